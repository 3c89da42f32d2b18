// The generated picture of a record without a photo. Everything here is pure and deterministic so a record
// keeps the same look on every screen and across restarts.

/**
 * FNV-1a over the UTF-16 code units of the text, then murmur3's finaliser so ids that differ in one
 * character get unrelated pictures. Stable across runs, engines and devices.
 */
export function seedHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** mulberry32: a small 32-bit generator; returns reals in [0, 1). */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface TileGlow {
  /** Centre of the glow as fractions of the box's width and height. */
  cx: number;
  cy: number;
}

/** Where the glow of a seed's pattern sits: x in 35…75 % of the width, y in 18…48 % of the height. */
export function tileGlow(seed: string): TileGlow {
  const next = rng(seedHash(seed));
  const a = next();
  const b = next();
  return { cx: 0.35 + 0.4 * a, cy: 0.18 + 0.3 * b };
}

export interface TileGeometry {
  glowX: number;
  glowY: number;
  glowRadius: number;
  /** x of every vertical grout line and y of every horizontal one. */
  verticals: number[];
  horizontals: number[];
}

/** The full drawing of a w × h box: square tiles of w / 4.2, the glow 0.85 × the shorter side wide. */
export function tileGeometry(seed: string, w: number, h: number): TileGeometry {
  const { cx, cy } = tileGlow(seed);
  const step = w / 4.2;
  const verticals: number[] = [];
  const horizontals: number[] = [];
  if (step > 0) {
    for (let x = step; x < w; x += step) verticals.push(x);
    for (let y = step; y < h; y += step) horizontals.push(y);
  }
  return { glowX: w * cx, glowY: h * cy, glowRadius: 0.85 * Math.min(w, h), verticals, horizontals };
}
