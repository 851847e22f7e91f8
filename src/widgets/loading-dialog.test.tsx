/*
 * Checks that the waiting dialog announces itself as busy and stays until its own handle closes
 * it. Each test renders NavigatorView first, then opens the dialog through the navigator, and
 * compares what is on screen with the state of the returned handle. The last test stacks an alert
 * on top, to show that the back key acts on the uppermost dialog.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { type DialogHandle, getDialogs, handleBackKey, resetNavigation } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { initTestI18n } from '../test-support';
import { showCommonAlert } from './common-alert';
import { showLoadingDialog } from './loading-dialog';

beforeAll(() => initTestI18n());

afterEach(() => {
  cleanup();
  resetNavigation();
});

/**
 * Opens the dialog inside act, so a NavigatorView rendered beforehand has drawn it by the time the
 * handle is returned. The throw spares callers a check for undefined.
 */
function showLoading(): DialogHandle {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = showLoadingDialog();
  });
  if (!handle) throw new Error('no dialog');
  return handle;
}

describe('showLoadingDialog', () => {
  it('shows a busy alert dialog with the translated text', () => {
    render(<NavigatorView />);
    showLoading();
    const busy = screen.getByRole('alertdialog', { name: 'Please wait...' });
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Please wait...')).toBeVisible();
  });

  it('ignores the back key and taps outside; only its handle closes it', async () => {
    render(<NavigatorView />);
    const handle = showLoading();
    act(() => handleBackKey());
    // The click lands on the dialog element itself, not on the content inside it, which is how a
    // tap outside is imitated.
    await userEvent.click(screen.getByRole('alertdialog').closest('dialog') as HTMLDialogElement);
    expect(getDialogs()).toHaveLength(1);
    expect(handle.isOpen).toBe(true);

    act(() => handle.close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('lets a common alert above it close on the back key, then refuses the next', () => {
    render(<NavigatorView />);
    const loading = showLoading();
    let alert: DialogHandle | undefined;
    act(() => {
      alert = showCommonAlert('Error', 'Failed');
    });
    // The first press takes the alert, which is on top; the second reaches the loading dialog and
    // must change nothing.
    act(() => handleBackKey());
    expect(alert?.isOpen).toBe(false);
    act(() => handleBackKey());
    expect(loading.isOpen).toBe(true);
    expect(screen.getByRole('alertdialog', { name: 'Please wait...' })).toBeInTheDocument();
  });
});
