/*
 * Covers the alert in two stages: the card rendered alone with its own OK callback, then the same
 * card opened through the navigator. In the second stage a mounted NavigatorView draws the dialog,
 * and closing is checked on the page, in the dialog list and on the returned handle. The navigator
 * is reset after each case so no dialog carries over.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { type DialogHandle, getDialogs, handleBackKey, resetNavigation } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { CommonAlert, showCommonAlert } from './common-alert';

afterEach(() => {
  cleanup();
  resetNavigation();
});

function marks(): string[] {
  return screen.getAllByRole('img').map((el) => el.getAttribute('aria-label') ?? '');
}

describe('CommonAlert', () => {
  // The mark depends on the exact title, while the heading is always lower-cased. SUCCESS
  // therefore reads "success" like Success does, yet gets the information mark.
  it.each([
    ['Success', 'Success', 'success'],
    ['SUCCESS', 'Information', 'success'],
    ['success', 'Information', 'success'],
    ['Error', 'Error', 'error'],
    ['ERROR', 'Information', 'error'],
    ['INFO', 'Information', 'info'],
    ['Payment Done', 'Information', 'payment done'],
  ])('title %j shows the %s mark and reads %j', (title, mark, shown) => {
    render(<CommonAlert title={title} message="Saved" onOk={() => {}} />);
    expect(marks()).toEqual([mark]);
    // The anchors demand the whole heading; a plain string would also match as part of a longer
    // text.
    expect(screen.getByRole('heading')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('an empty title shows no title text and the information mark', () => {
    render(<CommonAlert title="" message="Saved" onOk={() => {}} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(marks()).toEqual(['Information']);
  });

  it('shows the message as text and reports OK', async () => {
    const onOk = vi.fn();
    render(<CommonAlert title="Error" message={'<img src=x onerror=alert(1)>\nTry again'} onOk={onOk} />);
    // The accessible name comes from the heading, so it is the lower-cased title.
    const alert = screen.getByRole('alertdialog', { name: 'error' });
    expect(alert).toHaveAccessibleDescription(/^<img src=x onerror=alert\(1\)>\s+Try again$/);
    // The marks have the img role without being img elements, so an img found here could only come
    // from the message.
    expect(alert.querySelector('img')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('showCommonAlert', () => {
  function show(): DialogHandle {
    // The view has to be mounted for the alert to appear, because showCommonAlert only hands the
    // card to the navigator.
    render(<NavigatorView />);
    let handle: DialogHandle | undefined;
    act(() => {
      handle = showCommonAlert('Success', 'Done');
    });
    // The handle is assigned inside a callback, so this check also narrows its type for the
    // return.
    if (!handle) throw new Error('no dialog');
    expect(screen.getByRole('alertdialog', { name: 'success' })).toBeVisible();
    return handle;
  }

  it('closes on OK and completes its handle', async () => {
    const handle = show();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(handle.isOpen).toBe(false);
  });

  it('closes on the back key', () => {
    const handle = show();
    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(0);
    expect(handle.isOpen).toBe(false);
  });
});
