/*
 * Drives the mounted transfer form through the navigator against a stubbed fetch, from what is
 * typed to the request that leaves and the route that ends on top. Every test begins with
 * openForm, which returns a live list of sent requests; transfers narrows it to the web URL calls,
 * because the form's balance check lands in the same list. Unmounting and removing the stubbed
 * fetch after each test keep one test's answers out of the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { UserRepository } from '../store/user-repository';
import { freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import MoneyTransfer from './money-transfer';
import {
  API,
  apiAnswer,
  type CrmReply,
  fakeCrm,
  type SentRequest,
  WEB_URL,
  webAnswer,
} from './payments-test-support';

/**
 * The customer is stored and fetch is stubbed before the form mounts, because it copies the
 * customer and asks for the balance as it opens. API requests get the balance record and the rest
 * get page, which may be a pending promise to hold the answer back.
 */
function openForm(page: CrmReply = webAnswer('+/88xy')) {
  freshPhone({
    screens: {
      home: () => ({ render: () => <div /> }),
      moneyTransfer: () => ({ render: () => <MoneyTransfer /> }),
    },
  });
  UserRepository.update({ custName: 'RAVI KUMAR', mobile: '9876543210', branchCode: 'K001' });
  const sent = fakeCrm((request: SentRequest) =>
    request.path === API ? apiAnswer({ custFlag: 'Y', cardBalance: '250.50' }) : page,
  );
  push('home');
  push('moneyTransfer');
  render(<NavigatorView />);
  return sent;
}

const mobileField = () => screen.getByLabelText(/^Beneficiary Mobile/);
const amountField = () => screen.getByLabelText(/^₹ Amount/);
const proceed = () => screen.getByRole('button', { name: 'PROCEED' });
const transfers = (sent: SentRequest[]) => sent.filter((r) => r.path === WEB_URL);

function fill(mobile: string, amount: string) {
  fireEvent.change(mobileField(), { target: { value: mobile } });
  fireEvent.change(amountField(), { target: { value: amount } });
  fireEvent.click(proceed());
}

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('shows the customer and the fresh balance', async () => {
  openForm();
  expect(screen.getByText('RAVI KUMAR')).toBeVisible();
  const balance = screen.getByRole('region', { name: 'Available Balance' });
  // The two spans have no text between them, so the name runs straight into the label.
  await waitFor(() => expect(balance.textContent).toBe('RAVI KUMARAvailable Balance :  ₹ 250.50'));
  expect(screen.getByRole('heading', { name: 'Money Transfer' })).toBeVisible();
});

describe('money transfer checks', () => {
  // The numbers 5123456789 and 6123456789 differ only in the first digit, and the one with 5 is
  // refused; 612345678 is one digit short. A lone point counts as no amount. Both fields are
  // checked on one tap, so two errors can show together.
  it.each([
    ['', '', ['Please enter mobile number', 'Please enter amount']],
    ['5123456789', '150', ['Please enter valid mobile number']],
    ['612345678', '150', ['Please enter valid mobile number']],
    ['', '150', ['Please enter mobile number']],
    ['6123456789', '99.99', ['Amount should not be less than ₹ 100.']],
    ['6123456789', '5000.5', ['Amount should not be greater than ₹ 5000.']],
    ['6123456789', '.', ['Please enter amount']],
    ['5123456789', '99', ['Please enter valid mobile number', 'Amount should not be less than ₹ 100.']],
  ])('%j with %j shows %j and sends nothing', async (mobile, amount, errors) => {
    const sent = openForm();
    fill(mobile, amount);
    for (const error of errors) expect(await screen.findByText(error)).toBeVisible();
    // The loop alone would miss an extra error; the count catches it.
    expect(document.querySelectorAll('.field-error')).toHaveLength(errors.length);
    expect(transfers(sent)).toEqual([]);
  });

  it('keeps ten digits of the number and a leading amount', () => {
    openForm();
    // Without the hyphen there are eleven digits, 61234567890, and the last is cut; the amount
    // stops before its second point.
    fireEvent.change(mobileField(), { target: { value: '61234-567890' } });
    fireEvent.change(amountField(), { target: { value: '150.5.0' } });
    expect(mobileField()).toHaveValue('6123456789');
    expect(amountField()).toHaveValue('150.5');
  });

  it('a corrected form clears its errors', async () => {
    // The page request stays out, so the form stays on top.
    openForm(new Promise<never>(() => {}));
    fill('5123456789', '');
    expect(await screen.findByText('Please enter valid mobile number')).toBeVisible();
    fill('6123456789', '150');
    await waitFor(() => expect(document.querySelectorAll('.field-error')).toHaveLength(0));
  });
});

describe('money transfer payload', () => {
  // The limits themselves pass: 100 and 5000 are accepted, where 99.99 and 5000.5 are refused.
  it.each(['100', '150', '5000'])(
    '%j opens the transfer page with the payload percent-encoded',
    async (amount) => {
      // The flag is F here, yet the page opens: the payload alone decides.
      const sent = openForm(webAnswer('+/88xy', 'F'));
      fill('6123456789', amount);
      await waitFor(() => expect(topRoute()).toMatchObject({ name: 'walletPaymentPage' }));
      expect(topRoute()).toEqual({
        name: 'walletPaymentPage',
        args: { code: 'DMTS', title: 'DMTS', url: '/Wallet/mob/dmts/proceed?encsource=%2B%2F88xy' },
      });
      const [request] = transfers(sent);
      expect(request?.txnType).toBeUndefined();
      // Key order counts in this comparison; timeSec is there although transferRecord does not set
      // it.
      expect(request?.keys).toEqual(['remitterMobile', 'amount', 'beneficiaryMobile', 'timeSec']);
      expect(request?.record).toMatchObject({
        remitterMobile: '9876543210',
        amount,
        beneficiaryMobile: '6123456789',
      });
    },
  );

  it('one tap, one transfer page', async () => {
    // The promise's executor runs at once, so answer is the real resolver before the form mounts.
    let answer: (response: Response) => void = () => {};
    const sent = openForm(new Promise<Response>((resolve) => (answer = resolve)) as Promise<never>);
    fill('6123456789', '150');
    expect(proceed()).toBeDisabled();
    fireEvent.click(proceed());
    await act(async () => answer(new Response(JSON.stringify({ flag: 'S', encsource: 'abc' }))));
    await waitFor(() => expect(topRoute()).toMatchObject({ name: 'walletPaymentPage' }));
    expect(transfers(sent)).toHaveLength(1);
  });

  it('an answer without a payload opens nothing', async () => {
    const sent = openForm(webAnswer(null, 'F'));
    fill('6123456789', '150');
    await waitFor(() => expect(transfers(sent)).toHaveLength(1));
    // The button being enabled again shows that the answer was handled; checked earlier, the route
    // would prove nothing.
    await waitFor(() => expect(proceed()).toBeEnabled());
    expect(topRoute()).toEqual({ name: 'moneyTransfer', args: undefined });
  });
});

it('the back key closes the form', () => {
  openForm();
  act(() => handleBackKey());
  expect(stackRoutes().map((r) => r.name)).toEqual(['home']);
});
