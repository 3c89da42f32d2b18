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

/**
 * What the joints of the picture look like, by the record's trade or category, so a list of records
 * without photos shows several surfaces rather than one repeated placeholder: square tiles, a
 * running bond of bricks and blocks, wooden boards, or strips of wallpaper and film.
 */
export type TileKind = 'tiles' | 'bricks' | 'boards' | 'strips';

const kinds: Readonly<Record<string, TileKind>> = {
  목공: 'boards',
  목수: 'boards',
  마루장판: 'boards',
  마루공: 'boards',
  가구싱크: 'boards',
  도배: 'strips',
  도배공: 'strips',
  도장: 'strips',
  도장공: 'strips',
  필름: 'strips',
  필름공: 'strips',
  수공구: 'boards',
  공구: 'boards',
  전기: 'strips',
  전기공: 'strips',
  측정공구: 'strips',
  '작업복/안전용품': 'strips',
  유리샷시: 'bricks',
  장비: 'bricks',
  차량: 'bricks',
  전동공구: 'bricks',
  미장방수: 'bricks',
  미장공: 'bricks',
  방수공: 'bricks',
  철거설비: 'bricks',
  철거공: 'bricks',
  설비공: 'bricks',
  금속용접: 'bricks',
  레미탈: 'bricks',
  자재: 'bricks',
  '접착제/본드': 'bricks',
};

/** The kind of picture of a trade or category; anything else is tiles. */
export function tileKind(category: string): TileKind {
  return kinds[category] ?? 'tiles';
}

/** One joint line, from (x1, y1) to (x2, y2). */
export interface Joint {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface TileGeometry {
  glowX: number;
  glowY: number;
  glowRadius: number;
  joints: Joint[];
}

const across = (y: number, w: number): Joint => ({ x1: 0, y1: y, x2: w, y2: y });
const down = (x: number, y1: number, y2: number): Joint => ({ x1: x, y1, x2: x, y2 });

/**
 * The full drawing of a w × h box, the glow 0.85 × the shorter side wide. Tiles are squares of
 * w / 4.2; bricks are half as high, each course shifted by half a brick; boards are as high as
 * bricks and end where the seed puts them; strips are w / 3 wide and run top to bottom.
 */
export function tileGeometry(seed: string, w: number, h: number, kind: TileKind = 'tiles'): TileGeometry {
  const { cx, cy } = tileGlow(seed);
  const joints: Joint[] = [];
  const step = w / 4.2;
  if (step > 0 && h > 0) {
    if (kind === 'tiles') {
      for (let x = step; x < w; x += step) joints.push(down(x, 0, h));
      for (let y = step; y < h; y += step) joints.push(across(y, w));
    } else if (kind === 'strips') {
      for (let x = w / 3; x < w - 0.5; x += w / 3) joints.push(down(x, 0, h));
    } else {
      const course = step / 2;
      // Drawn after the glow's two numbers, so the glow of a seed stays where it was.
      const next = rng(seedHash(seed));
      next();
      next();
      for (let top = 0, row = 0; top < h; top += course, row++) {
        const bottom = Math.min(h, top + course);
        if (top > 0) joints.push(across(top, w));
        if (kind === 'bricks') {
          for (let x = (row % 2) * (step / 2) || step; x < w; x += step) joints.push(down(x, top, bottom));
        } else {
          // A board or two per row, ending at a point of the seed's choosing.
          const at = w * (0.15 + 0.7 * next());
          joints.push(down(at, top, bottom));
          if (next() < 0.4) joints.push(down((at + w * 0.5) % w, top, bottom));
        }
      }
    }
  }
  return { glowX: w * cx, glowY: h * cy, glowRadius: 0.85 * Math.min(w, h), joints };
}
