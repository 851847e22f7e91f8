/*
 * Drives the add money form through the real navigator against a faked server that records what is
 * sent. Opening the form sends a balance check, and a valid amount sends a second request whose
 * payload becomes part of the address of the payment page. Replies are chosen by request path, so
 * a test can vary one step and leave the other working. Where timing matters, a reply is a promise
 * that the test settles itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { getString, saveStringData } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import AddMoney from './add-money';
import {
  API,
  apiAnswer,
  type CrmReply,
  fakeCrm,
  type SentRequest,
  WALLET_REQUEST_KEYS,
  WEB_URL,
  webAnswer,
} from './payments-test-support';

/**
 * The balance is a number here, while other cases give it as text; the form has to show both.
 */
const ACTIVE = apiAnswer({ custFlag: 'Y', cardBalance: 250.5, responseFlag: 'S' });

/**
 * Order matters: freshPhone wipes storage and the customer, so the stored balance and customer
 * details come after it, and the fake server must be in place before the form is drawn, because
 * the form sends its balance check on opening. Without `stored` there is no earlier balance to
 * fall back on.
 */
function openForm(reply: (request: SentRequest) => CrmReply, stored?: string) {
  freshPhone({ screens: { addMoney: () => ({ render: () => <AddMoney /> }) } });
  if (stored !== undefined) void saveStringData('ZOLT_CARD_BALANCE', stored);
  UserRepository.update({ custName: 'RAVI KUMAR', mobile: '9876543210', branchCode: 'K001' });
  const sent = fakeCrm(reply);
  push('addMoney');
  render(<NavigatorView />);
  return sent;
}

/** The balance check answers with `check`; the page payload request with `page`. */
const byPath =
  (check: CrmReply, page: CrmReply = webAnswer('+/88ab=')) =>
  (request: SentRequest) =>
    request.path === API ? check : page;

const amountField = () => screen.getByLabelText('Enter Amount');
/**
 * The label is in capitals because the form upper-cases the translated text.
 */
const addButton = () => screen.getByRole('button', { name: 'ADD MONEY' });
/**
 * The balance check goes out in every test, so the requests for the page are picked out by path.
 */
const pageRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === WEB_URL);

async function addMoney(amount: string) {
  fireEvent.change(amountField(), { target: { value: amount } });
  fireEvent.click(addButton());
}

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('add money balance', () => {
  it('checks the balance as it opens and shows and stores the fresh one of an active wallet', async () => {
    const sent = openForm(byPath(ACTIVE), '100.00');
    // A numeric balance is shown and stored as it comes, 250.5 and not 250.50, and it replaces the
    // stored 100.00.
    expect(await screen.findByText('₹ 250.5')).toBeVisible();
    expect(await getString('ZOLT_CARD_BALANCE')).toBe('250.5');
    expect(await getString('ZOLT_REG_FLAG')).toBe('Y');
    const [check] = sent;
    expect(check?.txnType).toBe('ZOLT_CUST_CHECK');
    expect(check?.keys).toEqual(WALLET_REQUEST_KEYS);
    expect(check?.record).toMatchObject({
      mobileNo: '9876543210',
      branchCode: 'K001',
      flag: 'BALANCE_CHECK',
      customerName: 'RAVI KUMAR',
      pincode: 'NA',
      dob: '',
      idCode: '0',
      otp: '0',
      amount: null,
      deviceId: null,
      appType: 'ANDROID',
    });
  });

  // The unregistered wallet's answer carries a balance of 0.00, yet the form shows NA; its flag N
  // is still stored. A failed check stores no flag.
  it.each([
    ['a wallet that is not registered', apiAnswer({ custFlag: 'N', cardBalance: '0.00' }), 'N'],
    ['a failed check', { status: 500, body: 'down' } as CrmReply, null],
  ])('with no stored balance and %s shows "₹ NA"', async (_name, check, storedFlag) => {
    openForm(byPath(check));
    expect(await screen.findByText('₹ NA')).toBeVisible();
    await waitFor(async () => expect(await getString('ZOLT_REG_FLAG')).toBe(storedFlag));
    // A failed balance check stays quiet; the NA is the only sign of it.
    expect(currentToast()).toBeNull();
  });

  it('a stored balance read after the fresh one does not replace it', async () => {
    // The placeholder is replaced as soon as the promise below is created, which leaves the check
    // unanswered until the test calls answer.
    let answer: (response: Response) => void = () => {};
    openForm(
      byPath(new Promise<Response>((resolve) => (answer = resolve)) as Promise<never>, webAnswer('x')),
      '100.00',
    );
    // While the check is still out, the stored balance stands in for it.
    expect(await screen.findByText('₹ 100.00')).toBeVisible();
    await act(async () => {
      // The value of responseVal is JSON text inside the JSON body, so it is encoded twice.
      answer(
        new Response(
          JSON.stringify({
            flag: 'S',
            responseVal: JSON.stringify({ custFlag: 'Y', cardBalance: '300.00' }),
          }),
        ),
      );
    });
    expect(await screen.findByText('₹ 300.00')).toBeVisible();
  });
});

