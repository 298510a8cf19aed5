// A request that gets no answer must not hold its screen for ever: after the deadline it is
// aborted (so the transport drops it instead of sending it again on a new connection) and
// counts as no reply.

/**
 * Runs `task` with a signal that aborts after `ms`. Yields the task's result, or undefined
 * once the time is up, whether or not the transport honours the signal.
 */
export function withDeadline<T>(
  ms: number,
  task: (signal: AbortSignal) => Promise<T>,
  onTimeout?: () => void,
): Promise<T | undefined> {
  const controller = new AbortController();
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      controller.abort();
      resolve(undefined);
    }, ms);
    const settle = (value: T | undefined) => {
      clearTimeout(timer);
      resolve(value);
    };
    task(controller.signal).then(settle, () => settle(undefined));
  });
}
