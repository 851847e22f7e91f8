// Typed failures of a request, so each screen can say what it must about each.

/** An answer arrived with a status other than 200. */
export class HttpStatusError extends Error {
  constructor(
    public readonly status: number,
    public readonly body: string,
  ) {
    super(`Http status error [${status}]`);
    this.name = 'HttpStatusError';
  }
}

/** No answer: no network, host unreachable, connection dropped. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** The wait for an answer ran out. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** An answer of status 200 that is not what the operation reads. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

type FailureText<E> = string | ((error: E) => string);

/**
 * A screen's texts for the ways a request can fail, each a fixed text or made from the error.
 * A kind the table leaves out gets the text of `other`.
 */
export interface FailureTexts {
  /** An answer with a status other than 200. */
  status?: FailureText<HttpStatusError>;
  /** No answer: no connection, or none within the time limit. */
  network?: FailureText<NetworkError>;
  /** The wallet client's own limits ran out. */
  timeout?: FailureText<TimeoutError>;
  /** An answer of status 200 that is not what the operation reads. */
  decode?: FailureText<DecodeError>;
  other: FailureText<unknown>;
}

function textOf<E>(text: FailureText<E>, error: E): string {
  return typeof text === 'string' ? text : text(error);
}

/** The message a screen shows for a failed request, from its own table of texts. */
export function failureMessage(error: unknown, texts: FailureTexts): string {
  if (error instanceof HttpStatusError && texts.status !== undefined) return textOf(texts.status, error);
  if (error instanceof NetworkError && texts.network !== undefined) return textOf(texts.network, error);
  if (error instanceof TimeoutError && texts.timeout !== undefined) return textOf(texts.timeout, error);
  if (error instanceof DecodeError && texts.decode !== undefined) return textOf(texts.decode, error);
  return textOf(texts.other, error);
}
