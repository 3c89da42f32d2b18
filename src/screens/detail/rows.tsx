// The tables of a detail page: the label/value rows and the author panel with its trust figures.

import { User } from '@phosphor-icons/react';
import type { ReactNode } from 'react';
import { type Color, cssColor } from '../../controls/color';
import { Surface } from '../../controls/surface';
import css from './detail.module.css';

// ---- table ----

export type SpecRowList = ReadonlyMap<string, ReactNode> | ReadonlyArray<readonly [string, ReactNode]>;

export function SpecRows({ rows }: { rows: SpecRowList }) {
  const list = [...rows];
  return (
    <Surface inset={{ x: 12, y: 4 }}>
      <dl className={css.rows}>
        {list.map(([label, value], i) => (
          <div key={label} className={css.row} data-ruled={i < list.length - 1 || undefined}>
            <dt className={css.label}>{label}</dt>
            <dd className={css.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </Surface>
  );
}

/** The value of a table row (14.5, tabular figures; ink and medium weight unless told otherwise). */
export function Value({
  children,
  color = 'ink',
  strong = false,
}: {
  children?: ReactNode;
  /** A token name such as 'accentInk'. */
  color?: Color;
  strong?: boolean;
}) {
  return (
    <span className={strong ? `${css.val} ${css.strong}` : css.val} style={{ color: cssColor(color) }}>
      {children}
    </span>
  );
}

// ---- author ----

export interface AuthorRowProps {
  name: string;
  sub: string;
  /** Re-hire rate in percent. */
  rehire: number;
  noshow: number;
}

export function AuthorRow({ name, sub, rehire, noshow }: AuthorRowProps) {
  return (
    <Surface inset={12}>
      <div className={css.author}>
        <div className={css.avatar} aria-hidden>
          <User size={24} />
        </div>
        <div className={css.who}>
          <div className={css.name}>{name}</div>
          <div className={css.sub}>{sub}</div>
        </div>
        <div className={css.figure}>
          <span className={css.figureValue} style={{ color: 'var(--good)' }}>{`${rehire}%`}</span>
          <span className={css.caption}>재고용</span>
        </div>
        <div className={css.figure}>
          <span className={css.figureValue} style={{ color: 'var(--ink-soft)' }}>
            {String(noshow)}
          </span>
          <span className={css.caption}>노쇼</span>
        </div>
      </div>
    </Surface>
  );
}
