import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { durations } from './curves';
import { cx } from './dom';
import css from './motion.module.css';
import { quietMotionEvents } from './quiet';

export interface RevealProps {
  children?: ReactNode;
  /** Position in the list; the stagger is 45 ms per step, at most 6 steps. */
  index?: number;
  /** How far below its place the entry starts, in px. */
  rise?: number;
  /** In ms. */
  duration?: number;
  /** A new value plays the entrance again on the box already drawn (a list shown anew in place). */
  replay?: unknown;
  className?: string;
  style?: CSSProperties;
}

export function revealDelay(index: number): number {
  const i = Number.isFinite(index) ? Math.min(6, Math.max(0, Math.trunc(index))) : 0;
  return i * 45;
}

// A CSS animation, not a motion component: lists mount many of these and re-render them often, and
// an entrance that needs no script per frame or per render costs nothing after it has played. The
// reduce-motion setting turns it off in motion.module.css.
export function Reveal({
  children,
  index = 0,
  rise = 14,
  duration = durations.reveal,
  replay,
  className,
  style,
}: RevealProps) {
  const ref = useRef<HTMLDivElement>(null);
  const played = useRef(replay);
  useLayoutEffect(() => {
    if (Object.is(played.current, replay)) return;
    played.current = replay;
    // The settled box has no animation; taking the mark away starts the entrance anew.
    delete ref.current?.dataset.revealed;
  }, [replay]);
  quietMotionEvents();
  return (
    <div
      ref={ref}
      className={cx(css.reveal, className)}
      style={
        {
          ...style,
          '--reveal-rise': `${rise}px`,
          animationDuration: `${duration}ms`,
          animationDelay: `${revealDelay(index)}ms`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
