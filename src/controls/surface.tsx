import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../motion';
import { type Color, cssColor } from './color';
import { type Insets, padding } from './insets';
import css from './surface.module.css';

export interface SurfaceProps {
  children?: ReactNode;
  /** Spacing inside the border; 0 by default. */
  inset?: Insets;
  /** Makes the panel pressable (0.985); without it the panel is inert. */
  onTap?: () => void;
  /** Panel colour; `surface` by default. */
  color?: Color;
  /** Accessible name when pressable (otherwise its text is its name). */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A panel: `surface`, a `line` hairline border, corner radius 14. */
export function Surface({ children, inset = 0, onTap, color, label, className, style }: SurfaceProps) {
  return (
    <Pressable
      onTap={onTap}
      scale={0.985}
      haptic
      label={onTap ? label : undefined}
      className={className ? `${css.surface} ${className}` : css.surface}
      style={{ padding: padding(inset), ...(color ? { background: cssColor(color) } : null), ...style }}
    >
      {children}
    </Pressable>
  );
}

export interface TagProps {
  label: string;
  /** Badge fill; `fill` by default. */
  color?: Color;
  /** Text colour; `inkSoft` by default. */
  textColor?: Color;
  /** Heavy weight instead of semi-bold. */
  strong?: boolean;
}

function TagView({ label, color, textColor, strong = false }: TagProps) {
  return (
    <span
      className={strong ? `${css.tag} ${css.strong}` : css.tag}
      style={{
        ...(color ? { background: cssColor(color) } : null),
        ...(textColor ? { color: cssColor(textColor) } : null),
      }}
    >
      {label}
    </span>
  );
}

/** The urgent badge: "급구", `onHot` (white) on `hot`, heavy. */
function HotTag() {
  return <TagView label="급구" color="hot" textColor="onHot" strong />;
}

/** A small badge. `Tag.hot()` is the urgent badge. */
export const Tag = Object.assign(TagView, { hot: () => <HotTag /> });
