// A clock for time limits that moves only when a test says so.
import type { Timers } from '../platform/timing';

interface Due {
  at: number;
  fn: () => void;
}

/** Timers that fire only from advance(), in the order they fall due. */
export class ManualTimers implements Timers {
  now = 0;
  private readonly due = new Map<number, Due>();
  private last = 0;

  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.last;
    this.due.set(id, { at: this.now + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** How many timers wait to fire. */
  get pending(): number {
    return this.due.size;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, Due] | undefined;
      for (const e of this.due) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
  }
}
