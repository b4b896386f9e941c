/**
 * Lets work queued for later turns run: safe execution defers each job by one timer turn,
 * and a job may queue another (a dialog opened from a failing handler loads on the next).
 */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
