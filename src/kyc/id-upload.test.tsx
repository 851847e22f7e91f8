import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { CustomerData } from '../model/customer-data';
import { push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { IdentityPath } from '../net/identity-api';
import { checksp } from '../store/kyc-progress';
import { getString, saveStringData } from '../store/preferences';
import { resetCustomerSession } from '../store/session';
import { UserRepository } from '../store/user-repository';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import { compressJpeg } from '../widgets/picture-picker';
import { currentToast, hideToast } from '../widgets/toast';
import IdUpload, { IdUploadForm } from './id-upload';
import { idUploadValues } from './id-upload-values';
import { numbersToSave } from './use-id-upload';

// The test browser cannot draw on a canvas: the compression is the phone's, so it is stood in for.
vi.mock('../widgets/picture-picker', async (original) => ({
  ...(await original<typeof import('../widgets/picture-picker')>()),
  compressJpeg: vi.fn(),
}));

const en = catalogue('en-US');
const AADHAAR_LABEL = `${en.enter_aadhaar_txt}(9999 9999 9999)`;
const PAN_LABEL = `${en.enter_pan_txt}(XXXXX 9999 X)`;

type Reply = { status?: number; body?: unknown } | 'offline';

let sent: Array<{ url: string; request: Record<string, unknown> }> = [];

function answer(status: string, message: string, custCode = 'C200001'): Reply {
  return { body: { flag: status, message: '', responseVal: JSON.stringify({ status, custCode, message }) } };
}

/** The CRM's API handler; answers in turn, the last one again. */
function crm(...replies: Reply[]): void {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const envelope = JSON.parse(String(init.body)) as { requestString: string };
    sent.push({ url, request: JSON.parse(envelope.requestString) as Record<string, unknown> });
    const reply = replies.length > 1 ? replies.shift()! : (replies[0] ?? answer('S', 'Success'));
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    const { status = 200, body = {} } = reply;
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  });
}

/** A stored record as a login leaves it, with these members. */
function storeRecord(members: Record<string, string | null>, drop: string[] = []): void {
  const inner = Object.fromEntries(CustomerData.wireKeys.map((key) => [key, '']));
  Object.assign(
    inner,
    { custCode: 'C200001', addBranchCode: 'K155', panNumber: 'NA', AdharNo: 'NA' },
    members,
  );
  for (const key of drop) delete inner[key];
  const outer = { flag: 'S', message: '', responseVal: JSON.stringify(inner) };
  localStorage.setItem('CapacitorStorage.customerData', JSON.stringify(outer));
  localStorage.setItem('CapacitorStorage.mob', '9876500001');
}

async function storedInner(): Promise<Record<string, string>> {
  const outer = JSON.parse((await getString('customerData')) ?? '{}') as { responseVal: string };
  return JSON.parse(outer.responseVal) as Record<string, string>;
}

function open(
  mode: 'PROF' | 'GEN',
  { record = {}, crmsFlag = 'Y' }: { record?: Record<string, string | null> | null; crmsFlag?: string } = {},
) {
  const device = freshPhone();
  if (record) storeRecord(record);
  UserRepository.update({ crmsFlag });
  push({
    name: 'id-upload',
    render: () => (mode === 'PROF' ? <IdUpload mode="PROF" /> : <IdUploadForm mode="GEN" />),
  });
  render(<NavigatorView />);
  return device;
}

const group = (label: string) => screen.getByRole('group', { name: label });
const field = (label: string) => within(group(label)).getByRole('textbox');
const tick = (label: string) => fireEvent.click(within(group(label)).getByRole('checkbox'));
const saveButton = () => screen.getByRole('button', { name: en.save_text });

async function ready() {
  await screen.findByRole('button', { name: en.save_text });
  // The prefill has run once the stored customer code is in the request's place.
  await act(async () => {});
}

