/**
 * The server's own refusal of a call: a failure envelope, which names what it refused. It is
 * an answer, unlike a lost connection or a status other than 200, so a caller may treat the
 * call as decided and go on with the next one. To everyone else it is the plain failure with
 * the server's texts as its message.
 */
export class ServerRefusal extends Error {
  declare readonly errors: readonly string[];

  constructor(errors: readonly string[]) {
    super(errors.join('\n'));
    // Not enumerable: the failure compares and prints as the plain one it stands for.
    Object.defineProperty(this, 'errors', { value: Object.freeze(errors.slice()), enumerable: false });
  }
}
