import { m } from 'motion/react';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { durations, easeStandard, ms } from './curves';
import { useReduceMotion } from './reduceMotion';

/** A box whose height follows its content, animated (the update sheet's action area). */
/** A box whose height follows its content, animated (the update sheet's action area). */
export function AutoHeight({
  children,
  className,
  duration = durations.swap,
}: {
  children?: ReactNode;
  className?: string;
  duration?: number;
}) {
  const reduce = useReduceMotion();
  const inner = useRef<HTMLDivElement>(null);
  const [h, setH] = useState<number | 'auto'>('auto');
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setH(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <m.div
      className={className}
      style={{ overflow: 'hidden' }}
      initial={false}
      animate={{ height: h }}
      transition={reduce ? { duration: 0 } : { duration: ms(duration), ease: easeStandard }}
    >
      <div ref={inner}>{children}</div>
    </m.div>
  );
}
