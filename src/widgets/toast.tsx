// The toast lives outside React in one element of its own, so any code can show it and it needs no
// mounted component. As a manual popover it sits in the top layer, above an open modal dialog.

const DEFAULT_SECONDS = 1;

let host: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let showing = false;

function usesPopover(el: HTMLElement): boolean {
  return typeof el.showPopover === 'function';
}

function toastHost(): HTMLElement {
  if (host?.isConnected) return host;
  const el = document.createElement('div');
  el.className = 'toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  if (usesPopover(el)) el.popover = 'manual';
  else el.hidden = true;
  document.body.append(el);
  host = el;
  return el;
}

/** Toasts waiting for the one showing to end, first in line first. */
let waiting: Array<{ message: string; durationSeconds: number | undefined }> = [];

function show(message: string, durationSeconds: number | undefined): void {
  const el = toastHost();
  el.textContent = message;
  if (usesPopover(el)) el.showPopover();
  else el.hidden = false;
  showing = true;
  const seconds =
    durationSeconds !== undefined && Number.isFinite(durationSeconds) && durationSeconds >= 1
      ? Math.round(durationSeconds)
      : DEFAULT_SECONDS;
  // Looked up at call time, so tests can drive it with fake timers.
  timer = setTimeout(showNext, seconds * 1000);
}

function hide(): void {
  clearTimeout(timer);
  timer = undefined;
  const el = host;
  const wasShowing = showing;
  showing = false;
  if (!el?.isConnected || !wasShowing) return;
  if (usesPopover(el)) el.hidePopover();
  else el.hidden = true;
  el.textContent = '';
}

function showNext(): void {
  hide();
  const next = waiting.shift();
  if (next) show(next.message, next.durationSeconds);
}

/**
 * Shows `message` for `durationSeconds` whole seconds (1 when not given), replacing a toast still
 * showing and any waiting.
 */
export function showToast(message: string, durationSeconds?: number): void {
  hideToast();
  show(message, durationSeconds);
}

/**
 * Shows `message` once the toasts showing or waiting now have had their time, at once when there
 * are none: for messages that follow one another, each of which must be seen.
 */
export function queueToast(message: string, durationSeconds?: number): void {
  if (showing) waiting.push({ message, durationSeconds });
  else show(message, durationSeconds);
}

/** Removes the toast now, if one is showing, and those waiting. */
export function hideToast(): void {
  waiting = [];
  hide();
}

/** The toast's text while one is showing, else null. */
export function currentToast(): string | null {
  return showing && host?.isConnected ? host.textContent : null;
}