async function alertShown(title: string, message: string) {
  const dialog = await screen.findByRole('alertdialog', { name: title });
  expect(dialog).toHaveAccessibleDescription(message);
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

const entries = () => sent.map((s) => (s.request.cust_id_details as Array<Record<string, string>>) ?? []);

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  hideToast();
  vi.unstubAllGlobals();
});

describe('what the identity screen shows', () => {
  it.each([
    ['a CRM customer', 'Y', null, true],
    ['progress "GN" read by the KYC tabs', 'N', 'GN', true],
    ['progress "ID"', 'N', 'ID', true],
    ['progress "N"', 'N', 'N', false],
    ['no KYC tab read yet', 'N', undefined, false],
  ])('for %s: the form %s', async (_name, crmsFlag, progress, form) => {
    freshPhone();
    if (progress !== undefined) {
      if (progress !== null) localStorage.setItem('CapacitorStorage.globalCustcodegenflag', progress);
      await checksp();
    }
    UserRepository.update({ crmsFlag });
    push({ name: 'id-upload', render: () => <IdUpload mode="PROF" /> });
    render(<NavigatorView />);
    const title = await screen.findByRole('heading', { level: 1 });
    if (form) {
      expect(title).toHaveTextContent(en.bt_kyc_upload!);
      expect(saveButton()).toBeEnabled();
    } else {
      expect(title).toHaveTextContent('Upload KYC');
      expect(screen.getByText(en.fill_general_details_msg!)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: en.save_text })).toBeNull();
    }
  });

  it('the tab of the KYC screen has no bar of its own', async () => {
    open('GEN');
    await ready();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it.each([
    [{ panNumber: 'ABCDE1234F', AdharNo: '234567890123' }, 'ABCDE1234F', '234567890123'],
    [{ panNumber: 'NA', AdharNo: null }, '', ''],
    [{ panNumber: '#', AdharNo: 'XXXXXXXX4321' }, '#', 'XXXXXXXX4321'],
  ])('the stored record %j fills the fields, locking the ones it fills', async (record, pan, aadhaar) => {
    open('PROF', { record });
    await waitFor(() => expect(field(PAN_LABEL)).toHaveValue(pan));
    expect(field(AADHAAR_LABEL)).toHaveValue(aadhaar);
    expect(field(PAN_LABEL).hasAttribute('readonly')).toBe(pan !== '');
    expect(field(AADHAAR_LABEL).hasAttribute('readonly')).toBe(aadhaar !== '');
  });
});

