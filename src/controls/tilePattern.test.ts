import { describe, expect, it } from 'vitest';
import { seedHash, tileGeometry, tileGlow } from './tilePattern';

describe('tile pattern', () => {
  it('gives the same picture for the same seed, every time', () => {
    // Pinned values: a change here would change every record's look across an update.
    expect(seedHash('job_1')).toBe(3506391873);
    expect(tileGeometry('job_1', 76, 76)).toEqual(tileGeometry('job_1', 76, 76));
  });

  it('spreads neighbouring ids apart', () => {
    const glows = ['j1', 'j2', 'j3', 'j4', 'j5', 'j6'].map((s) => tileGlow(s));
    const distinct = new Set(glows.map((g) => `${g.cx.toFixed(3)},${g.cy.toFixed(3)}`));
    expect(distinct.size).toBe(glows.length);
  });

  it('keeps the glow inside its band for any seed', () => {
    for (const seed of ['', 'a', '가나다', 'x'.repeat(500), 'id with spaces', '🙂']) {
      const { cx, cy } = tileGlow(seed);
      expect(cx).toBeGreaterThanOrEqual(0.35);
      expect(cx).toBeLessThan(0.75);
      expect(cy).toBeGreaterThanOrEqual(0.18);
      expect(cy).toBeLessThan(0.48);
    }
  });

  it('draws square tiles of width / 4.2 with lines only inside the box', () => {
    const g = tileGeometry('s', 76, 76);
    expect(g.verticals).toHaveLength(4);
    expect(g.horizontals).toHaveLength(4);
    expect(g.verticals[0]).toBeCloseTo(76 / 4.2);
    expect(g.glowRadius).toBeCloseTo(0.85 * 76);
    const wide = tileGeometry('s', 120, 60);
    // The step follows the width, so a wide box gets fewer rows than columns.
    expect(wide.verticals).toHaveLength(4);
    expect(wide.horizontals).toHaveLength(2);
    expect(Math.max(...wide.horizontals)).toBeLessThan(60);
    expect(wide.glowRadius).toBeCloseTo(0.85 * 60);
    expect(tileGeometry('s', 0, 0).verticals).toEqual([]);
  });
});
