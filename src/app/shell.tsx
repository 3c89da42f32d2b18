// The tabbed main frame: five tab screens kept alive side by side (each in its own scroll
// container, so scroll positions and filters survive a switch) and the bottom navigation.
// Only the selected tab is drawn for the first frame; the others are mounted one by one once the
// user has touched the app and the phone is idle (or at once when picked), and stay mounted.

import { Briefcase, ChatsCircle, House, Storefront, User } from '@phosphor-icons/react';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { glyph } from '../controls/icon';
import { toast, toastFloor } from '../controls/toast';
import { syncsByItself } from '../data/sync';
import { ScrollRootContext, type ShellApi, ShellContext } from '../frame/context';
import { useScrollStop } from '../frame/layers';
import { useNavigator } from '../frame/nav';
import { useAppScopeRead } from '../frame/scope';
import { Lift, Pressable } from '../motion';
import { haptics } from '../platform/haptics';
import { shellShown } from '../platform/nativeShell';
import { HomeScreen } from '../screens/home';
import { autoCheck } from './autoCheck';
import css from './shell.module.css';

interface NavSpec {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

const iconSize = 24;

const navSpecs: readonly NavSpec[] = [
  { icon: glyph(House, iconSize), activeIcon: glyph(House, iconSize, 'fill'), label: '홈' },
  {
    icon: glyph(Briefcase, iconSize),
    activeIcon: glyph(Briefcase, iconSize, 'fill'),
    label: '일자리',
  },
  {
    icon: glyph(Storefront, iconSize),
    activeIcon: glyph(Storefront, iconSize, 'fill'),
    label: '장터',
  },
  {
    icon: glyph(ChatsCircle, iconSize),
    activeIcon: glyph(ChatsCircle, iconSize, 'fill'),
    label: '커뮤니티',
  },
  { icon: glyph(User, iconSize), activeIcon: glyph(User, iconSize, 'fill'), label: '내정보' },
];

// Home is drawn in the first frame; the other tabs' code loads while they are mounted after it.
const JobsScreen = lazy(() => import('../screens/jobs').then((m) => ({ default: m.JobsScreen })));
const MarketScreen = lazy(() => import('../screens/market').then((m) => ({ default: m.MarketScreen })));
const CommunityScreen = lazy(() =>
  import('../screens/community').then((m) => ({ default: m.CommunityScreen })),
);
const ProfileScreen = lazy(() => import('../screens/profile').then((m) => ({ default: m.ProfileScreen })));

const screens: readonly ComponentType[] = [
  HomeScreen,
  JobsScreen,
  MarketScreen,
  CommunityScreen,
  ProfileScreen,
];
// Made once: a render of the shell (a tab change) then leaves every tab screen alone; each screen
// re-renders from the store by itself. Home is in the start code; a tab whose code loads later waits
// in a boundary of its own, made only when the tab is first built.
const screenElements = screens.map((Screen, i) =>
  i === 0 ? (
    <Screen key="screen" />
  ) : (
    <Suspense key="screen" fallback={null}>
      <Screen />
    </Suspense>
  ),
);

const jobsTab = 1;

/** Tabs mounted after the first frame, most likely first. */
const laterOrder = [jobsTab, 2, 3, 4, 0];

export function Shell() {
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const [mounted, setMounted] = useState<readonly boolean[]>(() => screens.map((_, i) => i === 0));
  const nav = useNavigator();
  const store = useAppScopeRead();

  const api = useMemo<ShellApi>(() => {
    const select = (i: number) => {
      if (!Number.isInteger(i) || i < 0 || i >= screens.length || i === tabRef.current) return;
      haptics.selectionClick();
      tabRef.current = i;
      setMounted((m) => mountTab(m, i));
      setTab(i);
    };
    return { tab, select, go: () => select(jobsTab) };
  }, [tab]);

  // Back on another tab comes home first; the navigator mirrors that into the history.
  useLayoutEffect(() => {
    nav.setRoot({ tab, home: () => api.select(0) });
  }, [nav, tab, api]);
  useEffect(() => () => nav.setRoot(null), [nav]);

  // The start-up benchmark times the shell's first frame by this mark: asked for as the shell's DOM
  // is committed, so it falls in the frame that first draws it.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!performance.getEntriesByName('kelvo:shell-frame').length) performance.mark('kelvo:shell-frame');
      shellShown();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // A fresh install's first start: the welcome comes up over the starter content. Loaded only then.
  useEffect(() => {
    if (!store.welcomePending) return;
    void import('../screens/profile/welcome').then(({ showWelcome }) => showWelcome(nav, store));
  }, [nav, store]);

  // The automatic update check, 1.2 s after the first frame, if the shell is still shown; with it
  // the public jobs are brought up to date when the last sync is over an hour old. That sync says
  // something only when it brought new posts.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!alive) return;
        autoCheck({ nav, store, isAlive: () => alive });
        if (syncsByItself())
          void store.syncIfStale(navigator.onLine).then((news) => {
            if (news && alive && store.syncMessage) toast(store.syncMessage);
          });
      }, 1200);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [nav, store]);

  // The other tabs wait until the user has touched the app (or a few seconds have passed): the start,
  // when the phone is still busy drawing home and the user is still reading it, stays theirs alone.
  const warm = useWarm();

  // The other tabs, one at a time: each waits for a painted frame and an idle moment, and renders as
  // a transition, so React works in slices and a tap in the meantime comes first.
  useEffect(() => {
    const i = laterOrder.find((k) => !mounted[k]);
    if (i === undefined || !warm) return;
    let cancel = () => {};
    // A timeout from inside a frame callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      const t = setTimeout(() => {
        cancel = whenIdle(() => startTransition(() => setMounted((m) => mountTab(m, i))));
      }, 0);
      cancel = () => clearTimeout(t);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [mounted, warm]);

  return (
    <ShellContext.Provider value={api}>
      <div className={css.shell}>
        <div className={css.body}>
          {/* A tab's pane comes with its screen: a pane not yet built would only be drawn empty. */}
          {screens.map(
            (_, i) =>
              mounted[i] && (
                <TabPane key={navSpecs[i].label} label={navSpecs[i].label} shown={i === tab}>
                  {screenElements[i]}
                </TabPane>
              ),
          )}
        </div>
        <BottomNav tab={tab} onSelect={api.select} />
      </div>
    </ShellContext.Provider>
  );
}