describe('Save', () => {
  it('with both numbers stored and none saved yet, sends both again, the PAN first', async () => {
    crm(answer('S', 'Success'));
    open('PROF', { record: { panNumber: 'ABCDE1234F', AdharNo: '234567890123' } });
    await waitFor(() => expect(field(PAN_LABEL)).toHaveValue('ABCDE1234F'));
    tick(AADHAAR_LABEL);
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('success', en.id_save_success!);
    expect(entries()).toEqual([
      [
        expect.objectContaining({ id_type: '8', id_no: 'ABCDE1234F' }),
        expect.objectContaining({ id_type: '4', id_no: '234567890123' }),
      ],
    ]);
    expect(sent[0]?.request).toMatchObject({ cust_code: 'C200001', add_user: 'K155' });
    // Both saved: Save stays off, also in a new opening in the other mode.
    expect(saveButton()).toBeDisabled();
    cleanup();
    push({ name: 'id-upload', render: () => <IdUploadForm mode="GEN" /> });
    render(<NavigatorView />);
    expect(await screen.findByRole('button', { name: en.save_text })).toBeDisabled();
  });

  it('after the Aadhaar number alone was saved, ticking the PAN as well sends the PAN alone', async () => {
    crm(answer('S', 'Success'));
    open('PROF');
    await ready();
    fireEvent.change(field(AADHAAR_LABEL), { target: { value: '234567890123' } });
    tick(AADHAAR_LABEL);
    fireEvent.click(saveButton());
    await alertShown('success', en.id_save_success!);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('success', en.id_save_success!);
    expect(entries().map((e) => e.map((n) => `${n.id_type}:${n.id_no}`))).toEqual([
      ['4:234567890123'],
      ['8:ABCDE1234F'],
    ]);
    await waitFor(async () =>
      expect(await storedInner()).toMatchObject({ AdharNo: '234567890123', panNumber: 'ABCDE1234F' }),
    );
    expect(await getString('globalCustcodegenflag')).toBe('ID');
  });

  it('without a stored record the request carries an empty customer and branch', async () => {
    crm(answer('F', 'Customer not found', '#'));
    open('PROF', { record: null });
    await ready();
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('error', 'Customer not found');
    expect(sent[0]?.request).toMatchObject({ cust_code: '', add_user: '' });
  });

  it.each([
    ['a refusal', answer('F', 'PAN verification pending', '#'), 'PAN verification pending', null],
    // The message part: after the first ":" of "code:message", up to the next one, trimmed.
    ['a refusal with a colon', answer('F', 'Rejected: try later', '#'), 'Rejected', null],
    ['a refusal with two colons', answer('F', ' Rejected : PAN : later', '#'), 'Rejected', null],
    [
      'the same ID elsewhere',
      answer('F', 'Customer with the same ID already exists'),
      en.customer_with_sameID_already_exists,
      null,
    ],
    ['status 503', { status: 503, body: {} }, 'ERROR', null],
    ['an answer without responseVal', { body: { flag: 'S', message: 'ok' } }, 'ERROR', null],
    ['no connection', 'offline' as const, 'ERROR', 'Error in Id details upload'],
    [
      'a message that is no text',
      { body: { responseVal: JSON.stringify({ status: 'S', message: 3 }) } },
      'ERROR',
      'Error in Id details upload',
    ],
  ])('after %s: "Error" with its message, nothing marked or stored', async (_name, reply, message, toast) => {
    crm(reply);
    open('PROF');
    await ready();
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('error', message!);
    expect(currentToast()).toBe(toast);
    expect(field(PAN_LABEL)).not.toHaveAttribute('readonly');
    expect(idUploadValues.get().panstatus).toBe('00');
    expect((await storedInner()).panNumber).toBe('NA');
    expect(await getString('globalCustcodegenflag')).toBeNull();
  });

  it('a stored record without the member is left alone, and the progress too', async () => {
    crm(answer('S', 'Success'));
    open('PROF', { record: null });
    storeRecord({}, ['panNumber']);
    await ready();
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('success', en.id_save_success!);
    expect(await storedInner()).not.toHaveProperty('panNumber');
    expect(await getString('globalCustcodegenflag')).toBeNull();
  });
});

describe('the next customer on the phone', () => {
  it("sees none of the last customer's numbers or saves", async () => {
    crm(answer('S', 'Success'));
    open('PROF', { record: null });
    await ready();
    fireEvent.change(field(AADHAAR_LABEL), { target: { value: '234567890123' } });
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    tick(AADHAAR_LABEL);
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('success', en.id_save_success!);
    expect(saveButton()).toBeDisabled();
    cleanup();

    resetCustomerSession();
    push({ name: 'id-upload', render: () => <IdUploadForm mode="GEN" /> });
    render(<NavigatorView />);
    expect(await screen.findByRole('button', { name: en.save_text })).toBeEnabled();
    expect(field(AADHAAR_LABEL)).toHaveValue('');
    expect(field(PAN_LABEL)).toHaveValue('');
  });
});

describe('a save answered after another customer signed in', () => {
  it("marks nothing and leaves the new customer's record and progress alone", async () => {
    open('PROF');
    await ready();
    const other = JSON.stringify({
      flag: 'S',
      message: '',
      responseVal: JSON.stringify({
        ...Object.fromEntries(CustomerData.wireKeys.map((k) => [k, ''])),
        custCode: 'C100003',
        panNumber: 'NA',
      }),
    });
    vi.stubGlobal('fetch', async () => {
      // The answer is on its way while the phone changes hands.
      resetCustomerSession();
      await saveStringData('mob', '9876500003');
      await saveStringData('customerData', other);
      const { body } = answer('S', 'Success') as { body: unknown };
      return new Response(JSON.stringify(body));
    });
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(idUploadValues.get()).toMatchObject({ panstatus: '00', status: true });
    expect(await getString('customerData')).toBe(other);
    expect(await getString('globalCustcodegenflag')).toBeNull();
  });
});

