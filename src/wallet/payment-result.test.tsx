/*
 * Mounts the payment result over a fake CRM and checks both ends of its one request: the page text
 * that goes out for decryption, and the amount, texts, image and button that come of the answer.
 * openResult rebuilds the surrounding stack, a payment page with the result pushed inside its
 * frame, because the button's next screen must land in that same frame. The stubbed fetch is
 * removed after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { getStack, push, pushInFrame } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { route } from '../nav/route-names';
import { freshPhone, initTestI18n, stackRoutes } from '../test-support';
import PaymentResult from './payment-result';
import { API, apiAnswer, type CrmReply, fakeCrm } from './payments-test-support';

/**
 * The trailing newline would be lost by any trimming, and the request check would then fail.
 */
const PAGE_TEXT = 'c2VhbGVk\n';

function openResult(reply: CrmReply) {
  freshPhone({
    screens: { paymentResult: ({ text }) => ({ render: () => <PaymentResult text={text} /> }) },
  });
  const sent = fakeCrm(() => reply);
  // As the payment page opens it: inside the page's frame.
  const pageId = push({ name: 'wallet-payment-page', render: () => <div /> });
  // The page is pushed first, since its id names the frame that owns the result.
  pushInFrame(pageId, route('paymentResult', { text: PAGE_TEXT }));
  render(<NavigatorView />);
  return { sent, pageId };
}

/**
 * Reads the direct children in order. An image has an empty textContent, so it stands as '' before
 * the button's label.
 */
const shownTexts = () =>
  Array.from(document.querySelectorAll('.pay-result > *'), (el) => el.textContent ?? el.getAttribute('src'));

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('payment result', () => {
  it('sends the page text unchanged to be decrypted', async () => {
    const { sent } = openResult(apiAnswer({ responseFlag: 'S', amount: '500.00', commission: '2.50' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.path).toBe(API);
    expect(sent[0]?.txnType).toBe('ZOLT_WALLET_DECRPT');
    expect(sent[0]?.keys).toEqual(['decrpttype', 'requestdata', 'timeSec']);
    expect(sent[0]?.record).toMatchObject({ decrpttype: 'DEC', requestdata: PAGE_TEXT });
  });

  // The first row nets 500.10 less 2.05 to 498.05 and has an amount line, so its list has five
  // entries where the others have four. The last two rows bring no decoded result, and the screen
  // offers OK rather than RETRY.
  it.each([
    [
      'a success',
      apiAnswer({ responseFlag: 'S', responseMessage: 'Money added', amount: '500.10', commission: '2.05' }),
      ['₹ 498.05', 'Payment Successful.', 'Money added', '', 'OK'],
      '/assets/images/payment_sucess.png',
    ],
    [
      'a failure with the message "NA"',
      apiAnswer({ responseFlag: 'F', responseMessage: 'NA', amount: '500', commission: '0' }),
      ['Payment has failed.', 'Please try after sometime.', '', 'RETRY'],
      '/assets/images/payment_failure.png',
    ],
    [
      'an answer without a flag',
      apiAnswer({ responseMessage: 'Declined' }),
      ['Payment has failed.', 'Declined', '', 'RETRY'],
      '/assets/images/payment_failure.png',
    ],
    [
      'status 500',
      { status: 500, body: 'down' } as CrmReply,
      ['NA', 'Could not read the payment result.', '', 'OK'],
      '/assets/images/payment_failure.png',
    ],
    [
      'an answer without a result',
      { body: { flag: 'F', message: 'Invalid encrypted data' } } as CrmReply,
      ['NA', 'Could not read the payment result.', '', 'OK'],
      '/assets/images/payment_failure.png',
    ],
  ])('shows %s', async (_name, reply, texts, image) => {
    openResult(reply);
    await waitFor(() => expect(shownTexts()).toEqual(texts));
    expect(screen.getByRole('img')).toHaveAttribute('src', image);
  });

  it('until the answer it shows the initial values', () => {
    openResult(new Promise<never>(() => {}));
    expect(shownTexts()).toEqual(['NA', 'NA', '', 'OK']);
  });

  it.each([
    ['OK', apiAnswer({ responseFlag: 'S', amount: '100', commission: '0' })],
    ['RETRY', apiAnswer({ responseFlag: 'F' })],
  ])('"%s" opens a wallet home in the page frame', async (label, reply) => {
    const { pageId } = openResult(reply);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The first entry is the payment page itself, which stays at the bottom.
    expect(
      stackRoutes()
        .slice(1)
        .map((r) => r.name),
    ).toEqual(['paymentResult', 'walletHome']);
    expect(getStack().at(-1)?.ownerId).toBe(pageId);
  });
});
