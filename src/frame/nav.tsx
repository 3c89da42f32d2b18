// The navigator: one stack of pages above the shell, with sheets over them, mirrored into the
// browser history so the Android back key, the browser's back button and the back arrow all run
// the same back rule.

import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { PageContext, type PageHandle } from '../controls/layer';
import { exitApp, isNativeShell, listenBackKey } from '../platform/nativeShell';
import { type BackStep, backStep, historyDepth, type LayerKind } from './backRule';
import { ScrollRootContext } from './context';
import { DiscardQuestion, discardTitle } from './discard';
import { LayerPresence, PageFrame, SheetFrame } from './layers';
import css from './nav.module.css';
import { guardMovedTaps } from './taps';

export interface PageOptions {
  /** Accessible name of the page region (e.g. "구인 상세"). */
  name?: string;
}

export interface SheetOptions {
  /** Let the sheet grow up to 92 % of the screen height. */
  fullHeight?: boolean;
  /** false: no drag handle; neither a scrim tap, a swipe down nor back closes it. Default true. */
  dismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface Nav {
  /** Pushes a page over the shell; resolves with the page's result when it is closed. */
  push<R = unknown>(render: () => ReactNode, opts?: PageOptions): Promise<R | undefined>;
  /** Opens a bottom sheet over the current page; resolves when it closes (undefined when dismissed). */
  sheet<R = unknown>(render: () => ReactNode, opts?: SheetOptions): Promise<R | undefined>;
  /** The one back action. */
  back(): void;
  /** Number of open pages and sheets. */
  readonly depth: number;
}

export type { PageHandle } from '../controls/layer';
export { usePage } from '../controls/layer';

export interface Entry {
  readonly key: number;
  readonly kind: LayerKind;
  readonly render: () => ReactNode;
  readonly page: PageOptions;
  readonly sheet: Required<Pick<SheetOptions, 'fullHeight' | 'dismissible'>> & { label?: string };
  alive: boolean;
  held: boolean;
  /** performance.now() when it was opened. */
  readonly openedAt: number;
  /** Answers whether leaving would throw away something typed (a form). */
  unsaved: (() => boolean) | null;
  /** The discard question asked over this entry, while it is open. */
  question: Entry | null;
  readonly handle: PageHandle & { readonly kind: LayerKind };
}

/**
 * A request for the named layer that is still coming in on top (same kind, same name) is the
 * second tap of a double tap whose opener awaited a load: one target opens one page.
 */
export const SAME_OPEN_MS = 400;

interface RootHooks {
  tab: number;
  home(): void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  back(): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
}

const stateKey = 'kelvo';

function readDepth(state: unknown): number {
  if (state && typeof state === 'object' && stateKey in state) {
    const v = (state as Record<string, unknown>)[stateKey];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  }
  return 0;
}

export class Navigator implements Nav {
  entries: readonly Entry[] = [];
  private listeners = new Set<() => void>();
  private root: RootHooks | null = null;
  private nextKey = 1;
  private win: WindowLike | null = null;
  private histDepth = 0;
  private goPending = false;
  private goTimer: ReturnType<typeof setTimeout> | undefined;
  // The depth a pending move left from, and how many times we have waited for its report.
  private goFrom = 0;
  private goWaits = 0;

  /** The clock the navigator reads (tests set their own). */
  now: () => number = () => performance.now();

