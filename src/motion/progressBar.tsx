import { m } from 'motion/react';
import { durations, easeStandard, ms } from './curves';
import { useReduceMotion } from './reduceMotion';

/**
 * A bar whose width follows `value` (0…1), animated over `duration` (140 ms: download progress).
 * With `grow` it fills from 0 when first shown (the profile's completeness).
 */
export function ProgressBar({
  value,
  className,
  barClassName,
  duration = durations.press,
  grow = false,
}: {
  value: number;
  className?: string;
  barClassName?: string;
  duration?: number;
  grow?: boolean;
}) {
  const reduce = useReduceMotion();
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div className={className}>
      <m.div
        className={barClassName}
        style={{ height: '100%', originX: 0 }}
        initial={grow && !reduce ? { width: '0%' } : false}
        animate={{ width: `${v * 100}%` }}
        transition={reduce ? { duration: 0 } : { duration: ms(duration), ease: easeStandard }}
      />
    </div>
  );
}
