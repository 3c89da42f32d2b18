// The store's first read of the document answers from a read started before the app was loaded
// (see platform/earlyRead.ts); the full preferences handle is opened only when something else is asked.
import { STATE_KEY } from '../platform/keys';
import type { PieceText } from '../platform/pieceText';
import type { Prefs, PrefsOpener } from '../platform/prefs';

/** Prefs that answer the first read of the document from a read already under way. */
export class EarlyPrefs implements Prefs {
  private primed: Promise<string | undefined> | undefined;
  private opened: Promise<Prefs> | undefined;
  // The full handle once it is open: the write on unload cannot wait for it.
  private openedNow: Prefs | undefined;

  constructor(
    primed: Promise<string | undefined>,
    private readonly open: PrefsOpener,
    whenIdle: (task: () => void) => void = idle,
  ) {
    this.primed = primed;
    // Read only if asked; a failure is reported to the caller that asks, not as an unhandled rejection.
    primed.catch(() => {});
    // Opened once start-up is over, so a change made and closed on before its first save still
    // finds a handle the write on unload can use at once.
    whenIdle(() => void this.inner.catch(() => {}));
  }

  private get inner(): Promise<Prefs> {
    if (!this.opened) {
      this.opened = this.open();
      this.opened.then(
        (p) => {
          this.openedNow = p;
        },
        () => {},
      );
    }
    return this.opened;
  }

  putCommitted(puts: readonly (readonly [string, string])[]): Promise<void> | undefined {
    const done = this.openedNow?.putCommitted?.(puts);
    if (done && puts.some(([key]) => key === STATE_KEY)) this.primed = undefined;
    return done;
  }

  getString(key: string): Promise<string | undefined> {
    if (key === STATE_KEY && this.primed) {
      const p = this.primed;
      this.primed = undefined;
      return p;
    }
    return this.inner.then((p) => p.getString(key));
  }

  getLongString(key: string): Promise<string | undefined> {
    if (key === STATE_KEY && this.primed) return this.getString(key);
    return this.inner.then((p) => p.getLongString?.(key) ?? p.getString(key));
  }

  setString(key: string, value: string | PieceText): Promise<void> {
    // A write makes the early read stale.
    if (key === STATE_KEY) this.primed = undefined;
    return this.inner.then((p) => p.setString(key, value));
  }

  has(key: string): Promise<boolean> {
    return this.inner.then((p) => p.has(key));
  }

  copy(from: string, to: string): Promise<void> {
    if (to === STATE_KEY) this.primed = undefined;
    return this.inner.then((p) => p.copy(from, to));
  }

  getInt(key: string): Promise<number | undefined> {
    return this.inner.then((p) => p.getInt(key));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.inner.then((p) => p.setInt(key, value));
  }
}

// After the first frames: an idle moment, or a second at the latest.
function idle(task: () => void): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 1000);
}

/**
 * The opener for the app's store: the first call gets prefs primed with `early` (once that read
 * has proved the database usable, as a full open would), every later call a fresh `open`.
 */
export function earlyOpener(early: Promise<string | undefined> | undefined, open: PrefsOpener): PrefsOpener {
  // Made apart, so that the opener (kept for the store's life) holds no reference to the read.
  let first = early && primedOpen(early, open);
  return () => {
    const p = first;
    first = undefined;
    return p ?? open();
  };
}

function primedOpen(early: Promise<string | undefined>, open: PrefsOpener): Promise<Prefs> {
  const first = early.then(() => new EarlyPrefs(early, open));
  first.catch(() => {});
  return first;
}
