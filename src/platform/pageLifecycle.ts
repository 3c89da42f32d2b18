// The page's lifecycle as the store needs it: a phone app is usually killed in the background.

interface Listenable {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The part of `window` the page-hide write needs. */
interface PageWindow extends Listenable {
  document: Listenable & { readonly visibilityState: string };
}

/**
 * A phone app is usually killed in the background rather than closed, so the document is written
 * at once when the page is hidden, not only at dispose. A page being closed or reloaded
 * (beforeunload, pagehide) gets the write that commits in the handler itself: one left to the next
 * task dies with the page. Returns the unbinding function.
 */
export function bindPageLifecycle(
  store: { flush(): Promise<void>; flushNow(): void },
  win: PageWindow,
): () => void {
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') void store.flush();
  };
  const onLeave = () => store.flushNow();
  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('beforeunload', onLeave);
  win.addEventListener('pagehide', onLeave);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('beforeunload', onLeave);
    win.removeEventListener('pagehide', onLeave);
  };
}
