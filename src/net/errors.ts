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
