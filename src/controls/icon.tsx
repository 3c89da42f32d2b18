import type { Icon, IconWeight } from '@phosphor-icons/react';
import { cloneElement, isValidElement, type ReactElement } from 'react';

/** An icon prop: a Phosphor icon component (e.g. `Tray`) or an element such as `<Tray weight="fill" />`. */
export type IconLike = Icon | ReactElement<{ size?: number; weight?: IconWeight; 'aria-hidden'?: boolean }>;

export function renderIcon(icon: IconLike, size: number, weight?: IconWeight) {
  if (isValidElement(icon)) return cloneElement(icon, { size, 'aria-hidden': true });
  const C = icon as Icon;
  return <C size={size} weight={weight} aria-hidden />;
}
