/**
 * Waits for every operation that was started together; when any failed, fails with the
 * failure that came first in time, but only after all of them have ended, so that nothing
 * started here still runs when the caller goes on.
 */
export async function startedTogether(operations: readonly Promise<unknown>[]): Promise<void> {
  let failed = false;
  let firstFailure: unknown;
  for (const operation of operations) {
    operation.catch((failure: unknown) => {
      if (failed) return;
      failed = true;
      firstFailure = failure;
    });
  }
  await Promise.allSettled(operations);
  if (failed) throw firstFailure;
}