  get depth(): number {
    return this.entries.length;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getEntries = (): readonly Entry[] => this.entries;

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  push = <R,>(render: () => ReactNode, opts: PageOptions = {}): Promise<R | undefined> =>
    this.open<R>('page', render, opts, {});

  sheet = <R,>(render: () => ReactNode, opts: SheetOptions = {}): Promise<R | undefined> =>
    this.open<R>('sheet', render, {}, opts);

  private open<R>(kind: LayerKind, render: () => ReactNode, page: PageOptions, sheet: SheetOptions) {
    const top = this.entries.at(-1);
    const name = kind === 'page' ? page.name : sheet.label;
    if (
      name !== undefined &&
      top &&
      top.kind === kind &&
      (kind === 'page' ? top.page.name : top.sheet.label) === name &&
      this.now() - top.openedAt < SAME_OPEN_MS
    ) {
      return Promise.resolve<R | undefined>(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      const key = this.nextKey++;
      const nav = this;
      const entry: Entry = {
        key,
        kind,
        render,
        page,
        sheet: {
          fullHeight: sheet.fullHeight ?? false,
          dismissible: sheet.dismissible ?? true,
          label: sheet.label,
        },
        alive: true,
        held: false,
        openedAt: this.now(),
        unsaved: null,
        question: null,
        handle: {
          kind,
          close(result?: unknown) {
            nav.closeEntry(entry, result);
          },
          isAlive: () => entry.alive,
          holdBack(hold: boolean) {
            entry.held = hold;
          },
          guardLeave(unsaved) {
            entry.unsaved = unsaved;
          },
          back: () => nav.back(),
        },
      };
      resolvers.set(entry, resolve as (v: unknown) => void);
      this.entries = [...this.entries, entry];
      this.notify();
      this.sync();
    });
  }

  /** Closes an entry and everything above it; the entry resolves with `result`, the others with nothing. */
  closeEntry(entry: Entry, result?: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    const gone = this.entries.slice(i);
    this.entries = this.entries.slice(0, i);
    for (const e of gone.reverse()) {
      e.alive = false;
      resolvers.get(e)?.(e === entry ? result : undefined);
      resolvers.delete(e);
    }
    this.notify();
    this.sync();
  }

  /** A dismissal by the user (scrim tap, back): honours a sheet's `dismissible` and hold. */
  dismiss(entry: Entry): void {
    if (entry.kind === 'sheet' && (!entry.sheet.dismissible || entry.held)) return;
    this.leaveEntry(entry);
  }

  /** A swipe down on a dismissible sheet. */
  swipeClose(entry: Entry): void {
    this.leaveEntry(entry);
  }

  /**
   * The user leaves a layer: one holding something typed asks first, and only once at a time (back
   * pressed again while the question is open closes the question, which keeps the form).
   */
  private leaveEntry(entry: Entry): void {
    if (entry.question?.alive) return;
    if (entry.unsaved?.()) {
      this.ask(entry);
      return;
    }
    this.closeEntry(entry);
  }

  private ask(entry: Entry): void {
    void this.sheet(() => <DiscardQuestion onDiscard={() => this.closeEntry(entry)} />, {
      label: discardTitle,
    });
    entry.question = this.entries.at(-1) ?? null;
  }

  /** Whether leaving the top layer now would ask instead of closing it. */
  private asksFirst(top: Entry | undefined): boolean {
    return !!top && !top.question?.alive && !!top.unsaved?.();
  }

  private currentStep(): BackStep {
    const top = this.entries.at(-1);
    return backStep({
      top: top ? { kind: top.kind, dismissible: top.sheet.dismissible && !top.held } : null,
      tab: this.root?.tab ?? 0,
    });
  }

  /** Runs one step of the back rule; returns the step taken ('stay' when it asked first). */
  private step(): BackStep {
    const s = this.currentStep();
    const top = this.entries.at(-1);
    if ((s === 'closeSheet' || s === 'popPage') && top) {
      if (this.asksFirst(top)) {
        this.ask(top);
        return 'stay';
      }
      this.closeEntry(top);
    } else if (s === 'home') this.root?.home();
    return s;
  }

  /** Leaves the app when the back rule says so; by default the history does (the WebView then closes). */
  leave: (() => void) | null = null;

  back = (): void => {
    const s = this.currentStep();
    if (s === 'leave') {
      // Nothing of ours is open.
      if (this.leave) this.leave();
      else if (this.win && !this.goPending) this.win.history.back();
      return;
    }
    this.step();
  };

  /** The shell reports its tab so back can bring the user home first. */
  setRoot(root: RootHooks | null): void {
    this.root = root;
    this.sync();
  }

  // ---- history mirror ----

  attachHistory(win: WindowLike): () => void {
    this.win = win;
    const start = readDepth(win.history.state);
    if (!win.history.state || typeof win.history.state !== 'object' || !(stateKey in win.history.state)) {
      win.history.replaceState({ [stateKey]: 0 }, '');
    }
    this.histDepth = start;
    win.addEventListener('popstate', this.onPop);
    this.sync();
    return () => {
      win.removeEventListener('popstate', this.onPop);
      clearTimeout(this.goTimer);
      if (this.win === win) this.win = null;
    };
  }

  private wanted(): number {
    return historyDepth(this.entries.length, this.root?.tab ?? 0);
  }

  private sync(): void {
    const win = this.win;
    if (!win || this.goPending) return;
    const want = this.wanted();
    if (want > this.histDepth) {
      for (let d = this.histDepth + 1; d <= want; d++) win.history.pushState({ [stateKey]: d }, '');
      this.histDepth = want;
    } else if (want < this.histDepth) {
      this.goPending = true;
      this.goFrom = this.histDepth;
      this.goWaits = 0;
      this.awaitGo(win);
      win.history.go(want - this.histDepth);
    }
  }

  /** If the browser never reports the move (nothing to go back to), carries on from where it is. */
  private awaitGo(win: WindowLike): void {
    this.goTimer = setTimeout(() => {
      if (!this.goPending) return;
      // A busy phone can be slow to move: while the history still shows the entry we left, wait on.
      // Going again now would move twice, and the second report would read as a back press.
      if (readDepth(win.history.state) === this.goFrom && ++this.goWaits < 5) {
        this.awaitGo(win);
        return;
      }
      this.goPending = false;
      this.histDepth = readDepth(win.history.state);
      this.sync();
    }, 600);
  }

  private onPop = (): void => {
    const win = this.win;
    if (!win) return;
    const idx = readDepth(win.history.state);
    if (this.goPending) {
      this.goPending = false;
      clearTimeout(this.goTimer);
      this.histDepth = idx;
      this.sync();
      return;
    }
    const steps = this.histDepth - idx;
    this.histDepth = idx;
    // A back press (or several at once): one step of the back rule each. A step that is refused
    // (a sheet that may not close) is put back into the history by sync().
    for (let i = 0; i < steps; i++) {
      if (this.step() === 'stay') break;
    }
    this.sync();
  };
}

const resolvers = new WeakMap<Entry, (v: unknown) => void>();

export { ScrollRootContext };

const NavContext = createContext<Navigator | null>(null);

export function useScrollRoot(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollRootContext);
}

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside NavProvider');
  return nav;
}

