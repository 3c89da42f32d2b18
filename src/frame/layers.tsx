// The frames the navigator draws its layers in: a pushed page and a bottom sheet, with their
// entrance and exit, focus moved in and given back, and the scope a shared thumbnail reads to know
// whether its page is coming in or going.

import { AnimatePresence, m, useDragControls, useIsPresent } from 'motion/react';
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useKeyboardInset } from '../controls/layer';
import { durations, easeExit, easeStandard, HeroScope, useReduceMotion } from '../motion';
import { ScrollRootContext } from './context';
import css from './layers.module.css';

const ms = (n: number) => n / 1000;

/**
 * While a layer comes in it takes no taps: the second tap of the double tap that opened it would
 * land on whatever slides under the finger (a row of a menu still rising). True until the entrance
 * has run, or a little after its time when it never reports (no animation features yet).
 */
function useEntering(durationMs: number, reduce: boolean): [boolean, () => void] {
  const [entering, setEntering] = useState(!reduce);
  const settle = useCallback(() => setEntering(false), []);
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(settle, durationMs * 2);
    return () => clearTimeout(t);
  }, [entering, durationMs, settle]);
  return [entering, settle];
}

/** An invisible cover over a layer that is still coming in. */
function EnteringShield({ entering }: { entering: boolean }) {
  const isPresent = useIsPresent();
  if (!entering || !isPresent) return null;
  return <div className={css.shield} aria-hidden data-layer="entering" />;
}

/** Exit animations of closing pages and sheets. */
export function LayerPresence({ children }: { children: ReactNode }) {
  return <AnimatePresence>{children}</AnimatePresence>;
}

/** Moves focus into a new layer and gives it back to where it was when the layer goes. */
function useLayerFocus(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}

/**
 * Makes a scroll container a tab stop while its content overflows it, so a keyboard or a switch can
 * reach it and scroll it with the keys even where it holds nothing else to focus; while everything
 * fits it takes `idle` (-1 keeps it focusable from code only; null leaves it out of focus). Set on
 * the element itself, so a resize never renders anything.
 */
export function useScrollStop(ref: RefObject<HTMLElement | null>, idle: -1 | null): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const scrolls = el.scrollHeight > el.clientHeight + 1;
      if (scrolls) el.tabIndex = 0;
      else if (idle === null) el.removeAttribute('tabindex');
      else el.tabIndex = idle;
    };
    // Measured when the observer first reports, after layout, rather than forcing a layout now.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    const watch = () => {
      ro.disconnect();
      ro.observe(el);
      for (const c of el.children) ro.observe(c);
    };
    // Content that comes and goes (a lazily loaded screen, a list swapped for its empty state).
    const mo = new MutationObserver(() => {
      watch();
      measure();
    });
    mo.observe(el, { childList: true });
    watch();
    return () => {
      ro.disconnect();
      mo.disconnect();
    };
  }, [ref, idle]);
}

export function PageFrame({
  covered,
  name,
  children,
}: {
  covered: boolean;
  name?: string;
  children: ReactNode;
}) {
  const reduce = useReduceMotion();
  const isPresent = useIsPresent();
  const ref = useRef<HTMLElement>(null);
  const enteredAt = useRef(performance.now()).current;
  useLayerFocus(ref);
  useScrollStop(ref, -1);
  const hero = useMemo(() => ({ enteredAt, leaving: !isPresent }), [enteredAt, isPresent]);
  const [entering, settle] = useEntering(durations.page, reduce);
  return (
    <>
      {/* The page's content landmark, focused when it opens. */}
      <m.main
        ref={ref}
        className={css.page}
        data-layer="page"
        aria-label={name}
        tabIndex={-1}
        inert={covered || !isPresent}
        initial={reduce ? false : { opacity: 0, x: '5.5%' }}
        animate={{
          opacity: 1,
          x: 0,
          transition: reduce ? { duration: 0 } : { duration: ms(durations.page), ease: easeStandard },
        }}
        exit={
          reduce
            ? { opacity: 0, transition: { duration: 0 } }
            : { opacity: 0, x: '5.5%', transition: { duration: ms(durations.pageExit), ease: easeExit } }
        }
        onAnimationComplete={settle}
      >
        {/* The page as a named region too, as it is found by name; it draws no box of its own. */}
        <section className={css.named} aria-label={name}>
          <ScrollRootContext.Provider value={ref}>
            <HeroScope.Provider value={hero}>{children}</HeroScope.Provider>
          </ScrollRootContext.Provider>
        </section>
      </m.main>
      <EnteringShield entering={entering} />
      <LeavingShield />
    </>
  );
}

