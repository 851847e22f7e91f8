import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getDialogs, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { platform } from '../platform';
import type { PageViewController } from '../platform/types';
import { UserRepository } from '../store/user-repository';
import { freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import WalletRegistration from './wallet-registration';
import { WALLET_TERMS_PAGE } from './wallet-registration-api';

// The stored record can be held back, to see what a late read does to what was typed.
const storedRead = vi.hoisted(() => ({ hold: null as Promise<void> | null }));
vi.mock('../store/customer-record', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../store/customer-record')>();
  return {
    ...actual,
    readStoredCustomer: async () => {
      if (storedRead.hold) await storedRead.hold;
      return actual.readStoredCustomer();
    },
  };
});

type Sent = Record<string, string | null>;
type Reply = { status?: number; body: string } | 'offline';

function walletAnswer(responseFlag: string, responseMessage = 'Done'): Reply {
  const value = { mobileNo: '9876500001', responseMessage, responseFlag, custFlag: 'N' };
  return { body: JSON.stringify({ flag: 'S', message: 'Success', responseVal: JSON.stringify(value) }) };
}

const ANSWERS: Record<string, Reply> = {
  REGIST_OTP: walletAnswer('S', 'OTP sent'),
  CUSTOMER_REGISTER: walletAnswer('S', 'Registered'),
};

let sent: Sent[] = [];
/** Answers for the coming requests, by flag, taken before the ordinary ones. */
let queued: Array<{ flag: string; reply: Reply | Promise<Reply> }> = [];
let txnTypes: string[] = [];

function stubServer(): void {
  sent = [];
  queued = [];
  txnTypes = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const envelope = JSON.parse(String(init.body)) as { requestString: string; txnType: string };
    const request = JSON.parse(envelope.requestString) as Sent;
    sent.push(request);
    txnTypes.push(envelope.txnType);
    const flag = request.flag ?? '';
    const index = queued.findIndex((q) => q.flag === flag);
    const answer = index === -1 ? ANSWERS[flag]! : queued.splice(index, 1)[0]!.reply;
    const reply = await answer;
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
}

/** An answer the test releases itself. */
function heldAnswer(flag: string): (reply: Reply) => void {
  let release: (reply: Reply) => void = () => {};
  queued.push({ flag, reply: new Promise<Reply>((resolve) => (release = resolve)) });
  return (reply) => act(() => release(reply));
}

function storedCustomer(adharNo: string): Record<string, string> {
  const record = { custName: 'ANITHA NAIR', AdharNo: adharNo };
  return { customerData: JSON.stringify({ flag: 'S', message: '', responseVal: JSON.stringify(record) }) };
}

function openRegistration(prefs: Record<string, string> = {}) {
  freshPhone({
    screens: { walletRegistration: () => ({ render: () => <WalletRegistration /> }) },
  });
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  UserRepository.update({
    mobile: '9876500001',
    custName: 'ANITHA NAIR',
    branchCode: 'K155',
    gender: 'F',
    pincode: '682001',
    state: 'KERALA',
    district: 'ERNAKULAM',
  });
  push('home');
  push('walletRegistration');
  render(<NavigatorView />);
}

const textbox = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
const terms = () => screen.getByRole('checkbox');
const flags = () => sent.map((r) => r.flag);
const toastText = () => document.querySelector('.toast')?.textContent ?? '';

async function chooseIdType(name: string): Promise<void> {
  await userEvent.click(textbox('ID Type'));
  const picker = await screen.findByRole('dialog', { name: 'ID type' });
  await userEvent.click(within(picker).getByRole('radio', { name }));
  await userEvent.click(within(picker).getByRole('button', { name: 'Done' }));
}

async function askOtp(): Promise<void> {
  if (!terms().matches(':checked')) await userEvent.click(terms());
  const before = sent.length;
  await userEvent.click(button('Generate OTP'));
  await waitFor(() => expect(sent.length).toBe(before + 1));
  await waitFor(() => expect(button('Generate OTP')).toBeEnabled());
}

interface Typed {
  email?: string;
  idType?: string;
  idNumber?: string;
  otp?: string;
}

