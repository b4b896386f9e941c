import { format } from './format';
import { hooks } from './hooks';
import { toText } from './textHelpers';

export type Job<T = unknown> = () => T | Promise<T>;

function isErrorLike(failure: unknown): failure is Error {
  // Errors from another realm (a frame, a test environment) fail `instanceof`.
  return failure instanceof Error || (typeof failure === 'object' && failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string');
}

/** Last resort: a failure of the task goes to the console and the platform's alert box. */
export function safeguardPromise<T>(task: Promise<T>): Promise<T | undefined> {
  return task.catch((failure: unknown) => {
    console.error(failure);
    try {
      hooks.alert(format('Unexpected error: {0}', [toText(failure)]));
    } catch (alertFailure) {
      console.error(alertFailure);
    }
    return undefined;
  });
}

async function runReported(job: Job): Promise<void> {
  try {
    await job();
  } catch (failure) {
    if (isErrorLike(failure)) await hooks.error(failure);
    else console.error(failure);
  }
}

/**
 * Runs the job on a later turn and returns at once, so that an input handler hands back
 * to the toolkit immediately; a failure reaches the error display instead of the handler.
 */
export function executeSafe(job: Job): void {
  setTimeout(() => void safeguardPromise(runReported(job)), 0);
}

/** Runs the job inside the work indicator, which is hidden again whatever happens. */
export async function work<T>(job: Job<T>): Promise<T> {
  try {
    await hooks.workStart();
    return await job();
  } finally {
    await hooks.workEnd();
  }
}

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
