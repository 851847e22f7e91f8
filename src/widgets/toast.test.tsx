/*
 * Drives the toast module through its exported functions under fake timers, checking how long a
 * toast lasts, what replaces it and how the queue drains. The module keeps its element, timer and
 * queue between tests, so the teardown clears them.
 */
import { currentToast, hideToast, queueToast, showToast } from './toast';

function toastElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.toast'));
}

beforeEach(() => vi.useFakeTimers());

// hideToast comes first, while the fake clock that holds the pending timer is still installed.
// Emptying the body detaches the toast's element, so the next test gets a new one.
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
    // One millisecond short of the end the toast must still show: for 2 seconds, it is there at
    // 1999 ms and gone at 2000.
    vi.advanceTimersByTime(ms - 1);
    expect(currentToast()).toBe('No internet');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
    expect(el).not.toBeVisible();
  });

  it('replaces a toast still showing, which then cannot end the new one early', () => {
    showToast('First', 2);
    vi.advanceTimersByTime(1500);
    showToast('Second');
    expect(toastElements()).toHaveLength(1);
    expect(currentToast()).toBe('Second');
    // The first toast was due to end 500 ms into the second. Still showing at 999 ms proves that
    // its timer was cancelled.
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
    // The module looks for showPopover on the element whenever it shows or hides, so defining it
    // on the prototype is enough to switch paths. Being configurable lets the cleanup delete it
    // again.
    Object.defineProperty(HTMLElement.prototype, 'showPopover', { value: shown, configurable: true });
    Object.defineProperty(HTMLElement.prototype, 'hidePopover', { value: hidden, configurable: true });
    try {
      showToast('One');
      const [el] = toastElements();
      expect(el).toHaveAttribute('popover', 'manual');
      expect(el).not.toHaveAttribute('hidden');
      expect(shown).toHaveBeenCalledTimes(1);
      showToast('Two');
      // Replacing a toast hides the old one before showing the new, so the same element is closed
      // and reopened.
      expect(hidden).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1000);
      expect(hidden).toHaveBeenCalledTimes(2);
      expect(toastElements()).toHaveLength(1);
    } finally {
      // Ends a toast left by a failed assertion while the popover methods still exist, so it
      // closes the way it was opened.
      hideToast();
      Reflect.deleteProperty(HTMLElement.prototype, 'showPopover');
      Reflect.deleteProperty(HTMLElement.prototype, 'hidePopover');
    }
  });
});

describe('queueToast', () => {
  /** The toast's text at each of these moments, in ms from now. */
  function shownAt(moments: number[]): Array<string | null> {
    let now = 0;
    return moments.map((moment) => {
      vi.advanceTimersByTime(moment - now);
      now = moment;
      return currentToast();
    });
  }

  it('shows at once when no toast shows', () => {
    queueToast('Alone', 2);
    expect(shownAt([0, 1999, 2000])).toEqual(['Alone', 'Alone', null]);
  });

  it('waits for the toast showing, then each shows for its own time, in order, repeats included', () => {
    showToast('First', 2);
    vi.advanceTimersByTime(500);
    queueToast('Error');
    queueToast('Saved', 2);
    queueToast('Saved', 2);
    // First has 1500 ms left, Error then runs to 2500, and the two Saved toasts to 4500 and 6500.
    // Their texts are equal, so the end at 6500 is what shows that the repeat was not merged.
    expect(shownAt([0, 1499, 1500, 2499, 2500, 4499, 4500, 6499, 6500])).toEqual([
      'First',
      'First',
      'Error',
      'Error',
      'Saved',
      'Saved',
      'Saved',
      'Saved',
      null,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both calls empty the queue before ending the toast that shows; showToast then starts its own,
  // which the 5000 ms outlast.
  it.each([
    ['showToast', () => showToast('Now')],
    ['hideToast', () => hideToast()],
  ])('%s drops the toasts still waiting', (_name, act) => {
    showToast('First');
    queueToast('Waiting');
    act();
    vi.advanceTimersByTime(5000);
    expect(currentToast()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
