import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../motion';
import css from './buttons.module.css';

export interface ButtonProps {
  children?: ReactNode;
  /** A returned promise makes the button take one tap at a time (see Pressable). */
  onTap: () => unknown;
  disabled?: boolean;
  /** Accessible name when the content is not plain text. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The three buttons share everything but their look and how far they sink when pressed. */
function BaseButton({
  look,
  scale,
  children,
  onTap,
  disabled,
  label,
  className,
  style,
}: ButtonProps & { look: string; scale: number }) {
  return (
    <Pressable
      className={className ? `${look} ${className}` : look}
      style={style}
      scale={scale}
      haptic
      disabled={disabled}
      label={label}
      onTap={onTap}
    >
      {children}
    </Pressable>
  );
}

/** `accent` with `onAccent` text, corners 12, 52 high. */
export function FilledButton(props: ButtonProps) {
  return <BaseButton look={css.filled} scale={0.97} {...props} />;
}

/** `ink` text with a `lineStrong` outline, full width, at least 48 high. */
export function OutlinedButton(props: ButtonProps) {
  return <BaseButton look={css.outlined} scale={0.97} {...props} />;
}

/** `accent` text, no fill. */
export function TextButton(props: ButtonProps) {
  return <BaseButton look={css.text} scale={0.95} {...props} />;
}
