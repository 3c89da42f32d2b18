// What a control needs to know of the layer it is drawn in. The navigator provides it, so the
// controls never import the navigator.

import { createContext, useContext, useEffect, useRef, useState } from 'react';

export interface PageHandle<R = unknown> {
  /** Closes this page or sheet (and anything opened above it) with a result. */
  close(result?: R): void;
  /** Whether this page or sheet is still shown; results arriving later are to be dropped. */
  isAlive(): boolean;
  /**
   * While true, back and a tap on the scrim leave this sheet open (a download in progress);
   * a swipe down still closes a dismissible sheet.
   */
  holdBack(hold: boolean): void;
  /**
   * While set, every way of leaving this layer other than closing it from code (back, the arrow, a
   * scrim tap, a swipe down) first calls `unsaved`; when it answers true the user is asked whether to
   * throw away what was typed.
   */
  guardLeave(unsaved: (() => boolean) | null): void;
  /** The one back action of the app (the top bar's arrow). */
  back(): void;
  readonly kind: 'page' | 'sheet' | 'root';
}

const rootHandle: PageHandle = {
  kind: 'root',
  close() {},
  isAlive: () => true,
  holdBack() {},
  guardLeave() {},
  back() {},
};

export const PageContext = createContext<PageHandle>(rootHandle);

/** Inside a page or sheet: close it, and ask whether it is still shown. Outside: a handle that does nothing. */
export function usePage<R = unknown>(): PageHandle<R> {
  return useContext(PageContext) as PageHandle<R>;
}

/** Height of the on-screen keyboard where the browser overlays it instead of resizing the page. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => {
      // A pinch zoom also shrinks the visual viewport; only an overlaid keyboard counts.
      if (vv.scale > 1.01) return setInset(0);
      const layout = document.documentElement.clientHeight;
      setInset(Math.max(0, Math.round(layout - (vv.height + vv.offsetTop))));
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Whether two form values hold the same thing: plain data compared field by field. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && sameValues(ra[k], rb[k]));
}

/**
 * For a form: leaving it with anything changed from the values it opened with asks first. A change
 * undone by hand (a chip tapped twice) counts as untouched. Closing the layer from code (a submit)
 * never asks.
 */
export function useAskBeforeLeaving(values: unknown): void {
  const page = usePage();
  const opened = useRef(values);
  const latest = useRef(values);
  latest.current = values;
  useEffect(() => {
    page.guardLeave(() => !sameValues(opened.current, latest.current));
    return () => page.guardLeave(null);
  }, [page]);
}