describe('add money amount', () => {
  // The limits are 5 and 5000, and the refused values 4.99 and 5000.01 lie one hundredth outside
  // them. A lone dot counts as no amount. The last value has eight digits, the longest the field
  // accepts.
  it.each([
    ['', 'Please enter amount'],
    ['.', 'Please enter amount'],
    ['4.99', 'Amount should not be less than ₹ 5'],
    ['5000.01', 'Amount should not be greater than ₹ 5000'],
    ['99999999', 'Amount should not be greater than ₹ 5000'],
  ])('%j is refused with "%s" and nothing is sent', async (amount, message) => {
    const sent = openForm(byPath(ACTIVE));
    await addMoney(amount);
    expect(await screen.findByText(message)).toBeVisible();
    expect(pageRequests(sent)).toEqual([]);
  });

  it('keeps only a leading amount of at most 8 characters', () => {
    openForm(byPath(ACTIVE));
    // The text is cut at the second dot, so 12.5.3 becomes 12.5; below, nine digits are cut to
    // eight.
    fireEvent.change(amountField(), { target: { value: '12.5.3' } });
    expect(amountField()).toHaveValue('12.5');
    fireEvent.change(amountField(), { target: { value: '123456789' } });
    expect(amountField()).toHaveValue('12345678');
  });

  // Both limits are themselves allowed, and the amount is sent as typed, so 500.10 keeps its last
  // zero.
  it.each(['5', '5000', '500.10'])(
    'the amount %j asks for the page and opens it with the payload percent-encoded',
    async (amount) => {
      const sent = openForm(byPath(ACTIVE, webAnswer('+/88ab=', 'F')));
      await addMoney(amount);
      await waitFor(() => expect(topRoute()).toMatchObject({ name: 'walletPaymentPage' }));
      // In the address + becomes %2B, / becomes %2F and = becomes %3D. A bare + in a query is
      // commonly read as a space, which would change the payload.
      expect(topRoute()).toEqual({
        name: 'walletPaymentPage',
        args: {
          code: 'ADDMONEY',
          title: 'Add Money',
          url: '/ZOLT/api/MobileApp/ZltAddMoney.jsp?encsource=%2B%2F88ab%3D',
        },
      });
      const [request] = pageRequests(sent);
      expect(request?.txnType).toBeUndefined();
      expect(request?.keys).toEqual(WALLET_REQUEST_KEYS);
      // The time differs on each run, so it is taken out and checked only for being digits.
      const { timeSec, ...rest } = request?.record ?? {};
      expect(timeSec).toMatch(/^\d+$/);
      // Members the page request doesn't fill are sent as null, not left out. The undefined
      // timeSec cancels the null that the key list gives it, because toEqual ignores undefined
      // members.
      expect(rest).toEqual({
        ...Object.fromEntries(WALLET_REQUEST_KEYS.map((key) => [key, null])),
        timeSec: undefined,
        mobileNo: '9876543210',
        branchCode: 'K001',
        amount,
        appType: 'ANDROID',
      });
    },
  );

  it('one tap, one page: the button is inactive while its request is out', async () => {
    let answer: (response: Response) => void = () => {};
    const sent = openForm(byPath(ACTIVE, new Promise<Response>((r) => (answer = r)) as Promise<never>));
    await addMoney('500');
    expect(addButton()).toBeDisabled();
    // A second tap on the disabled button; React doesn't run the click handler of a disabled
    // button, so still one request goes out and one page opens.
    fireEvent.click(addButton());
    await act(async () => answer(new Response(JSON.stringify({ flag: 'S', encsource: 'abc' }))));
    await waitFor(() => expect(topRoute()).toMatchObject({ name: 'walletPaymentPage' }));
    expect(pageRequests(sent)).toHaveLength(1);
    expect(stackRoutes().filter((r) => r.name === 'walletPaymentPage')).toHaveLength(1);
  });

  // Whatever the cause, the form stays on top with the same message, and the button becomes active
  // again so the customer can retry.
  it.each([
    ['an answer without a payload', webAnswer(null)],
    ['an answer with an empty payload', webAnswer('')],
    ['no connection', 'offline' as CrmReply],
    ['status 500', { status: 500, body: 'down' } as CrmReply],
  ])('%s opens nothing and says so', async (_name, page) => {
    openForm(byPath(ACTIVE, page));
    await addMoney('500');
    await waitFor(() => expect(currentToast()).toBe('Could not open the payment page. Please try again.'));
    expect(topRoute()).toEqual({ name: 'addMoney', args: undefined });
    await waitFor(() => expect(addButton()).toBeEnabled());
  });
});

it('the back key opens a wallet home above the form', () => {
  openForm(byPath(ACTIVE));
  act(() => handleBackKey());
  // Back pushes a wallet home and leaves the form beneath it; it doesn't pop the form.
  expect(stackRoutes().map((r) => r.name)).toEqual(['addMoney', 'walletHome']);
});
