// Waiting: for the next task, and for a promise within a time limit. The time limits of requests
// and downloads run on `timers`, which a test may replace with a clock of its own.

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at call time, so fake timers installed later are honoured.
const platformTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The timers time limits run on. */
export let timers: Timers = platformTimers;

/** Puts `next` in place of the platform's timers (undefined: the platform's again). */
export function setTimers(next: Timers | undefined): void {
  timers = next ?? platformTimers;
}

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`시간 초과 (${ms}ms)`);
    this.name = 'TimeoutError';
  }
}

/** Resolves in a task of its own, so the page can draw in between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Milliseconds for timing slices of work (the page's clock where there is one). */
export const sliceClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** `p`, or a TimeoutError once `ms` have passed without it settling. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = timers.setTimeout(() => reject(new TimeoutError(ms)), ms);
    p.then(
      (v) => {
        timers.clearTimeout(t);
        resolve(v);
      },
      (e) => {
        timers.clearTimeout(t);
        reject(e);
      },
    );
  });
}
