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
