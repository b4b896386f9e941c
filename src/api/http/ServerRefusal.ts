/**
 * The server's own refusal of a call: a failure envelope, which names what it refused. It is
 * an answer, unlike a lost connection or a status other than 200, so a caller may treat the
 * call as decided and go on with the next one.
 */
export class ServerRefusal extends Error {
  readonly errors: readonly string[];

  constructor(errors: readonly string[]) {
    super(errors.join('\n'));
    this.name = 'ServerRefusal';
    this.errors = errors.slice();
  }
}
