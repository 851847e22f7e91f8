/*
 * Runs the hook inside a real navigator stack, so that the back key, the waiting dialog and
 * leaving the screen act on it as they do in the app. A small screen publishes the hook's result
 * to a module variable, through which the cases start requests and then settle them by hand. The
 * first group uses plain promises; the second sends through the signed road with a held fetch and
 * fake timers, to check the time limit together with the hook.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

import { config } from '../config';
import { getDialogs, handleBackKey, pop, push, resetNavigation, showDialog } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { type FailureTexts, HttpStatusError, NetworkError } from '../net/errors';
import { postSigned } from '../net/signed-road';
import { type RequestHandlers, type ScreenRequest, useScreenRequest } from './use-screen-request';

const FAILURES: FailureTexts = {
  status: 'status failure',
  network: (e) => `SocketException: ${e.message}`,
  other: (e) => `Exception${String(e)}`,
};

/**
 * Gives a promise with its resolve and reject outside, so a case can look at the screen while the
 * request is still out and choose when it ends.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The back key may close it, as the login screen's "Loading..." dialog. */
function showTestLoading() {
  return showDialog({ dismissible: true, render: () => <p>Loading...</p> });
}

let request: ScreenRequest | null = null;

function RequestScreen({ withLoading = true }: { withLoading?: boolean }) {
  const current = useScreenRequest(withLoading ? { loading: showTestLoading } : {});
  // Without a dependency list this runs after every render, so `request` follows the hook's latest
  // result.
  useEffect(() => {
    request = current;
  });
  return (
    <button type="button" disabled={current.busy}>
      Send
    </button>
  );
}

/** The request screen on top of another, so that it can leave the stack. */
function openScreen(withLoading = true): void {
  render(<NavigatorView />);
  act(() => {
    push({ name: 'first', render: () => null });
    push({ name: 'request', render: () => <RequestScreen withLoading={withLoading} /> });
  });
}

function handlers<T>() {
  return {
    failures: FAILURES,
    onSuccess: vi.fn<(answer: T) => void | Promise<void>>(),
    onFailure: vi.fn<(message: string, error: unknown) => void | Promise<void>>(),
  };
}

/** Starts a request on the open screen; the returned promise ends when the hook is done with it. */
function start<T>(send: () => Promise<T>, on: RequestHandlers<T>): Promise<void> {
  const open = request;
  if (!open) throw new Error('no screen');
  let done: Promise<void> = Promise.resolve();
  // The synchronous act flushes the busy state and the opened dialog before start returns, so a
  // case can check both at once. The request itself usually goes on afterwards, and whoever
  // settles it needs an act of their own.
  act(() => {
    done = open.run(send, on);
  });
  return done;
}

