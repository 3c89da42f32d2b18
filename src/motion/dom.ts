// Small DOM helpers the primitives share.

export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Plays a Web Animation on `el` where the browser has them; null where not (tests' DOM) or no element. */
export function play(
  el: HTMLElement | null,
  frames: Keyframe[],
  durationMs: number,
  easing: string,
  fill: FillMode = 'none',
): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  return el.animate(frames, { duration: durationMs, easing, fill });
}

/** Resolves once the next frame has been painted (at once where there are no frames: tests' DOM). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    // A timeout from inside a frame callback runs after that frame is painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
