// Giving up on a promise that may never settle: a store that never answers must not
// leave a screen waiting for ever.

/** The rejection of a call that did not answer in time. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or rejects with a `TimeLimitError` once `ms` have passed
 * without an answer. A late answer is dropped; the timer goes as soon as either comes.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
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

export const isTimeLimitError = (error: unknown): error is TimeLimitError =>
  error instanceof Error && error.name === 'TimeLimitError';
