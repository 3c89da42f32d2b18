import { Heart } from '@phosphor-icons/react';
import { useEffect, useRef } from 'react';
import { durations } from './curves';
import { cx, play } from './dom';
import css from './motion.module.css';
import { Pressable } from './pressable';
import { reduceMotion } from './reduceMotion';

export interface HeartPopProps {
  liked: boolean;
  onTap: () => void;
  /** Icon size in px. */
  size?: number;
  /** Colour of the empty heart (a CSS colour such as 'var(--ink-soft)'); inkFaint by default. */
  color?: string;
  className?: string;
}

// The pop runs on the compositor (Web Animations on transform): a like costs no script per frame.
const heartFrames: Keyframe[] = [
  { transform: 'scale(1)', offset: 0 },
  { transform: 'scale(1.35)', offset: 0.4 },
  { transform: 'scale(1)', offset: 1 },
];

export function HeartPop({ liked, onTap, size = 22, color, className }: HeartPopProps) {
  const icon = useRef<HTMLSpanElement>(null);
  const prev = useRef(liked);
  useEffect(() => {
    const was = prev.current;
    prev.current = liked;
    if (liked && !was && !reduceMotion()) play(icon.current, heartFrames, durations.heart, 'linear');
  }, [liked]);
  return (
    <Pressable
      className={cx(css.heart, className)}
      scale={0.8}
      haptic
      onTap={onTap}
      label={liked ? '찜 해제' : '찜하기'}
    >
      <span
        ref={icon}
        className={css.heartIcon}
        style={{ color: liked ? 'var(--hot)' : (color ?? 'var(--ink-faint)') }}
      >
        <Heart size={size} weight={liked ? 'fill' : 'regular'} aria-hidden />
      </span>
    </Pressable>
  );
}
