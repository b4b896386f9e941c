export type EventHandler<Args extends unknown[] = [], R = unknown> = (...args: Args) => R | Promise<R>;

/** Something that releases what it holds; releasing it twice does nothing more. */
export interface Disposable {
  dispose(): void;
}

/** One registration; its identity tells two registrations of the same handler apart. */
interface Registration<Args extends unknown[], R> {
  readonly handler: EventHandler<Args, R>;
}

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
  private registrations: Registration<Args, R>[] = [];

  /** The number of registrations, for leak checks. */
  get count(): number {
    return this.registrations.length;
  }

  /**
   * Appends a handler; the same handler may be registered more than once. Disposing the result
   * removes exactly this registration, so a subscription can always be released by its owner.
   */
  on(handler: EventHandler<Args, R>): Disposable {
    const registration: Registration<Args, R> = { handler };
    this.registrations.push(registration);
    let released = false;
    return {
      dispose: () => {
        if (released) return;
        released = true;
        const index = this.registrations.indexOf(registration);
        if (index >= 0) this.registrations.splice(index, 1);
      },
    };
  }

  /** Removes the first registration of the handler, if any. */
  off(handler: EventHandler<Args, R>): this {
    const index = this.registrations.findIndex((registration) => registration.handler === handler);
    if (index >= 0) this.registrations.splice(index, 1);
    return this;
  }

  /**
   * The handlers' results in registration order. When any fails, the trigger fails with
   * the failure that came first in time, but only after every handler has finished.
   */
  async trigger(...args: Args): Promise<R[]> {
    // A copy: handlers added or removed meanwhile change the next trigger, not this one.
    const runs = this.registrations.slice().map(({ handler }) => started(() => handler(...args)));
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
    this.registrations = [];
  }
}
