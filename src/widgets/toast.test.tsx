/*
 * Drives the toast through its module functions and checks both the text they report and the
 * element in the page. The element and its timer live in module state that outlasts a single case,
 * so fake timers are installed before each case and the cleanup afterwards has to undo the rest.
 */
import { currentToast, hideToast, showToast } from './toast';

function toastElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.toast'));
}

beforeEach(() => vi.useFakeTimers());

// hideToast comes first so that the pending timer is cleared by the same fake clock that made it.
// Emptying the body then disconnects the toast's element, which makes the next showToast build a
// new one.
afterEach(() => {
  hideToast();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('showToast', () => {
  it.each([
    [undefined, 1000],
    [1, 1000],
    [2, 2000],
    [5, 5000],
  ])('with duration %j shows for %i ms', (seconds, ms) => {
    showToast('No internet', seconds);
    const [el] = toastElements();
    expect(el).toHaveTextContent('No internet');
    expect(el).toBeVisible();
    expect(el).toHaveAttribute('role', 'status');
    expect(el).toHaveAttribute('aria-live', 'polite');
    vi.advanceTimersByTime(ms - 1);
    expect(currentToast()).toBe('No internet');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
    expect(el).not.toBeVisible();
  });

  // The first toast would end at 2000 ms. The second starts at 1500 with its own second, so the
  // check at 2499 lies past the first deadline, and the toast goes at 2500.
  it('replaces a toast still showing, which then cannot end the new one early', () => {
    showToast('First', 2);
    vi.advanceTimersByTime(1500);
    showToast('Second');
    expect(toastElements()).toHaveLength(1);
    expect(currentToast()).toBe('Second');
    vi.advanceTimersByTime(999);
    expect(currentToast()).toBe('Second');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  it('hideToast removes it at once and leaves no timer behind', () => {
    showToast('Bye', 2);
    hideToast();
    expect(currentToast()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the message as text', () => {
    showToast('<b>bold</b>');
    const [el] = toastElements();
    expect(el?.textContent).toBe('<b>bold</b>');
    expect(el?.querySelector('b')).toBeNull();
  });

  it('uses a manual popover where the engine has one, so it shows above a modal dialog', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    // Defined before the first showToast, because the popover attribute is set only when the
    // element is created. It must be configurable, or the deletion at the end would fail.
    Object.defineProperty(HTMLElement.prototype, 'showPopover', { value: shown, configurable: true });
    Object.defineProperty(HTMLElement.prototype, 'hidePopover', { value: hidden, configurable: true });
    try {
      showToast('One');
      const [el] = toastElements();
      expect(el).toHaveAttribute('popover', 'manual');
      expect(el).not.toHaveAttribute('hidden');
      expect(shown).toHaveBeenCalledTimes(1);
      showToast('Two');
      // The first showToast had nothing to hide, so this one call comes from the second replacing
      // it; the timer running out adds the other.
      expect(hidden).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1000);
      expect(hidden).toHaveBeenCalledTimes(2);
      expect(toastElements()).toHaveLength(1);
    } finally {
      // Hides while the stubs still exist, since the toast looks for showPopover at each call and
      // would otherwise take the `hidden` road.
      hideToast();
      Reflect.deleteProperty(HTMLElement.prototype, 'showPopover');
      Reflect.deleteProperty(HTMLElement.prototype, 'hidePopover');
    }
  });
});