describe('the numbers a Save sends', () => {
  const none = { aadhaar: false, pan: false };
  it.each([
    [{ aadhaar: true, pan: false }, none, ['4']],
    [{ aadhaar: false, pan: true }, none, ['8']],
    [{ aadhaar: true, pan: true }, none, ['8', '4']],
    [{ aadhaar: true, pan: true }, { aadhaar: false, pan: true }, ['4']],
    [{ aadhaar: true, pan: true }, { aadhaar: true, pan: false }, ['8']],
    // One ticked alone goes again, saved or not.
    [{ aadhaar: true, pan: false }, { aadhaar: true, pan: false }, ['4']],
  ])('ticked %j, saved %j: %j', (ticked, saved, types) => {
    const numbers = numbersToSave(ticked, { aadhaar: '234567890123', pan: 'ABCDE1234F' }, saved);
    expect(numbers.map((n) => n.idType)).toEqual(types);
  });
});

describe('the checks at Save', () => {
  it('each failed check says so in an "INFO" alert, in order, and sends nothing', async () => {
    crm();
    open('PROF');
    await ready();
    fireEvent.click(saveButton());
    await alertShown('info', en.select_id_type!);
    tick(AADHAAR_LABEL);
    tick(PAN_LABEL);
    fireEvent.click(saveButton());
    await alertShown('info', en.validation_adhar!);
    fireEvent.change(field(AADHAAR_LABEL), { target: { value: '123456789012' } });
    fireEvent.click(saveButton());
    await alertShown('info', en.validation_pancard!);
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    fireEvent.click(saveButton());
    await alertShown('info', en.invalid_aadhar_text!);
    fireEvent.change(field(AADHAAR_LABEL), { target: { value: '234567890123' } });
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234' } });
    fireEvent.click(saveButton());
    await alertShown('info', en.invalid_pan_text!);
    expect(sent).toEqual([]);
  });
});

