import { AnimatePresence, usePresence } from 'motion/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { cubic, durations, easeExit, easeStandard } from './curves';
import { cx, play } from './dom';
import css from './motion.module.css';
import { reduceMotion } from './reduceMotion';

export interface SwapInProps {
  /** A new key means new content. */
  swapKey: string;
  children?: ReactNode;
  className?: string;
}

export function SwapIn({ swapKey, children, className }: SwapInProps) {
  // The content shown first comes without an entrance; everything swapped in after it comes in.
  const firstKey = useRef(swapKey);
  const swapped = useRef(false);
  if (swapKey !== firstKey.current) swapped.current = true;
  return (
    <div className={cx(css.swap, className)}>
      <AnimatePresence initial={false}>
        <SwapItem key={swapKey} enter={swapped.current}>
          {children}
        </SwapItem>
      </AnimatePresence>
    </div>
  );
}

// Web Animations on opacity and transform instead of a motion component: the screens around a
// SwapIn re-render on store changes, and a plain box costs nothing to re-render.
function SwapItem({ enter, children }: { enter: boolean; children?: ReactNode }) {
  const [isPresent, safeToRemove] = usePresence();
  const ref = useRef<HTMLDivElement>(null);
  const remove = useRef(safeToRemove);
  remove.current = safeToRemove;
  const enterAtMount = useRef(enter).current;
  const entrance = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    if (enterAtMount && !reduceMotion()) {
      entrance.current = play(
        ref.current,
        [
          { opacity: 0, transform: 'translateY(1.8%)' },
          { opacity: 1, transform: 'none' },
        ],
        durations.swap,
        cubic(easeStandard),
      );
    }
  }, [enterAtMount]);

  // An effect, not a layout effect: AnimatePresence notes the exit in its own layout effect, which
  // runs after this child's, and ignores a removal it has not noted yet.
  useEffect(() => {
    if (isPresent) return;
    const el = ref.current;
    // Reading the computed opacity makes the browser restyle the content swapped in meanwhile, at
    // once; it is needed only while this item's own entrance still runs, else it is fully shown.
    const fading = entrance.current?.playState === 'running';
    const from = !el || reduceMotion() ? null : fading ? getComputedStyle(el).opacity : '1';
    const out =
      from === null
        ? null
        : play(el, [{ opacity: from }, { opacity: 0 }], durations.swap, cubic(easeExit), 'forwards');
    if (!out) {
      remove.current?.();
      return;
    }
    out.onfinish = () => remove.current?.();
    // Shown again before it had gone: it stays.
    return () => out.cancel();
  }, [isPresent]);

  return (
    <div ref={ref} className={css.swapItem}>
      {children}
    </div>
  );
}
