import type { Icon, IconWeight } from '@phosphor-icons/react';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

/** An icon prop: a Phosphor icon component (e.g. `Tray`) or an element such as `<Tray weight="fill" />`. */
export type IconLike = Icon | ReactElement<{ size?: number; weight?: IconWeight; 'aria-hidden'?: boolean }>;

export function renderIcon(icon: IconLike, size: number, weight?: IconWeight) {
  if (isValidElement(icon)) return cloneElement(icon, { size, 'aria-hidden': true });
  const C = icon as Icon;
  return <C size={size} weight={weight} aria-hidden />;
}

type Drawings = ReadonlyMap<IconWeight, ReactElement<{ children?: ReactNode }>>;
const drawings = new WeakMap<Icon, Drawings>();

/** An icon's drawings by weight: its component hands them to the base component it wraps. */
function drawingsOf(icon: Icon): Drawings {
  let d = drawings.get(icon);
  if (!d) {
    const wrap = icon as unknown as { render(props: object, ref: null): ReactElement<{ weights: Drawings }> };
    d = wrap.render({}, null).props.weights;
    drawings.set(icon, d);
  }
  return d;
}

/**
 * The icon as one plain `<svg>`, drawn exactly as `<Icon size weight aria-hidden />` but without the
 * two components and the context read around it: for the first frame, where every component and
 * element is paid for on its first use.
 */
export function glyph(icon: Icon, size: number, weight: IconWeight = 'regular', className?: string) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      fill="currentColor"
      viewBox="0 0 256 256"
      className={className}
      aria-hidden
    >
      {drawingsOf(icon).get(weight)?.props.children}
    </svg>
  );
}
