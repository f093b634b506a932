/**
 * Resolves once the frame being prepared has been painted, so that work started then (fetching and
 * evaluating a chunk the screen needs a moment later) does not hold that frame back. A page that is not
 * painting (hidden) goes on after `latestMs` all the same.
 */
export function afterNextPaint(latestMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // The frame callback runs before the paint; the task it queues runs after it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, latestMs);
  });
}
