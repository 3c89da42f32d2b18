// Waiting: for the next task, and for a promise within a time limit.

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`시간 초과 (${ms}ms)`);
    this.name = 'TimeoutError';
  }
}

/** Resolves in a task of its own, so the page can draw in between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** `p`, or a TimeoutError once `ms` have passed without it settling. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new TimeoutError(ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}
