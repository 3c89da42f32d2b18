// Stand-ins for the browser pieces jsdom lacks, shared by the component tests.

/**
 * A matchMedia whose lists are live, as the browser's: `matches` follows `reduce()` for the
 * reduced-motion query after the list was made. By default the phone asks for reduced motion,
 * so tests see every view in its final state at once.
 */
export function fakeMatchMedia(reduce: () => boolean = () => true): void {
  window.matchMedia = ((q: string) => ({
    get matches() {
      return q.includes('reduce') && reduce();
    },
    media: q,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

/** A ResizeObserver that never reports, where jsdom has none. */
export function fakeResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

/** CSS.escape, which jsdom lacks (the tile pattern escapes its gradient id with it). */
export function fakeCssEscape(): void {
  globalThis.CSS ??= {
    escape: (s: string) => s.replace(/[^\w-]/g, (c) => `\\${c}`),
  } as unknown as typeof CSS;
}