async function fillForm({
  email = '',
  idType = 'Aadhaar',
  idNumber = '234567890123',
  otp = '123456',
}: Typed = {}) {
  await askOtp();
  if (otp) await userEvent.type(textbox('Verification code'), otp);
  if (email) await userEvent.type(textbox('E-mail'), email);
  if (idType !== 'Select ID Type') await chooseIdType(idType);
  if (idNumber) await userEvent.type(textbox('ID Number'), idNumber);
}

beforeAll(() => initTestI18n());

beforeEach(() => {
  storedRead.hold = null;
  stubServer();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('opening', () => {
  it('shows the customer read-only, and asks for the terms before the OTP', async () => {
    openRegistration();
    expect(await screen.findByRole('heading', { name: 'Wallet Registration' })).toBeInTheDocument();
    expect(textbox('Mobile Number')).toHaveValue('9876500001');
    expect(textbox('Mobile Number')).toHaveAttribute('readonly');
    expect(textbox('Name')).toHaveValue('ANITHA NAIR');
    expect(textbox('Name')).toHaveAttribute('readonly');
    expect(textbox('E-mail')).toHaveValue('');
    expect(textbox('ID Type')).toHaveValue('Select Id Type');
    expect(screen.queryByRole('button', { name: 'Generate OTP' })).toBeNull();
    await userEvent.click(terms());
    expect(button('Generate OTP')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    await userEvent.click(terms());
    expect(screen.queryByRole('button', { name: 'Generate OTP' })).toBeNull();
  });

  it.each([
    ['NA', 'Select Id Type', ''],
    ['', 'Select Id Type', ''],
    ['234567890123', 'Aadhaar', '234567890123'],
  ])('a stored Aadhaar number of %j shows ID type %s and number %j', async (adharNo, type, number) => {
    openRegistration(storedCustomer(adharNo));
    await waitFor(() => expect(textbox('ID Type')).toHaveValue(type));
    expect(textbox('ID Number')).toHaveValue(number);
  });

  it('takes at most 15 characters of an ID number', async () => {
    openRegistration();
    await userEvent.type(textbox('ID Number'), 'KL/01/123/456789');
    expect(textbox('ID Number')).toHaveValue('KL/01/123/45678');
  });

  it('a stored record read late leaves what the customer typed', async () => {
    let release: () => void = () => {};
    storedRead.hold = new Promise((resolve) => (release = resolve));
    openRegistration(storedCustomer('234567890123'));
    await chooseIdType('Passport');
    await userEvent.type(textbox('ID Number'), 'K1234567');
    await act(async () => release());
    expect(textbox('ID Type')).toHaveValue('Passport');
    expect(textbox('ID Number')).toHaveValue('K1234567');
  });

  it('registers with the stored Aadhaar number without the picker', async () => {
    openRegistration(storedCustomer('234567890123'));
    await waitFor(() => expect(textbox('ID Type')).toHaveValue('Aadhaar'));
    await askOtp();
    await userEvent.type(textbox('Verification code'), '123456');
    await userEvent.click(button('Register'));
    await waitFor(() => expect(flags()).toEqual(['REGIST_OTP', 'CUSTOMER_REGISTER']));
    expect(sent[1]).toMatchObject({ idCode: '4', idNum: '234567890123' });
  });

  it('shows the wallet terms page in a dialog that "Close" closes', async () => {
    const loaded: string[] = [];
    openRegistration();
    platform.pageView = {
      create: () =>
        ({ loadUrl: (url: string) => loaded.push(url), destroy: () => {} }) as unknown as PageViewController,
    };
    await userEvent.click(button('Terms and Conditions'));
    const dialog = await screen.findByRole('dialog', { name: 'Terms and Conditions' });
    expect(loaded).toEqual([WALLET_TERMS_PAGE]);
    expect(terms()).not.toBeChecked();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(getDialogs()).toHaveLength(0);
  });
});

describe('the OTP', () => {
  it('asks for it with the masked number, and says so when sent', async () => {
    openRegistration();
    await askOtp();
    expect(txnTypes).toEqual(['ZOLT_CUST_CHECK']);
    expect(sent[0]).toMatchObject({ flag: 'REGIST_OTP', mobileNo: '9876500001', otp: '0', idCode: '0' });
    expect(screen.getByText('Please type the verification code sent to 9*****0001')).toBeInTheDocument();
    expect(toastText()).toBe('OTP sent to your mobile number');
    expect(button('Register')).toBeInTheDocument();
  });

  it('sends at most four times, counting only the answers that sent one', async () => {
    openRegistration();
    queued.push({ flag: 'REGIST_OTP', reply: walletAnswer('F', 'Try later') });
    await askOtp();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    for (let i = 0; i < 2; i++) await askOtp();
    for (let i = 0; i < 2; i++) {
      await userEvent.click(button('RESEND'));
      await waitFor(() => expect(button('RESEND')).toBeEnabled());
    }
    expect(flags()).toEqual(Array(5).fill('REGIST_OTP'));
    await userEvent.click(button('Generate OTP'));
    await userEvent.click(button('RESEND'));
    expect(sent).toHaveLength(5);
    expect(screen.getByRole('textbox', { name: 'Verification code' })).toBeInTheDocument();
  });

  it('"Clear" empties the cells', async () => {
    openRegistration();
    await askOtp();
    await userEvent.type(textbox('Verification code'), '1234');
    await userEvent.click(button('Clear'));
    expect(textbox('Verification code')).toHaveValue('');
  });
});

describe('REGISTER checks', () => {
  it.each<[string, Typed & { untick?: boolean }, string]>([
    ['terms unticked', { untick: true }, 'Please accept the Terms and Conditions'],
    ['a malformed e-mail address', { email: 'anitha@' }, 'Please enter a valid e-mail address'],
    ['no ID type', { idType: 'Select ID Type' }, 'Please select an ID type'],
    ['an empty ID number', { idNumber: '' }, 'Please enter a valid ID number'],
    ['an Aadhaar number starting with 1', { idNumber: '123456789012' }, 'Please enter a valid ID number'],
    ['an Aadhaar number of eleven digits', { idNumber: '23456789012' }, 'Please enter a valid ID number'],
    ['a voter id with "$"', { idType: 'Voter Id', idNumber: 'KL$1234' }, 'Please enter a valid ID number'],
    [
      'a driving licence with "_"',
      { idType: 'Driving LIC No', idNumber: 'KL_07' },
      'Please enter a valid ID number',
    ],
    [
      'a passport number of six digits',
      { idType: 'Passport', idNumber: 'K123456' },
      'Please enter a valid ID number',
    ],
  ])('%s: says so and sends nothing', async (_case, typed, message) => {
    openRegistration();
    await fillForm(typed);
    if (typed.untick) await userEvent.click(terms());
    await userEvent.click(button('Register'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Check' });
    expect(dialog).toHaveTextContent(message);
    expect(flags()).toEqual(['REGIST_OTP']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(getDialogs()).toHaveLength(0);
  });

  it('fewer than six OTP digits mark the cells until they change, with no dialog', async () => {
    openRegistration();
    await fillForm({ otp: '12345', email: 'anitha@' });
    await userEvent.click(button('Register'));
    expect(screen.getByText('*Please fill up all the cells properly')).toBeInTheDocument();
    expect(textbox('Verification code')).toHaveAttribute('aria-invalid', 'true');
    expect(getDialogs()).toHaveLength(0);
    await userEvent.type(textbox('Verification code'), '6');
    expect(screen.queryByText('*Please fill up all the cells properly')).toBeNull();
    expect(flags()).toEqual(['REGIST_OTP']);
  });

  it.each([
    ['Aadhaar', '234567890123', '4', ''],
    ['Voter Id', 'KLA1234567', '3', 'anitha@example.in'],
    ['Driving LIC No', 'KL0720110012345', '2', ''],
    ['Passport', 'K1234567', '1', ''],
  ])(
    '%s %s goes out with idCode %s, the typed OTP and the e-mail as typed',
    async (idType, idNumber, idCode, email) => {
      openRegistration();
      await fillForm({ idType, idNumber, email, otp: '654321' });
      await userEvent.click(button('Register'));
      await waitFor(() => expect(flags()).toEqual(['REGIST_OTP', 'CUSTOMER_REGISTER']));
      expect(sent[1]).toMatchObject({
        mobileNo: '9876500001',
        branchCode: 'K155',
        customerName: 'ANITHA NAIR',
        idCode,
        idNum: idNumber,
        otp: '654321',
        email,
        pincode: '682001',
        dob: '01/01/1900',
      });
    },
  );
});

describe('registering', () => {
  it('thanks the customer; "OK" opens the wallet home above the form', async () => {
    openRegistration();
    await fillForm();
    await userEvent.click(button('Register'));
    const thanks = await screen.findByRole('alertdialog', { name: 'Registered' });
    expect(thanks).toHaveTextContent('Thank You for registering with us.');
    await userEvent.click(within(thanks).getByRole('button', { name: 'OK' }));
    expect(topRoute()).toEqual({ name: 'walletHome', args: undefined });
    expect(stackRoutes().map((r) => r.name)).toEqual(['home', 'walletRegistration', 'walletHome']);
  });

  it('the back key closes the thank-you card and leads nowhere', async () => {
    openRegistration();
    await fillForm();
    await userEvent.click(button('Register'));
    await screen.findByRole('alertdialog', { name: 'Registered' });
    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(0);
    expect(topRoute()?.name).toBe('walletRegistration');
  });

  it('a refused registration shows the server message', async () => {
    openRegistration();
    queued.push({ flag: 'CUSTOMER_REGISTER', reply: walletAnswer('F', 'Invalid OTP') });
    await fillForm();
    await userEvent.click(button('Register'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('error');
    expect(alert).toHaveTextContent('Invalid OTP');
  });
});

describe('failed requests', () => {
  const FAILURES: Array<[string, Reply, string]> = [
    ['no connection', 'offline', 'Please check your internet connection'],
    ['status 500', { status: 500, body: 'down' }, 'Some thing went wrong.Please try again'],
    ['an answer that is no JSON', { body: '<html>' }, 'Some thing went wrong.Please try again'],
    [
      'an answer without responseVal',
      { body: '{"flag":"S","message":"x"}' },
      'Some thing went wrong.Please try again',
    ],
  ];

  it.each(FAILURES)(
    'the OTP request with %s says so, and may be sent again',
    async (_case, reply, message) => {
      openRegistration();
      queued.push({ flag: 'REGIST_OTP', reply });
      await askOtp();
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent(message);
      await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
      await askOtp();
      expect(toastText()).toBe('OTP sent to your mobile number');
    },
  );

  it.each(FAILURES)(
    'the registration with %s says so and stops the progress bar',
    async (_case, reply, message) => {
      openRegistration();
      queued.push({ flag: 'CUSTOMER_REGISTER', reply });
      await fillForm();
      await userEvent.click(button('Register'));
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent(message);
      expect(screen.queryByRole('progressbar')).toBeNull();
      await waitFor(() => expect(button('Register')).toBeEnabled());
      expect(textbox('ID Number')).toHaveValue('234567890123');
    },
  );
});

describe('one request at a time', () => {
  it('while the OTP request is out, neither it nor REGISTER sends again', async () => {
    openRegistration();
    await userEvent.click(terms());
    const release = heldAnswer('REGIST_OTP');
    await userEvent.click(button('Generate OTP'));
    expect(button('Generate OTP')).toBeDisabled();
    expect(button('RESEND')).toBeDisabled();
    expect(button('Register')).toBeDisabled();
    await userEvent.click(button('Generate OTP'));
    expect(sent).toHaveLength(1);
    release(walletAnswer('S'));
    await waitFor(() => expect(button('Generate OTP')).toBeEnabled());
  });

  it('while the registration is out, the progress bar shows and REGISTER is inactive', async () => {
    openRegistration();
    await fillForm();
    const release = heldAnswer('CUSTOMER_REGISTER');
    await userEvent.click(button('Register'));
    expect(screen.getByRole('progressbar', { name: 'Registering' })).toBeInTheDocument();
    expect(button('Register')).toBeDisabled();
    expect(button('Generate OTP')).toBeDisabled();
    await userEvent.click(button('Register'));
    expect(flags()).toEqual(['REGIST_OTP', 'CUSTOMER_REGISTER']);
    release(walletAnswer('S'));
    expect(await screen.findByRole('alertdialog', { name: 'Registered' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an answer after the form was closed shows nothing', async () => {
    openRegistration();
    await fillForm();
    const release = heldAnswer('CUSTOMER_REGISTER');
    await userEvent.click(button('Register'));
    await userEvent.click(button('Back'));
    expect(topRoute()?.name).toBe('home');
    release(walletAnswer('S'));
    await act(async () => {});
    expect(getDialogs()).toHaveLength(0);
  });
});
