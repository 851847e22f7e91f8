// The envelopes of the CRM's signed services. Only their writers exist: the app never reads one.

/** The envelope of the login and web URL services. */
export class ReqToSend {
  constructor(
    public requestString: string,
    public algString: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { requestString: this.requestString, algString: this.algString };
  }
}

/** The envelope of the API handler, which dispatches on txnType. */
export class ReqToSendMobApp {
  constructor(
    public requestString: string,
    public algString: string,
    public txnType: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { requestString: this.requestString, algString: this.algString, txnType: this.txnType };
  }
}