/**
 * `hidden: true` finds the button even when it is left out of the accessibility tree, as content
 * behind an open modal is.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send', hidden: true });

afterEach(() => {
  cleanup();
  resetNavigation();
  request = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useScreenRequest', () => {
  it('sends one request at a time, also once the back key has closed the waiting dialog', async () => {
    openScreen();
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const on = handlers<string>();
    const first = start(send, on);
    expect(getDialogs()).toHaveLength(1);
    expect(sendButton()).toBeDisabled();

    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(0);
    expect(sendButton()).toBeDisabled();
    // The refused run returns at once without calling send or a handler, so this await ends
    // although the first answer is still pending.
    await start(send, on);
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer.resolve('late');
      await first;
    });
    expect(on.onSuccess).toHaveBeenCalledExactlyOnceWith('late');
    expect(sendButton()).toBeEnabled();
    // A second request getting through proves that the in-flight guard was released too, not just
    // the busy state that enables the button.
    await act(() => start(() => Promise.resolve('again'), on));
    expect(on.onSuccess).toHaveBeenLastCalledWith('again');
  });

  it('stays busy until the handler has finished', async () => {
    openScreen();
    const alertClosed = deferred<void>();
    const done = start(() => Promise.resolve(1), {
      ...handlers<number>(),
      onSuccess: () => alertClosed.promise,
    });
    // Lets the answer arrive and its handler start. The dialog closes before the handler runs,
    // while the button waits for the promise the handler returned.
    await act(async () => {});
    expect(getDialogs()).toHaveLength(0);
    expect(sendButton()).toBeDisabled();
    await act(async () => {
      alertClosed.resolve();
      await done;
    });
    expect(sendButton()).toBeEnabled();
  });

  const throwing = new TypeError('x is null');
  // Each row gives a name, the send function, an optional success handler and the expected
  // outcome. The two throwing rows share one error: thrown from send itself or from onSuccess, it
  // ends in the same catch and reaches onFailure as "Exception" plus String(error).
  it.each([
    ['an answer', () => Promise.resolve('ok'), undefined, { success: 'ok' }],
    [
      'a status error',
      () => Promise.reject(new HttpStatusError(500, '')),
      undefined,
      { failure: 'status failure' },
    ],
    [
      'a lost connection',
      () => Promise.reject(new NetworkError('Failed to fetch')),
      undefined,
      {
        failure: 'SocketException: Failed to fetch',
      },
    ],
    [
      'a send that throws',
      () => {
        throw throwing;
      },
      undefined,
      { failure: 'ExceptionTypeError: x is null' },
    ],
    [
      'an answer whose handler throws',
      () => Promise.resolve('ok'),
      () => {
        throw throwing;
      },
      { failure: 'ExceptionTypeError: x is null' },
    ],
  ])('closes the waiting dialog and frees the button on %s', async (_label, send, onSuccess, expected) => {
    openScreen();
    const on = handlers<string>();
    if (onSuccess) on.onSuccess.mockImplementation(onSuccess);
    await act(() => start(send, on));
    expect(getDialogs()).toHaveLength(0);
    expect(sendButton()).toBeEnabled();
    if ('success' in expected) {
      expect(on.onSuccess).toHaveBeenCalledExactlyOnceWith(expected.success);
      expect(on.onFailure).not.toHaveBeenCalled();
    } else {
      expect(on.onFailure).toHaveBeenCalledExactlyOnceWith(expected.failure, expect.anything());
    }
  });

  it('shows no dialog when the screen asks for none', async () => {
    openScreen(false);
    const answer = deferred<string>();
    const done = start(() => answer.promise, handlers<string>());
    expect(getDialogs()).toHaveLength(0);
    expect(sendButton()).toBeDisabled();
    await act(async () => {
      answer.resolve('ok');
      await done;
    });
  });

  // Both outcomes are tried because the hook asks whether the screen is still in the stack
  // separately before onSuccess and before onFailure.
  it.each([
    ['an answer', (a: ReturnType<typeof deferred<string>>) => a.resolve('ok')],
    ['a failure', (a: ReturnType<typeof deferred<string>>) => a.reject(new NetworkError('gone'))],
  ])('applies nothing of %s once the screen has left the stack', async (_label, settle) => {
    openScreen();
    const answer = deferred<string>();
    const on = handlers<string>();
    const done = start(() => answer.promise, on);
    act(() => handleBackKey()); // the waiting dialog
    act(() => pop());
    await act(async () => {
      settle(answer);
      await done;
    });
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(on.onFailure).not.toHaveBeenCalled();
  });

  it('leaves no waiting dialog behind a screen that left the stack', async () => {
    openScreen();
    const answer = deferred<string>();
    const done = start(() => answer.promise, handlers<string>());
    // Here the screen goes while its dialog is still open. The hook closes the dialog before it
    // asks about the stack, so the dialog goes even though the answer is dropped.
    act(() => pop());
    await act(async () => {
      answer.resolve('ok');
      await done;
    });
    expect(getDialogs()).toHaveLength(0);
  });
});

describe('useScreenRequest with the signed road', () => {
  const LIMIT = config.crmTimeLimitMs;
  const signed = () =>
    postSigned({ path: '/MobileApp/KorvaneCustMobAppLogin', requestString: '{}', timeSec: '1' });

  /** A CRM server that answers only when told to. */
  function heldServer() {
    let answer: () => void = () => {};
    vi.stubGlobal(
      'fetch',
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // A real fetch rejects when its signal aborts, but this stub has to do so itself;
          // otherwise the time limit would fire and the promise would never settle.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          answer = () => resolve(new Response('{"flag":"S"}'));
        }),
    );
    // Wrapped in a function because `answer` is replaced at each fetch; returning it directly
    // would hand out the initial no-op.
    return { answer: () => answer() };
  }

  // Only the two timeout functions are faked; the other clock and scheduling functions stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('ends a request that is never answered as a lost connection, and frees the button', async () => {
    heldServer();
    openScreen();
    const on = handlers<unknown>();
    const done = start(signed, on);
    act(() => handleBackKey());
    // One millisecond short of the limit nothing may have failed yet; the single millisecond
    // advanced below is what ends the request.
    await act(() => vi.advanceTimersByTimeAsync(LIMIT - 1));
    expect(sendButton()).toBeDisabled();
    expect(on.onFailure).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await done;
    });
    expect(on.onFailure).toHaveBeenCalledExactlyOnceWith(
      'SocketException: Connection timed out',
      expect.any(NetworkError),
    );
    expect(sendButton()).toBeEnabled();
  });

  it('still applies an answer within the limit after the back key closed the waiting dialog', async () => {
    const server = heldServer();
    openScreen();
    const on = handlers<unknown>();
    const done = start(signed, on);
    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(LIMIT - 1000));
    await act(async () => {
      server.answer();
      await done;
    });
    expect(on.onSuccess).toHaveBeenCalledExactlyOnceWith({ flag: 'S' });
    expect(on.onFailure).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });
});
