/*
 * Drives dialogs through the navigator and a mounted NavigatorView, then compares the native
 * dialog element with the navigator's list. The cases cover the ways a dialog can end: its own
 * callback, cancel, Escape, a backdrop tap, its handle and a native close. Most run for both a
 * dismissible and a fixed dialog, because the navigator's list decides what stays open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { type DialogHandle, getDialogs, resetNavigation, showDialog } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';

afterEach(() => {
  cleanup();
  resetNavigation();
});

function open(dismissible: boolean): DialogHandle {
  let handle: DialogHandle | undefined;
  // act flushes the render and its effects, so the native dialog is already open when this
  // returns.
  act(() => {
    handle = showDialog({
      dismissible,
      render: (close) => (
        <div>
          <p>Body</p>
          <button onClick={close}>Done</button>
        </div>
      ),
    });
  });
  if (!handle) throw new Error('no dialog');
  return handle;
}

function dialogElement(): HTMLDialogElement {
  // Finds the first dialog in the document, so it suits cases with a single one open.
  const el = document.querySelector('dialog');
  if (!el) throw new Error('no <dialog>');
  return el;
}

describe('DialogView', () => {
  it('opens the entry as a modal dialog and closes it through the callback it renders with', async () => {
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    render(<NavigatorView />);
    const handle = open(true);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(dialogElement()).toHaveAttribute('open');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(document.querySelector('dialog')).toBeNull();
    expect(handle.isOpen).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
    showModal.mockRestore();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'a refused cancel event goes to the back key (dismissible %s leaves %i dialogs)',
    (dismissible, left) => {
      render(<NavigatorView />);
      open(dismissible);
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const cancel = new Event('cancel', { cancelable: true });
      act(() => {
        dialogElement().dispatchEvent(cancel);
      });
      expect(cancel.defaultPrevented).toBe(true);
      expect(getDialogs()).toHaveLength(left);
    },
  );

  it.each([
    [true, 0],
    [false, 1],
  ])('Escape goes to the back key and no further (dismissible %s leaves %i dialogs)', (dismissible, left) => {
    // Stands in for an app-wide key handler; the key bubbles from the content to the dialog, which
    // must stop it before the window.
    const outer = vi.fn();
    window.addEventListener('keydown', outer);
    render(<NavigatorView />);
    open(dismissible);
    fireEvent.keyDown(screen.getByText('Body'), { key: 'Escape' });
    window.removeEventListener('keydown', outer);
    expect(getDialogs()).toHaveLength(left);
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the backdrop (dismissible %s) leaves %i dialogs', async (dismissible, left) => {
    render(<NavigatorView />);
    open(dismissible);
    await userEvent.click(dialogElement());
    expect(getDialogs()).toHaveLength(left);
  });

  it('a tap on the content, or a press that starts there and ends outside, keeps it open', async () => {
    render(<NavigatorView />);
    open(true);
    const user = userEvent.setup();
    await user.click(screen.getByText('Body'));
    // The click after such a drag goes to the common ancestor, here the dialog itself. Its target
    // alone looks like a backdrop tap, and only the remembered press start tells them apart.
    await user.pointer([
      { keys: '[MouseLeft>]', target: screen.getByText('Body') },
      { keys: '[/MouseLeft]', target: dialogElement() },
    ]);
    expect(getDialogs()).toHaveLength(1);
  });

  it('closes the native dialog when the entry leaves the list', () => {
    render(<NavigatorView />);
    const handle = open(false);
    // Taken before closing, because the element leaves the document and could not be looked up
    // afterwards.
    const el = dialogElement();
    // A fixed dialog refuses the back key and outside taps, but its handle can still close it.
    act(() => handle.close());
    expect(el.open).toBe(false);
    expect(el.isConnected).toBe(false);
  });

  it('a native close the navigator did not ask for reopens a fixed dialog and ends a dismissible one', () => {
    render(<NavigatorView />);
    open(false);
    // Closes the element behind the navigator's back; the entry is still listed, so the view has
    // to bring the two into step.
    act(() => dialogElement().close());
    expect(dialogElement().open).toBe(true);
    expect(getDialogs()).toHaveLength(1);

    // Removes the fixed dialog first, so that the lookup below finds the dismissible one.
    act(() => resetNavigation());
    open(true);
    act(() => dialogElement().close());
    expect(getDialogs()).toHaveLength(0);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('stacks dialogs and closes only the top one on the back key', () => {
    render(<NavigatorView />);
    open(false);
    open(true);
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(2);
    const cancel = new Event('cancel', { cancelable: true });
    act(() => {
      document.querySelectorAll('dialog')[1]?.dispatchEvent(cancel);
    });
    // The remaining false is the fixed dialog opened first; the dismissible one above it took the
    // back key.
    expect(getDialogs().map((d) => d.dismissible)).toEqual([false]);
  });
});
