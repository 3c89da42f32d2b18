// Pull to refresh for the home page and the jobs tab: a finger that pulls a list down from its top
// brings the mark down from under the bar above it; let go past the trigger and the refresh runs
// until it is done. Touch events, not a scroll trick, so a list can be pulled even when it is
// shorter than the screen.

import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../controls/toast';
import { useScrollRoot } from '../../frame/nav';
import { useAppScopeRead } from '../../frame/scope';
import { PullMark } from '../../motion';
import css from './home.module.css';
import { pullOffset, pullRest, pullTrigger } from './model';

/**
 * The refresh both pulls start: the public-jobs sync, then its message as a toast, said only to
 * someone still looking at the tab held in `seen`: not over a page opened meanwhile, nor on another
 * tab (both leave the tab inert), nor after it has gone.
 */
export function useSyncRefresh(seen: RefObject<HTMLElement | null>): () => Promise<void> {
  const store = useAppScopeRead();
  return useCallback(async () => {
    await store.sync();
    const el = seen.current;
    if (el?.isConnected && !el.closest('[inert]') && store.syncMessage) toast(store.syncMessage);
  }, [store, seen]);
}

/** Whether anything between the finger and the pulled area, or the page around it, is scrolled down. */
function scrolledAbove(target: EventTarget | null, root: HTMLElement, outer: Element | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement)
    if (el.scrollTop > 0) return true;
  return root.scrollTop > 0 || (outer?.scrollTop ?? 0) > 0;
}

interface Gesture {
  x: number;
  y: number;
  /** Decided once the finger has moved a little: a pull down, or something else (scroll, rail swipe). */
  pulling: boolean | null;
}

// Movement under this many px does not decide what the finger is doing yet.
const slop = 6;

export function PullToRefresh({
  top,
  onRefresh,
  children,
  className = css.pull,
  markClassName = css.markHolder,
}: {
  /** The title bar: the mark comes out from under it. */
  top?: ReactNode;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The pulled area; the home page's whole tab unless told otherwise. */
  className?: string;
  /** Where the mark waits: under the home page's title bar unless told otherwise. */
  markClassName?: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const scrollRoot = useScrollRoot();
  const [offset, setOffset] = useState(0);
  const [following, setFollowing] = useState(false);
  const [busy, setBusy] = useState(false);
  // The mark is made with the first pull and kept from then on (it eases away when let go); until
  // then it would only be drawn hidden.
  const [marked, setMarked] = useState(false);
  if (!marked && (following || busy)) setMarked(true);
  // Read by the listeners, which are attached once.
  const live = useRef({ busy: false, offset: 0, onRefresh });
  live.current.onRefresh = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let g: Gesture | null = null;
    let alive = true;
    const outer = () => scrollRoot?.current ?? el.parentElement;
    const move = (to: number) => {
      live.current.offset = to;
      setOffset(to);
    };

    const start = (e: TouchEvent) => {
      if (live.current.busy || e.touches.length !== 1 || scrolledAbove(e.target, el, outer())) {
        g = null;
        return;
      }
      const t = e.touches[0];
      g = { x: t.clientX, y: t.clientY, pulling: null };
    };

    const drag = (e: TouchEvent) => {
      if (!g) return;
      if (e.touches.length !== 1) return cancel();
      const t = e.touches[0];
      const dx = t.clientX - g.x;
      const dy = t.clientY - g.y;
      if (g.pulling === null) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        g.pulling = dy > 0 && Math.abs(dy) > Math.abs(dx) && !scrolledAbove(e.target, el, outer());
        if (!g.pulling) {
          g = null;
          return;
        }
        setFollowing(true);
      }
      // The page itself must not move (or bounce) while the mark follows the finger.
      if (e.cancelable) e.preventDefault();
      move(pullOffset(dy));
    };

    const end = () => {
      const was = g;
      g = null;
      if (!was?.pulling) return;
      setFollowing(false);
      if (live.current.offset < pullTrigger) {
        move(0);
        return;
      }
      live.current.busy = true;
      setBusy(true);
      move(pullRest);
      const done = () => {
        live.current.busy = false;
        if (!alive) return;
        setBusy(false);
        move(0);
      };
      live.current.onRefresh().then(done, done);
    };

    const cancel = () => {
      if (g?.pulling) {
        setFollowing(false);
        move(0);
      }
      g = null;
    };

    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', drag, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', drag);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [scrollRoot]);

  return (
    <div ref={root} className={className} data-pulling={following || undefined}>
      {top}
      <div className={markClassName}>
        {(marked || following || busy) && (
          <PullMark
            offset={offset}
            following={following}
            busy={busy}
            progress={offset / pullTrigger}
            label="새로고침 중"
          />
        )}
      </div>
      {/* While the refresh runs the page makes room for the mark above its first row, so the mark
          never sits over the headline and the role pill. */}
      <div className={css.restGap} style={{ height: busy ? pullRest : 0 }} aria-hidden />
      {children}
    </div>
  );
}
