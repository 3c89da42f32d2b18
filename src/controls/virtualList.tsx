// A long list of records that fills the rest of its tab and scrolls by itself, drawing only the rows
// near the view, so thousands of records scroll as smoothly as a few. Give each list (one per choice
// of the tab's filters) its own key, so a new list starts at its top.

import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import { Reveal } from '../motion';
import { measureRow, observeRect, useLaidOut } from './observedSize';
import pinned from './pinned.module.css';
import css from './virtualList.module.css';

const roomForFab = 100;

export interface VirtualListProps<T extends { id: string }> {
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  render: (item: T) => ReactNode;
  /**
   * A record is changed in place and its list gets a new array; the row's memo sees the change
   * through the mark: what the row shows that can change without a new record.
   */
  mark: (item: T) => unknown;
  /** About how high a row is; each is measured once it is drawn. */
  estimate: number;
  /** Space between rows. */
  gap?: number;
}

export function VirtualList<T extends { id: string }>({
  items,
  label,
  render,
  mark,
  estimate,
  gap = 0,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const laidOut = useLaidOut(scroller);
  // A stable key function keeps the virtualizer's measurements cached until the list itself changes.
  const getItemKey = useCallback((i: number) => items[i].id, [items]);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => (laidOut ? scroller.current : null),
    estimateSize,
    getItemKey,
    overscan: 6,
    gap,
    paddingEnd: roomForFab,
    // Rows are measured by the observer only, so a list built in a hidden tab reads no layout.
    measureElement: measureRow,
    observeElementRect: observeRect,
    initialRect: { width: 412, height: 851 },
  });
  return (
    <div ref={scroller} className={pinned.scroller}>
      <ul className={css.list} aria-label={label} style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((row) => (
          <li
            key={row.key}
            ref={v.measureElement}
            data-index={row.index}
            className={css.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <RowBody
              item={items[row.index]}
              mark={mark(items[row.index])}
              index={row.index}
              render={render}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

// A scroll re-renders the list for the new range; rows already drawn keep their content untouched.
const RowBody = memo(function RowBody<T>({
  item,
  index,
  render,
}: {
  item: T;
  mark: unknown;
  index: number;
  render: (item: T) => ReactNode;
}) {
  return (
    <Reveal index={index} rise={14}>
      {render(item)}
    </Reveal>
  );
}) as <T>(p: { item: T; mark: unknown; index: number; render: (item: T) => ReactNode }) => ReactNode;
