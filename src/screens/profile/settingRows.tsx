// The rows of the settings page's panels, shared by the page and the backup panel it shows.

import { CaretRight, type Icon } from '@phosphor-icons/react';
import type { ReactNode } from 'react';
import { Surface } from '../../controls/surface';
import { Pressable } from '../../motion';
import css from './settingRows.module.css';

/** A rounded panel of rows. */
export function Panel({ children }: { children: ReactNode }) {
  return <Surface className={css.panel}>{children}</Surface>;
}

/** An icon, a title, an optional value at the right, a chevron; the whole row is one button. */
export function Row({
  icon: IconView,
  title,
  value,
  onTap,
}: {
  icon: Icon;
  title: string;
  value?: string;
  onTap: () => unknown;
}) {
  return (
    <Pressable className={css.row} scale={0.99} haptic onTap={onTap}>
      <IconView size={21} className={css.icon} aria-hidden />
      <span className={css.title}>{title}</span>
      {value !== undefined && <span className={css.value}>{value}</span>}
      <CaretRight size={16} className={css.chevron} aria-hidden />
    </Pressable>
  );
}

/** The hairline between two rows. */
export function Line() {
  return <div className={css.line} aria-hidden />;
}
