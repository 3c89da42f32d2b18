// The title bar, its icon buttons and the floating write button shared by every screen.

import { ArrowLeft, type Icon, Plus } from '@phosphor-icons/react';
import { isValidElement, type ReactNode, useEffect, useRef } from 'react';
import { Pressable } from '../motion';
import css from './bars.module.css';
import { glyph } from './icon';
import { usePage } from './layer';
import { toastFloor } from './toast';

export interface TopBarProps {
  title: ReactNode;
  /** Shown at the right end, in order. */
  actions?: ReactNode;
  /** A strip under the title row (tabs). */
  bottom?: ReactNode;
  /** Height of `bottom` in px; 0 when there is none. */
  bottomHeight?: number;
  /** The home screen's brand look: larger, in the accent colour. */
  brand?: boolean;
  /** Back arrow before the title; by default shown on pushed pages. */
  back?: boolean;
  /** Height of the title row in px. */
  height?: number;
}

export function TopBar({
  title,
  actions,
  bottom,
  bottomHeight = 0,
  brand = false,
  back,
  height = 56,
}: TopBarProps) {
  const page = usePage();
  const showBack = back ?? page.kind === 'page';
  return (
    <header className={css.bar} style={{ minHeight: height + (bottom ? bottomHeight : 0) }}>
      <div className={css.row} style={{ height }} data-back={showBack || undefined}>
        {showBack && <BackArrow />}
        {typeof title === 'string' ? (
          <h1 className={brand ? css.brand : css.title}>{title}</h1>
        ) : (
          <div className={css.titleSlot}>{title}</div>
        )}
        {actions && <div className={css.actions}>{actions}</div>}
      </div>
      {bottom && (
        <div className={css.bottom} style={{ height: bottomHeight || undefined }}>
          {bottom}
        </div>
      )}
    </header>
  );
}

function BackArrow() {
  const page = usePage();
  return (
    <Pressable className={css.icon} scale={0.86} onTap={() => page.back()} label="뒤로">
      <ArrowLeft size={23} aria-hidden />
    </Pressable>
  );
}

/** The badge text: the number below 100, "99+" from 100 on, nothing at 0 or below. */
export function badgeText(n: number): string | null {
  if (!Number.isFinite(n) || n <= 0) return null;
  return n >= 100 ? '99+' : String(Math.trunc(n));
}

export interface BarIconProps {
  /** A Phosphor icon component, or a ready element. */
  icon: Icon | ReactNode;
  onTap: () => void;
  label: string;
  badge?: number;
  /** Shows the label under the icon, for an icon whose meaning is not plain on its own. */
  showLabel?: boolean;
}

export function BarIcon({ icon, onTap, label, badge = 0, showLabel = false }: BarIconProps) {
  const text = badgeText(badge);
  const IconView = icon as Icon;
  return (
    // The badge's figure is part of the name, as it is of what is seen.
    <Pressable
      className={showLabel ? `${css.icon} ${css.labelled}` : css.icon}
      scale={0.86}
      haptic
      onTap={onTap}
      label={showLabel ? undefined : text ? `${label} ${text}` : label}
    >
      {isValidElement(icon) ? icon : <IconView size={showLabel ? 21 : 23} aria-hidden />}
      {showLabel && <span className={css.iconLabel}>{label}</span>}
      {text && <span className={css.badge}>{text}</span>}
    </Pressable>
  );
}

export interface WriteFabProps {
  label: string;
  onTap: () => void;
}

/**
 * While the list under it scrolls down the button shrinks to its icon, so it covers less of what is
 * being read; scrolling back up, or reaching the top, brings its label back.
 */
function useShrinkOnScroll() {
  const pill = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = pill.current;
    const area = el?.closest('main, [data-layer="page"]');
    if (!el || !area) return;
    const last = new WeakMap<Element, number>();
    const onScroll = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element) || !area.contains(t)) return;
      const y = t.scrollTop;
      const before = last.get(t) ?? 0;
      last.set(t, y);
      if (y <= 8) delete el.dataset.shrunk;
      else if (y > before + 4) el.dataset.shrunk = '';
      else if (y < before - 4) delete el.dataset.shrunk;
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  return pill;
}

export function WriteFab({ label, onTap }: WriteFabProps) {
  const page = usePage();
  const pill = useShrinkOnScroll();
  return (
    <Pressable
      className={css.fab}
      {...toastFloor}
      data-over-nav={page.kind === 'root' || undefined}
      scale={0.94}
      haptic
      onTap={onTap}
      label={label}
    >
      <span ref={pill} className={css.pill}>
        {glyph(Plus, 21, 'bold')}
        <span className={css.fabLabel}>{label}</span>
      </span>
    </Pressable>
  );
}
