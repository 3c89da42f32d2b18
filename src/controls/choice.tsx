import { Check } from '@phosphor-icons/react';
import type { CSSProperties } from 'react';
import { Pressable } from '../motion';
import css from './choice.module.css';
import { type Color, cssColor } from './color';
import { type IconLike, renderIcon } from './icon';

export interface SegmentsProps {
  labels: readonly string[];
  /** The marked segment; -1 marks none. */
  index: number;
  onChanged: (index: number) => void;
}

/** Equal-width segments, 56 high; the chosen one is outlined in `accent` on an `accent` tint. */
export function Segments({ labels, index, onChanged }: SegmentsProps) {
  return (
    <div className={css.segments}>
      {labels.map((l, i) => (
        <Pressable
          key={l}
          className={i === index ? `${css.segment} ${css.segmentOn}` : css.segment}
          scale={0.97}
          haptic
          aria-pressed={i === index}
          onTap={() => onChanged(i)}
        >
          {l}
        </Pressable>
      ))}
    </div>
  );
}

export interface TrailingToggleProps {
  on: boolean;
  onIcon: IconLike;
  offIcon: IconLike;
  onLabel: string;
  offLabel: string;
  /** The caller flips its own flag. */
  onTap: () => void;
}

/** A right-aligned link showing the state it is in: `accent` when on, `inkFaint` when off. */
export function TrailingToggle({ on, onIcon, offIcon, onLabel, offLabel, onTap }: TrailingToggleProps) {
  return (
    <div className={css.trailing}>
      <Pressable
        className={on ? `${css.toggle} ${css.toggleOn}` : css.toggle}
        scale={0.94}
        haptic
        onTap={onTap}
      >
        {renderIcon(on ? onIcon : offIcon, 16)}
        <span>{on ? onLabel : offLabel}</span>
      </Pressable>
    </div>
  );
}

export interface CheckRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  sub?: string;
  /** Colour of the checked look; `accent` by default. */
  color?: Color;
}

/** A pressable row with a check box; checked, it takes on `color`. */
export function CheckRow({ value, onChanged, label, sub, color = 'accent' }: CheckRowProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      aria-description={sub}
      className={value ? `${css.check} ${css.checkOn}` : css.check}
      style={{ '--check': cssColor(color) } as CSSProperties}
      scale={0.99}
      haptic
      onTap={() => onChanged(!value)}
    >
      <span className={css.box} aria-hidden>
        {value && <Check size={16} weight="bold" />}
      </span>
      <span className={css.texts}>
        <span className={css.checkLabel}>{label}</span>
        {sub && <span className={css.sub}>{sub}</span>}
      </span>
    </Pressable>
  );
}
