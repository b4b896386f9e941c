export type EventHandler<Args extends unknown[] = [], R = unknown> = (...args: Args) => R | Promise<R>;

function started<R>(run: () => R | Promise<R>): Promise<R> {
  try {
    return Promise.resolve(run());
  } catch (failure) {
    // A handler that throws before its first wait must not keep the later ones from starting.
    return Promise.reject(failure);
  }
}

/**
 * An asynchronous event with many handlers. A trigger starts every handler in registration
 * order without waiting in between, so they interleave at their waits, and then waits for
 * all of them.
 */
export class Event<Args extends unknown[] = [], R = unknown> {
  private handlers: EventHandler<Args, R>[] = [];

  /** The number of registrations, for leak checks. */
  get count(): number {
    return this.handlers.length;
  }

  /** Appends a handler; the same handler may be registered more than once. */
  on(handler: EventHandler<Args, R>): this {
    this.handlers.push(handler);
    return this;
  }

  /** Removes the first registration of the handler, if any. */
  off(handler: EventHandler<Args, R>): this {
    const index = this.handlers.indexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
    return this;
  }

  /**
   * The handlers' results in registration order. When any fails, the trigger fails with
   * the failure that came first in time, but only after every handler has finished.
   */
  async trigger(...args: Args): Promise<R[]> {
    // A copy: handlers added or removed meanwhile change the next trigger, not this one.
    const runs = this.handlers.slice().map((handler) => started(() => handler(...args)));
    let failed = false;
    let firstFailure: unknown;
    for (const run of runs) {
      run.catch((failure: unknown) => {
        if (failed) return;
        failed = true;
        firstFailure = failure;
      });
    }
    const outcomes = await Promise.allSettled(runs);
    if (failed) throw firstFailure;
    return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<R>).value);
  }

  /** Removes every handler. */
  destructor(): void {
    this.handlers = [];
  }
}
