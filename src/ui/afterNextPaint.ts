/**
 * Resolves once the browser has shown a frame of what the page holds now. A hidden page
 * draws no frames, so it resolves after `fallbackMs` at the latest.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    const finish = (): void => {
      clearTimeout(timer);
      resolve();
    };
    timer = setTimeout(finish, fallbackMs);
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