/** For the shell only: the navigator with its root hooks. */
export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator outside NavProvider');
  return nav;
}

export function NavProvider({ children, navigator }: { children: ReactNode; navigator?: Navigator }) {
  const nav = useMemo(() => navigator ?? new Navigator(), [navigator]);
  useEffect(() => nav.attachHistory(window), [nav]);
  // Inside the Android package the back key comes to the navigator itself, which closes the app
  // when nothing is left to go back to.
  useEffect(() => {
    if (!isNativeShell()) return;
    nav.leave = exitApp;
    const stop = listenBackKey(() => nav.back());
    return () => {
      stop();
      nav.leave = null;
    };
  }, [nav]);
  useEffect(() => guardMovedTaps(window), []);
  const entries = useSyncExternalStore(nav.subscribe, nav.getEntries, nav.getEntries);

  useEffect(() => {
    // Escape on a keyboard is the same back action, for layers we own.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && nav.depth > 0 && !e.defaultPrevented) {
        e.preventDefault();
        nav.back();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);

  // Outside every page and sheet (the shell's tabs) the back action is the navigator's own.
  const rootHandle = useMemo<PageHandle>(
    () => ({
      kind: 'root',
      close() {},
      isAlive: () => true,
      holdBack() {},
      guardLeave() {},
      back: () => nav.back(),
    }),
    [nav],
  );
  const last = entries.length - 1;
  return (
    <NavContext.Provider value={nav}>
      <div className={css.root} inert={entries.length > 0}>
        <PageContext.Provider value={rootHandle}>{children}</PageContext.Provider>
      </div>
      <LayerPresence>
        {entries.map((e, i) => (
          <PageContext.Provider key={e.key} value={e.handle}>
            {e.kind === 'page' ? (
              <PageFrame covered={i < last} name={e.page.name}>
                <EntryBody entry={e} />
              </PageFrame>
            ) : (
              <SheetFrame
                covered={i < last}
                label={e.sheet.label}
                fullHeight={e.sheet.fullHeight}
                dismissible={e.sheet.dismissible}
                onDismiss={() => nav.dismiss(e)}
                onSwipeClose={() => nav.swipeClose(e)}
              >
                <EntryBody entry={e} />
              </SheetFrame>
            )}
          </PageContext.Provider>
        ))}
      </LayerPresence>
    </NavContext.Provider>
  );
}

/**
 * Opens a bottom sheet over the current page and resolves with the value the sheet was closed with
 * (undefined when dismissed by a scrim tap, a swipe down or back).
 */
export function showAppSheet<R = unknown>(nav: Nav, render: () => ReactNode, opts: SheetOptions = {}) {
  return nav.sheet<R>(render, opts);
}

function EntryBody({ entry }: { entry: Entry }) {
  return <>{entry.render()}</>;
}
