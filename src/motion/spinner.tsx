import { m } from 'motion/react';
import css from './motion.module.css';
import { useReduceMotion } from './reduceMotion';

export function Spinner({
  size = 22,
  stroke = 2.2,
  label,
}: {
  size?: number;
  stroke?: number;
  label?: string;
}) {
  const reduce = useReduceMotion();
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <m.span
      className={css.spinner}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
      animate={reduce ? undefined : { rotate: 360 }}
      transition={reduce ? undefined : { repeat: Number.POSITIVE_INFINITY, duration: 0.9, ease: 'linear' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * 0.7} ${c}`}
        />
      </svg>
    </m.span>
  );
}
