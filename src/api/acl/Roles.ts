/** The server's role names, in the server's order. */
export class Roles implements Iterable<string> {
  private readonly roles: readonly string[];

  constructor(roles: readonly string[]) {
    this.roles = roles;
  }

  /**
   * The match is exact, including case.
   */
  check(role: string): boolean {
    return this.roles.includes(role);
  }

  /**
   * Hands out the held array itself, not a copy.
   */
  getRoles(): readonly string[] {
    return this.roles;
  }

  /**
   * Each call starts a new pass over the names.
   */
  [Symbol.iterator](): Iterator<string> {
    return this.roles[Symbol.iterator]();
  }
}
