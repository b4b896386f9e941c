/** A refusal whose messages are meant for the caller: answered as a failure envelope. */
export class RequestError extends Error {
  /** The HTTP status of the answer; the app reads the envelope only with 200. */
  readonly status: number;
  /** The envelope's error texts, one problem each; the app shows them one per line. */
  readonly errors: readonly string[];

  constructor(message: string | readonly string[], status = 200) {
    const errors = typeof message === 'string' ? [message] : message;
    super(errors.join('\n'));
    this.name = 'RequestError';
    this.status = status;
    this.errors = errors;
  }
}
