// The two-column grid of item tiles shared by the market tab and the liked items page. Rows of two are
// virtualised against the layer's scroll container, so a market of thousands of listings scrolls as
// smoothly as one of ten.

import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ItemTile } from '../../controls/cards';
import { observeRect, useLaidOut } from '../../controls/observedSize';
import type { Item } from '../../data/records';
import { useScrollRoot } from '../../frame/nav';
import { useLiked } from '../../frame/scope';
import { Reveal } from '../../motion';
import css from './grid.module.css';
import { pairs } from './model';

const colGap = 12;
const rowGap = 16;
const side = 16;
/** A cell's width is this share of its height: room for the square picture and three lines of text. */
const cellAspect = 0.58;

export interface ItemGridProps {
  items: readonly Item[];
  /** Keep these two stable (useCallback): each cell is memoised on them. */
  onOpen: (item: Item) => void;
  onLike: (item: Item) => void;
  /** Space above the first row and under the last, in px. */
  top?: number;
  bottom?: number;
}

/** Offset of `el` from the top of the scroll content of `root`, ignoring transforms (SwapIn's slide). */
function offsetWithin(el: HTMLElement, root: HTMLElement): number {
  let y = 0;
  let node: HTMLElement | null = el;
  while (node && node !== root) {
    y += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  if (node === root) return y;
  // The scroll container is not an offset parent: measure from the boxes instead.
  return el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
}

export function ItemGrid({ items, onOpen, onLike, top = 0, bottom = 100 }: ItemGridProps) {
  const scrollRoot = useScrollRoot();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [margin, setMargin] = useState(0);
  const rows = useMemo(() => pairs(items), [items]);
  // The scroller is the tab's own, laid out even while the tab is hidden: the grid waits for itself.
  const laidOut = useLaidOut(ref);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      const root = scrollRoot?.current;
      if (root) setMargin(offsetWithin(el, root));
    };
    // The observer's first report comes after the browser's own layout: measuring now would force
    // one, in a tab that may not even be shown.
    if (typeof ResizeObserver === 'undefined') return void measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [scrollRoot]);

  const inner = Math.max(0, (width || 380) - 2 * side);
  const cellWidth = Math.max(0, (inner - colGap) / 2);
  const cellHeight = Math.round(cellWidth / cellAspect);

  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (laidOut ? (scrollRoot?.current ?? null) : null),
    // A row is as high as its taller tile; large text makes it taller than the estimate.
    estimateSize: () => cellHeight,
    gap: rowGap,
    overscan: 3,
    scrollMargin: margin,
    paddingStart: top,
    paddingEnd: bottom,
    initialRect: { width: 380, height: 900 },
    observeElementRect: observeRect,
  });

  // The row height follows the screen width.
  const sizeRef = useRef(cellHeight);
  useLayoutEffect(() => {
    if (sizeRef.current !== cellHeight) {
      sizeRef.current = cellHeight;
      virtual.measure();
    }
  }, [cellHeight, virtual]);

  const style = {
    '--cell-w': `${cellWidth}px`,
    '--cell-h': `${cellHeight}px`,
    height: virtual.getTotalSize(),
  } as CSSProperties;

  return (
    <div ref={ref} className={css.grid} style={style}>
      {virtual.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtual.measureElement}
          data-index={row.index}
          className={css.row}
          style={{ transform: `translateY(${row.start - virtual.options.scrollMargin}px)` }}
        >
          {rows[row.index].map((it, col) => (
            <ItemCell
              key={it.id}
              item={it}
              state={it.state}
              index={row.index * 2 + col}
              onOpen={onOpen}
              onLike={onLike}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

// A scroll renders the grid again; only the cells whose item or place changed draw anew. A listing's
// sale state is changed in place, so it is compared on its own. Each cell listens for its own heart,
// so a like draws one cell and not the grid.
const ItemCell = memo(function ItemCell({
  item,
  index,
  onOpen,
  onLike,
}: {
  item: Item;
  state: Item['state'];
  index: number;
  onOpen: (item: Item) => void;
  onLike: (item: Item) => void;
}) {
  const liked = useLiked(item.id);
  return (
    <Reveal index={index} rise={14} className={css.cell}>
      <ItemTile item={item} liked={liked} onTap={() => onOpen(item)} onLike={() => onLike(item)} />
    </Reveal>
  );
});
