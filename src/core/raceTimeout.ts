/**
 * The promise's outcome, or a rejection with `timeoutError()` when it has not settled within `ms`.
 * The timer is cleared as soon as the promise settles; the promise itself is not cancelled.
 */
export function raceTimeout<T>(
  promise: Promise<T>,
  ms: number,
  timeoutError: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError()), ms);
    promise.then(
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
