import { durations } from './curves';
import { cx } from './dom';
import css from './motion.module.css';
import { useReduceMotion } from './reduceMotion';

export interface PullMarkProps {
  /** How far the mark has come down from its hidden place, in px. */
  offset: number;
  /** The finger is on the page: the mark follows it without easing. */
  following: boolean;
  /** The refresh runs: the arc turns. */
  busy: boolean;
  /** The pull's share of what starts a refresh (0…1): the arc grows with it. */
  progress: number;
  /** Accessible name while busy. */
  label?: string;
}

/**
 * A disc that comes down from under the title bar as the page is pulled, with an arc that grows with
 * the pull and turns while the refresh runs; it eases back up when let go or done.
 */
export function PullMark({ offset, following, busy, progress, label }: PullMarkProps) {
  const reduce = useReduceMotion();
  const size = 40;
  const p = Math.min(1, Math.max(0, progress));
  // Only a running refresh turns the arc by animation; while pulling it turns with the finger.
  const turning = busy && !reduce;
  const arc = <PullArc share={busy ? 0.72 : 0.12 + 0.68 * p} />;
  return (
    <span
      className={css.pullMark}
      aria-hidden={busy ? undefined : true}
      style={{
        width: size,
        height: size,
        transform: `translate(-50%, ${offset - size - 8}px)`,
        opacity: offset > 0 || busy ? 1 : 0,
        transition:
          following || reduce
            ? 'none'
            : `transform ${durations.swap}ms var(--ease-standard), opacity ${durations.swap}ms linear`,
      }}
    >
      {turning ? (
        <span className={cx(css.pullArc, css.turning)}>{arc}</span>
      ) : (
        <span className={css.pullArc} style={{ transform: reduce ? undefined : `rotate(${p * 270}deg)` }}>
          {arc}
        </span>
      )}
      {busy && <span role="progressbar" aria-label={label} className={css.pullBusy} />}
    </span>
  );
}

function PullArc({ share }: { share: number }) {
  const r = 9;
  const c = 2 * Math.PI * r;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeDasharray={`${c * share} ${c}`}
      />
    </svg>
  );
}
