// The phone's display settings as the app needs them: reduce motion, contrast, portrait lock, text scale.

const reduceQuery = '(prefers-reduced-motion: reduce)';

// A MediaQueryList stays live, so one per query serves every read; making one is not free, and
// every pressable asks for the motion setting as it renders.
const lists = new Map<string, MediaQueryList | null>();

function media(query: string): MediaQueryList | null {
  let m = lists.get(query);
  if (m === undefined) {
    m =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(query)
        : null;
    if (m) lists.set(query, m);
  }
  return m;
}

/** True when the phone asks for animations to be removed; false when off or unreadable. */
export function prefersReducedMotion(): boolean {
  return media(reduceQuery)?.matches ?? false;
}

export function onReducedMotionChange(listener: () => void): () => void {
  const m = media(reduceQuery);
  if (!m) return () => {};
  m.addEventListener('change', listener);
  return () => m.removeEventListener('change', listener);
}

/** True when the phone is set to a dark look (for the theme mode that follows the phone). */
export function prefersDark(): boolean {
  return media('(prefers-color-scheme: dark)')?.matches ?? false;
}

export function onColorSchemeChange(listener: () => void): () => void {
  const m = media('(prefers-color-scheme: dark)');
  if (!m) return () => {};
  m.addEventListener('change', listener);
  return () => m.removeEventListener('change', listener);
}

const contrastQuery = '(prefers-contrast: more)';

/** True when the phone asks for more contrast (its high-contrast text setting). */
export function prefersMoreContrast(): boolean {
  return media(contrastQuery)?.matches ?? false;
}

export function onContrastChange(listener: () => void): () => void {
  const m = media(contrastQuery);
  if (!m) return () => {};
  m.addEventListener('change', listener);
  return () => m.removeEventListener('change', listener);
}

/**
 * Portrait only. The installed app gets it from the manifest; a browser allows the lock only in
 * fullscreen or standalone, and refuses it everywhere else, which is fine.
 */
export function lockPortrait(): void {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    o?.lock?.('portrait')?.catch(() => {});
  } catch {
    // not supported
  }
}

export const textScaleMin = 0.9;
export const textScaleMax = 1.35;
const baseFontPx = 16;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(textScaleMax, Math.max(textScaleMin, scale));
}

/** The phone's text scale as the browser shows it: its default font size against 16 px. */
export function systemTextScale(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;font-size:medium;width:0;height:0;overflow:hidden';
  doc.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / baseFontPx : 1;
}

/** Sets the root font size to the clamped scale; every text size is in rem, so all text follows. */
export function applyTextScale(scale: number = systemTextScale(), doc: Document = document): number {
  const s = clampTextScale(scale);
  doc.documentElement.style.fontSize = `${baseFontPx * s}px`;
  return s;
}
