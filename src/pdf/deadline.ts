// A time limit for a wait that may never end (a request or a worker that
// never answers).

/**
 * Settles as `work` does, or, if `work` is still pending after `ms`, runs
 * `onTimeout` (to stop the work) and rejects with an Error of `message`.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, message: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        onTimeout?.();
      } catch {
        // Stopping is best effort; the wait has failed either way.
      }
      reject(new Error(message));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** "25 s" for 25000. */
export const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;
