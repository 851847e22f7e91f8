/*
 * Renders the widget on fake page views and checks the request it sends once the view is ready and
 * the height its box takes. Each test starts from a fresh phone and new fakes, reads the loads
 * from `views.last()`, and then plays the page itself by setting a height and firing the view's
 * callbacks.
 */
import { act, cleanup, render } from '@testing-library/react';

import { fakePageViews } from '../pages/page-test-support';
import { freshPhone } from '../test-support';
import { WebViewWidget } from './web-view-widget';

const EMI = '/site/loans/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp';

let views: ReturnType<typeof fakePageViews>;

beforeEach(() => {
  freshPhone();
  views = fakePageViews();
});

afterEach(() => cleanup());

function showWidget(formData: string) {
  // The address differs from the calculator's, so a widget that loaded what it was given would
  // fail the load checks.
  const { container } = render(<WebViewWidget address="/elsewhere" formData={formData} initialHeight={1} />);
  const box = container.querySelector<HTMLElement>('.web-view-widget');
  if (!box) throw new Error('No widget');
  return box;
}

describe('the EMI calculator view', () => {
  it('posts the form data to the calculator, whatever address it is given', () => {
    showWidget('name=Ravi&mobile=9876543210');
    expect(views.last().loads()).toEqual([
      [
        'postUrl',
        EMI,
        'name=Ravi&mobile=9876543210',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
      ],
    ]);
    expect(views.last().options.handlers).toEqual(['newHeight']);
  });

  it('empty form data loads the page plainly', () => {
    showWidget('');
    expect(views.last().loads()).toEqual([
      ['loadUrl', EMI, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ]);
  });

  it('keeps the form data of its first render', () => {
    const { rerender } = render(<WebViewWidget address="" formData="a=1" initialHeight={1} />);
    rerender(<WebViewWidget address="" formData="a=2" initialHeight={1} />);
    expect(views.last().loads()).toEqual([
      ['postUrl', EMI, 'a=1', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ]);
  });

  it('is 1 pixel high before the page has loaded, then as high as its content', async () => {
    const box = showWidget('');
    expect(box.style.height).toBe('1px');
    views.last().height = 900;
    await views.last().fire((o) => o.onPageFinished?.(EMI));
    expect(box.style.height).toBe('900px');
  });

  it.each([
    [[1200], '1200px'],
    [[0], '1px'],
    [[500000], '20000px'],
    [['1200'], '640px'],
    [[12.5], '640px'],
    [[], '750px'],
  ])('"newHeight" with %j makes it %s', async (args, height) => {
    // The rows split by outcome: 0 is raised to 1, 500000 is cut to 20000, while '1200' and 12.5
    // are no whole numbers and leave the 640 measured here.
    const box = showWidget('');
    await views.last().fire((o) => o.onPageFinished?.(EMI));
    expect(box.style.height).toBe('640px');
    // Changed only after the first measurement, so 750px can come only from measuring again, which
    // a call without arguments asks for.
    views.last().height = 750;
    // Not undefined at first, so the last check cannot pass on the starting value.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await views.last().options.onHandlerCall?.('newHeight', args);
    });
    // The handler returns without waiting for its measurement; this lets that finish and render
    // before the height is read.
    await act(async () => {});
    expect(box.style.height).toBe(height);
    expect(answer).toBeUndefined();
  });

  it('a content height the page cannot report leaves the height', async () => {
    const box = showWidget('');
    views.last().height = null;
    await views.last().fire((o) => o.onPageFinished?.(EMI));
    expect(box.style.height).toBe('1px');
  });
});
