// Sizes for the virtual lists, read only from a ResizeObserver: it reports after the browser's own
// layout, so nothing is measured while React builds a list (which would force a layout, even of a
// hidden tab) and a list in a tab that is not shown measures nothing until it is.

import type { Key, Virtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useState } from 'react';

/** The scroller's size: `initialRect` until the observer's first report. */
export function observeRect<S extends Element, I extends Element, K extends Key>(
  v: Virtualizer<S, I, K>,
  cb: (rect: { width: number; height: number }) => void,
): undefined | (() => void) {
  const el = v.scrollElement;
  const win = v.targetWindow;
  if (!el || !win) return;
  const read = () => cb({ width: Math.round(el.clientWidth), height: Math.round(el.clientHeight) });
  if (!win.ResizeObserver) {
    read();
    return () => {};
  }
  // Layout is clean when the observer reports, so reading the size here costs nothing.
  const ro = new win.ResizeObserver(read);
  ro.observe(el, { box: 'content-box' });
  return () => ro.disconnect();
}

/** A row's size from the observer's entry; before its first report, the size known or estimated. */
export function measureRow<S extends Element, I extends Element, K extends Key>(
  el: I,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<S, I, K>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(v.options.horizontal ? box.inlineSize : box.blockSize);
  const i = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(i)) ?? v.options.estimateSize(i);
}

/**
 * Whether `ref`'s element has been laid out on screen, as its first non-empty report from a
 * ResizeObserver says. A virtual list takes its scroller only from then on: attaching it reads the
 * scroller's offset and height, which would force a layout while the list is being built, and in a
 * tab that is not shown would lay out what the tab is hiding.
 */
export function useLaidOut(ref: RefObject<Element | null>): boolean {
  const [laidOut, setLaidOut] = useState(() => typeof ResizeObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (laidOut || !el) return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      if (box.width === 0 && box.height === 0) return;
      ro.disconnect();
      setLaidOut(true);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [laidOut, ref]);
  return laidOut;
}
