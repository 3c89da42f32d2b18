import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../motion';
import css from './buttons.module.css';

export interface ButtonProps {
  children?: ReactNode;
  onTap: () => void;
  disabled?: boolean;
  /** Accessible name when the content is not plain text. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** `accent` with `onAccent` text, corners 12, 52 high. */
export function FilledButton({ children, onTap, disabled, label, className, style }: ButtonProps) {
  return (
    <Pressable
      className={className ? `${css.filled} ${className}` : css.filled}
      style={style}
      scale={0.97}
      haptic
      disabled={disabled}
      label={label}
      onTap={onTap}
    >
      {children}
    </Pressable>
  );
}

/** `ink` text with a `lineStrong` outline, full width, at least 48 high. */
export function OutlinedButton({ children, onTap, disabled, label, className, style }: ButtonProps) {
  return (
    <Pressable
      className={className ? `${css.outlined} ${className}` : css.outlined}
      style={style}
      scale={0.97}
      haptic
      disabled={disabled}
      label={label}
      onTap={onTap}
    >
      {children}
    </Pressable>
  );
}

/** `accent` text, no fill. */
export function TextButton({ children, onTap, disabled, label, className, style }: ButtonProps) {
  return (
    <Pressable
      className={className ? `${css.text} ${className}` : css.text}
      style={style}
      scale={0.95}
      haptic
      disabled={disabled}
      label={label}
      onTap={onTap}
    >
      {children}
    </Pressable>
  );
}