/**
 * A layer that is leaving is inert, and an inert element lets taps through to whatever lies under
 * it: a second tap on a form's submit would land on the bottom bar. This catches every tap over
 * the leaving layer until it is gone.
 */
function LeavingShield() {
  const isPresent = useIsPresent();
  if (isPresent) return null;
  return <div className={css.shield} aria-hidden data-layer="leaving" />;
}

/** A sheet given no name of its own is named by its title, the first heading in it. */
function useTitleName(
  dialog: RefObject<HTMLElement | null>,
  body: RefObject<HTMLElement | null>,
  label: string | undefined,
) {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const d = dialog.current;
    if (!d || label) return;
    const title = body.current?.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!title) return;
    if (!title.id) title.id = fallbackId;
    d.setAttribute('aria-labelledby', title.id);
    return () => d.removeAttribute('aria-labelledby');
  }, [dialog, body, label, fallbackId]);
}

export interface SheetFrameProps {
  covered: boolean;
  label?: string;
  fullHeight: boolean;
  dismissible: boolean;
  /** Scrim tap (the navigator checks whether the sheet may close now). */
  onDismiss: () => void;
  /** Swipe down: always closes a dismissible sheet. */
  onSwipeClose: () => void;
  children: ReactNode;
}

export function SheetFrame({
  covered,
  label,
  fullHeight,
  dismissible,
  onDismiss,
  onSwipeClose,
  children,
}: SheetFrameProps) {
  const reduce = useReduceMotion();
  const isPresent = useIsPresent();
  const drag = useDragControls();
  const keyboard = useKeyboardInset();
  const ref = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useLayerFocus(ref);
  useTitleName(ref, body, label);
  const enter = reduce ? { duration: 0 } : { duration: ms(durations.sheet), ease: easeStandard };
  const [entering, settle] = useEntering(durations.sheet, reduce);
  const leave = reduce ? { duration: 0 } : { duration: ms(durations.sheetExit), ease: easeExit };
  const startDrag = (e: PointerEvent<HTMLDivElement>) => {
    if (!dismissible) return;
    const t = e.target as HTMLElement;
    if (t.closest('input, textarea, select, [contenteditable="true"]')) return;
    // Inside content that scrolls, the touch scrolls; the handle strip always drags.
    const b = body.current;
    if (b?.contains(t) && b.dataset.scrolls !== undefined) return;
    drag.start(e);
  };
  useLayoutEffect(() => {
    const b = body.current;
    if (!b || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      if (b.scrollHeight > b.clientHeight + 1) b.dataset.scrolls = '';
      else delete b.dataset.scrolls;
    };
    const ro = new ResizeObserver(measure);
    ro.observe(b);
    if (b.firstElementChild) ro.observe(b.firstElementChild);
    measure();
    return () => ro.disconnect();
  }, []);
  return (
    <>
      <div className={css.sheetLayer} inert={covered || !isPresent}>
        <m.div
          className={css.scrim}
          aria-hidden
          initial={reduce ? false : { opacity: 0 }}
          animate={{ opacity: 1, transition: enter }}
          exit={{ opacity: 0, transition: leave }}
          onClick={onDismiss}
        />
        <m.div
          ref={ref}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          className={css.sheet}
          data-full={fullHeight || undefined}
          style={{ marginBottom: keyboard }}
          initial={reduce ? false : { y: '100%' }}
          animate={{ y: 0, transition: enter }}
          exit={{ y: '100%', transition: leave }}
          onAnimationComplete={settle}
          drag={dismissible ? 'y' : false}
          dragListener={false}
          dragControls={drag}
          dragConstraints={{ top: 0, bottom: 0 }}
          dragElastic={{ top: 0, bottom: 1 }}
          dragMomentum={false}
          onDragEnd={(_, info) => {
            if (info.offset.y > 96 || info.velocity.y > 600) onSwipeClose();
          }}
          onPointerDown={startDrag}
        >
          {dismissible ? (
            <div className={css.handleStrip} aria-hidden>
              <span className={css.handle} />
            </div>
          ) : (
            <div className={css.handleGap} aria-hidden />
          )}
          <div ref={body} className={css.sheetBody}>
            {children}
          </div>
        </m.div>
      </div>
      <EnteringShield entering={entering} />
      <LeavingShield />
    </>
  );
}
