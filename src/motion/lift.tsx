import type { ReactNode } from 'react';
import { durations } from './curves';
import css from './motion.module.css';

/**
 * A box that moves up by `lift` (a CSS length) when `up`, on the tab bar's overshooting curve. A CSS
 * transition on an inner box: a tab switch costs no script per frame, and the caller's own
 * transitions on `className` (the icon's colour) are left alone.
 */
export function Lift({
  up,
  lift,
  children,
  className,
}: {
  up: boolean;
  lift: string;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <span className={className}>
      <span
        className={css.lift}
        style={{
          transform: up ? `translateY(${lift})` : 'none',
          transitionDuration: `${durations.navIcon}ms`,
        }}
      >
        {children}
      </span>
    </span>
  );
}
