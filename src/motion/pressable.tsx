import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
} from 'react';
import { haptics } from '../platform/haptics';
import { cx } from './dom';
import css from './motion.module.css';
import { quietMotionEvents } from './quiet';

/**
 * An action that runs on (it returns a promise: a file handed out, a picker, a page that resolves
 * when it closes) takes one tap of a finger: further taps in this time are ignored even when it
 * ends at once (a download handed to the browser), so a double tap gives one file. A mouse or a
 * key is not held back: neither doubles by accident the way a finger does.
 */
export const ONE_TAP_MS = 600;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

export interface PressableProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** What a tap does; without it the view is inert (no feedback, not a button). A returned promise makes it one tap at a time. */
  onTap?: () => unknown;
  /** Size factor while pressed, e.g. 0.94. */
  scale: number;
  /** Play the selection click on each tap. */
  haptic?: boolean;
  /** Accessible name. */
  label?: string;
  disabled?: boolean;
  children?: ReactNode;
}

export function Pressable({
  onTap,
  scale,
  haptic = false,
  label,
  disabled = false,
  children,
  className,
  style,
  role,
  ...rest
}: PressableProps) {
  const ref = useRef<HTMLDivElement>(null);
  const running = useRef({ until: 0, touchAt: Number.NEGATIVE_INFINITY });
  quietMotionEvents();
  if (!onTap) {
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller gives the role that goes with the label
      <div className={className} style={style} aria-label={label} role={role} {...rest}>
        {children}
      </div>
    );
  }
  const set = (v: boolean) => {
    const el = ref.current;
    // Only a real change touches the DOM: up, cancel and leave all follow one touch.
    if (!el || v === el.hasAttribute('data-pressed')) return;
    if (v) el.dataset.pressed = '';
    else delete el.dataset.pressed;
  };
  const fire = () => {
    const run = running.current;
    const at = performance.now();
    if (disabled || at < run.until) return;
    if (haptic) haptics.selectionClick();
    const result = onTap();
    if (isThenable(result) && at - run.touchAt < 1500) run.until = at + ONE_TAP_MS;
  };
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a button unless the caller names another
    <div
      ref={ref}
      role={role ?? 'button'}
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={cx(css.pressable, className)}
      style={{ ...style, '--press-scale': scale } as CSSProperties}
      {...rest}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        // The innermost pressable owns the touch (a heart on a card).
        e.stopPropagation();
        if (!disabled && e.button === 0) set(true);
        if (e.pointerType === 'touch') running.current.touchAt = performance.now();
        rest.onPointerDown?.(e);
      }}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
      onPointerLeave={() => set(false)}
      onClick={(e) => {
        e.stopPropagation();
        fire();
      }}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        rest.onKeyDown?.(e);
        if (e.defaultPrevented || e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          fire();
        }
      }}
    >
      {children}
    </div>
  );
}