describe('a card photo', () => {
  const PICTURE =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';
  const FAILED = 'Failed to save id docs';

  /** The upload, the number save and the status update, each answered as given. */
  function servers(answers: { save?: Reply; status?: Reply | Promise<Reply> }) {
    const paths: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      const path = new URL(url, 'http://app').pathname;
      paths.push(path);
      const reply = path.endsWith(IdentityPath.imageUpload)
        ? { body: 'uploaded' }
        : path.endsWith(IdentityPath.statusUpdate)
          ? await (answers.status ?? { body: { status: 'S' } })
          : (answers.save ?? answer('S', 'Success'));
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      const { status = 200, body = {} } = reply;
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    });
    return { statusSent: () => paths.filter((p) => p.endsWith(IdentityPath.statusUpdate)).length };
  }

  /** Every toast the customer is shown, in order, a repeated one as often as it shows. */
  let observer: MutationObserver | undefined;
  function toastsShown(): string[] {
    const shown: string[] = [];
    observer = new MutationObserver((records) => {
      for (const record of records) {
        if (!(record.target instanceof HTMLElement) || !record.target.classList.contains('toast')) continue;
        for (const node of record.addedNodes) if (node.textContent) shown.push(node.textContent);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
    return shown;
  }

  /** Types the PAN and takes its photo with the camera. */
  async function photographPan(device: ReturnType<typeof freshPhone>) {
    await ready();
    fireEvent.change(field(PAN_LABEL), { target: { value: 'ABCDE1234F' } });
    device.camera.nextPhoto(PICTURE);
    fireEvent.click(within(group(PAN_LABEL)).getByRole('button', { name: en.Camera_txt }));
    const sheet = await screen.findByRole('dialog', { name: new RegExp(en.Camera_txt!) });
    fireEvent.click(within(sheet).getByRole('button', { name: en.Camera_txt }));
  }

  const progress = () => screen.queryByRole('alertdialog', { name: en.upload_ph_msg });

  beforeEach(() => {
    // Toasts queue for seconds: the clock is the test's, and runs on by itself meanwhile.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(compressJpeg).mockResolvedValue({
      blob: new Blob(['x']),
      base64: '/9j/CARD',
      width: 150,
      height: 150,
    });
  });
  afterEach(() => {
    observer?.disconnect();
    vi.useRealTimers();
    vi.mocked(compressJpeg).mockReset();
  });

  /** Waits for the road to end, then lets every toast in line have its time. */
  async function roadEnded(statusSent: () => number, sent: number) {
    await waitFor(() => expect(screen.getByRole('button', { name: en.save_text })).toBeEnabled());
    expect(statusSent()).toBe(sent);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
  }

  it.each([
    ['all succeeds', {}, [en.id_photo_success, en.id_photo_success], '11', 1],
    ['the number save is refused', { save: answer('F', 'Rejected: try later', '#') }, ['Rejected'], '00', 0],
    [
      "the number is another customer's",
      { save: answer('F', 'Customer with the same ID already exists: C100001', '#') },
      [en.customer_with_sameID_already_exists],
      '00',
      0,
    ],
    // Status "S" saves the number, whatever its message.
    [
      'the number save has status "S" and another message',
      { save: answer('S', 'Saved: under review') },
      [en.id_photo_success, en.id_photo_success],
      '11',
      1,
    ],
    [
      'the status update refuses',
      { status: { body: { status: 'F' } } },
      [en.id_photo_success, FAILED],
      '10',
      1,
    ],
    [
      'the status update answers no JSON object',
      { status: { body: '<html>' } },
      [en.id_photo_success, 'Error', FAILED],
      '10',
      1,
    ],
    [
      'the status update gets no answer',
      { status: 'offline' as const },
      [en.id_photo_success, 'Error', FAILED],
      '10',
      1,
    ],
  ])(
    'on the number road, when %s, tells it in turn',
    async (_name, answers, toasts, panstatus, statusSent) => {
      const device = open('PROF');
      const road = servers(answers);
      const shown = toastsShown();
      await photographPan(device);
      await roadEnded(road.statusSent, statusSent);
      expect(shown).toEqual(toasts);
      expect(idUploadValues.get().panstatus).toBe(panstatus);
      expect(progress()).toBeNull();
    },
  );

  it.each([
    ['all succeeds', {}, [en.id_save_success], '11'],
    ['the status update answers no JSON object', { status: { body: '[]' } }, ['Error', FAILED], '10'],
    ['the status update gets no answer', { status: 'offline' as const }, ['Error', FAILED], '10'],
    ['the status update answers 500', { status: { status: 500, body: {} } }, [FAILED], '10'],
  ])('with the number saved before, when %s, tells it in turn', async (_name, answers, toasts, panstatus) => {
    const device = open('PROF');
    idUploadValues.update({ panstatus: '10' });
    const road = servers(answers);
    const shown = toastsShown();
    await photographPan(device);
    await roadEnded(road.statusSent, 1);
    expect(shown).toEqual(toasts);
    expect(idUploadValues.get().panstatus).toBe(panstatus);
  });

  it('closes the waiting dialog once the number is saved, while the photo is registered', async () => {
    const device = open('PROF');
    let registerNow: (reply: Reply) => void = () => {};
    const road = servers({ status: new Promise<Reply>((resolve) => (registerNow = resolve)) });
    await photographPan(device);
    await waitFor(() => expect(road.statusSent()).toBe(1));
    expect(progress()).toBeNull();
    expect(currentToast()).toBe(en.id_photo_success);
    registerNow({ body: { status: 'S' } });
    await roadEnded(road.statusSent, 1);
    expect(idUploadValues.get().panstatus).toBe('11');
  });
});
