import { type CSSProperties, type HTMLAttributes, type ReactNode, useRef } from 'react';
import { haptics } from '../platform/haptics';
import { cx } from './dom';
import css from './motion.module.css';
import { quietMotionEvents } from './quiet';

/**
 * Press feedback and taps for many small targets through one set of handlers on their container
 * (a month's day cells): a target is any element inside given the props of `pressTarget`. It
 * looks and behaves as a `Pressable` with the group's `scale` and `haptic` does, while a change of
 * the targets makes plain boxes rather than a handful of handlers each.
 */
export function PressGroup({
  onTap,
  scale,
  haptic = false,
  children,
  className,
  style,
  ...rest
}: Omit<HTMLAttributes<HTMLElement>, 'onClick'> & {
  /** Called with the tapped target. */
  onTap: (target: HTMLElement) => void;
  scale: number;
  haptic?: boolean;
  children?: ReactNode;
}) {
  quietMotionEvents();
  const pressed = useRef<HTMLElement | null>(null);
  const targetOf = (e: { target: EventTarget; currentTarget: Element }) => {
    const t = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-press-target]') : null;
    return t && e.currentTarget.contains(t) ? t : null;
  };
  const release = () => {
    if (pressed.current) delete pressed.current.dataset.pressed;
    pressed.current = null;
  };
  const fire = (t: HTMLElement) => {
    if (haptic) haptics.selectionClick();
    onTap(t);
  };
  return (
    <div
      className={className}
      style={{ ...style, '--press-scale': scale } as CSSProperties}
      {...rest}
      onPointerDown={(e) => {
        const t = targetOf(e);
        if (!t || e.button !== 0) return;
        e.stopPropagation();
        release();
        t.dataset.pressed = '';
        pressed.current = t;
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerOut={(e) => {
        const p = pressed.current;
        if (p && !(e.relatedTarget instanceof Node && p.contains(e.relatedTarget))) release();
      }}
      onClick={(e) => {
        const t = targetOf(e);
        if (!t) return;
        e.stopPropagation();
        fire(t);
      }}
      onKeyDown={(e) => {
        const t = targetOf(e);
        if (!t || e.target !== t || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        fire(t);
      }}
    >
      {children}
    </div>
  );
}

/**
 * The props that make an element a target of the `PressGroup` around it; the element itself is a
 * button that takes focus (role "button", tabIndex 0) with its own accessible name.
 */
export function pressTarget(className?: string) {
  return { className: cx(css.pressable, className), 'data-press-target': '' } as const;
}