/** How long the other tabs wait for a first touch before they are built anyway. */
export const WARM_AFTER_MS = 6000;

/** True from the user's first touch or key anywhere in the app, or WARM_AFTER_MS after the first frame. */
function useWarm(): boolean {
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (warm) return;
    const go = () => setWarm(true);
    const opts = { capture: true, passive: true } as const;
    window.addEventListener('pointerdown', go, opts);
    window.addEventListener('keydown', go, opts);
    const timer = setTimeout(go, WARM_AFTER_MS);
    return () => {
      window.removeEventListener('pointerdown', go, opts);
      window.removeEventListener('keydown', go, opts);
      clearTimeout(timer);
    };
  }, [warm]);
  return warm;
}

function mountTab(m: readonly boolean[], i: number): readonly boolean[] {
  return m[i] ? m : m.map((v, k) => v || k === i);
}

/** Runs `fn` when the main thread is idle (within 300 ms at the latest); returns a cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 300 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 16);
  return () => clearTimeout(t);
}

// The shown tab is the content landmark (the hidden ones are inert, so there is one at a time).
function TabPane({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useScrollStop(ref, null);
  return (
    <main
      ref={ref}
      className={css.pane}
      aria-label={label}
      data-shown={shown || undefined}
      inert={!shown}
      aria-hidden={!shown || undefined}
    >
      <ScrollRootContext.Provider value={ref}>{children}</ScrollRootContext.Provider>
    </main>
  );
}

function BottomNav({ tab, onSelect }: { tab: number; onSelect: (i: number) => void }) {
  return (
    <nav className={css.nav} aria-label="메뉴" {...toastFloor}>
      {navSpecs.map((spec, i) => {
        const sel = i === tab;
        return (
          <Pressable
            key={spec.label}
            className={css.cell}
            data-sel={sel || undefined}
            aria-current={sel ? 'page' : undefined}
            scale={0.92}
            onTap={() => onSelect(i)}
            label={spec.label}
          >
            <Lift up={sel} lift="-6%" className={css.icon}>
              {sel ? spec.activeIcon : spec.icon}
            </Lift>
            <span className={css.label} aria-hidden>
              {spec.label}
            </span>
          </Pressable>
        );
      })}
    </nav>
  );
}
