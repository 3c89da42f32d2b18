// What a control needs to know of the layer it is drawn in. The navigator provides it, so the
// controls never import the navigator.

import { createContext, useContext, useEffect, useState } from 'react';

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
  /** The one back action of the app (the top bar's arrow). */
  back(): void;
  readonly kind: 'page' | 'sheet' | 'root';
}

const rootHandle: PageHandle = {
  kind: 'root',
  close() {},
  isAlive: () => true,
  holdBack() {},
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
