/** A refusal whose message is meant for the caller: answered as a failure envelope. */
export class RequestError extends Error {
  /** The HTTP status of the answer; the app reads the envelope only with 200. */
  readonly status: number;

  constructor(message: string, status = 200) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
  }
}
