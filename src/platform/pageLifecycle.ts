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
 * at once when the page is hidden, not only at dispose. Returns the unbinding function.
 */
export function bindPageLifecycle(store: { flush(): Promise<void> }, win: PageWindow): () => void {
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') void store.flush();
  };
  const onPageHide = () => void store.flush();
  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}
