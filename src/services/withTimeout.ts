// A time limit for waits on the network. The SDK's reads and some answers have none of their
// own, so a server that never answers would keep a screen waiting for good.

/** How long a cloud read or a job search may take before it counts as failed. */
export const NETWORK_TIME_LIMIT_MS = 15_000;

/** The failure of a request that ran out of time; shaped like the SDK's own network failures. */
export class TimeoutError extends Error {
  override name = "TimeoutError";
  readonly code = "deadline-exceeded";
  constructor(ms: number) {
    super(`sem resposta em ${Math.round(ms / 1000)} s`);
  }
}

/** Settles as `work` does, or fails with a TimeoutError after `ms`; the timer never outlives it. */
export function withTimeout<T>(work: Promise<T>, ms: number = NETWORK_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        // The failure goes on unchanged.
        reject(failure as Error);
      },
    );
  });
}
