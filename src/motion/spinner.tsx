import { cx } from './dom';
import css from './motion.module.css';

export function Spinner({
  size = 22,
  stroke = 2.2,
  label,
}: {
  size?: number;
  stroke?: number;
  label?: string;
}) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    // A CSS turn, which the reduce-motion setting stops in motion.module.css: the splash shows it
    // before the animation library is loaded.
    <span
      className={cx(css.spinner, css.turning)}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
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
    </span>
  );
}
