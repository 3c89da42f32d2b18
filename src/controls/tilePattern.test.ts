import { describe, expect, it } from 'vitest';
import { type Joint, seedHash, tileGeometry, tileGlow, tileKind } from './tilePattern';

const downs = (js: Joint[]) => js.filter((j) => j.x1 === j.x2);
const acrosses = (js: Joint[]) => js.filter((j) => j.y1 === j.y2);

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
    expect(downs(g.joints)).toHaveLength(4);
    expect(acrosses(g.joints)).toHaveLength(4);
    expect(downs(g.joints)[0].x1).toBeCloseTo(76 / 4.2);
    expect(g.glowRadius).toBeCloseTo(0.85 * 76);
    const wide = tileGeometry('s', 120, 60);
    // The step follows the width, so a wide box gets fewer rows than columns.
    expect(downs(wide.joints)).toHaveLength(4);
    expect(acrosses(wide.joints)).toHaveLength(2);
    expect(Math.max(...acrosses(wide.joints).map((j) => j.y1))).toBeLessThan(60);
    expect(wide.glowRadius).toBeCloseTo(0.85 * 60);
    expect(tileGeometry('s', 0, 0).joints).toEqual([]);
  });

  it('shows the surface of the trade: tiles, a running bond, boards or strips', () => {
    expect([
      tileKind('타일'),
      tileKind('목공'),
      tileKind('도배공'),
      tileKind('미장방수'),
      tileKind('청소'),
    ]).toEqual(['tiles', 'boards', 'strips', 'bricks', 'tiles']);
    const w = 84;
    const step = w / 4.2;
    // Bricks: courses half a brick high, each shifted by half a brick from the one above.
    const bricks = tileGeometry('s', w, w, 'bricks').joints;
    const firstRow = downs(bricks)
      .filter((j) => j.y1 === 0)
      .map((j) => j.x1);
    const secondRow = downs(bricks)
      .filter((j) => j.y1 === step / 2)
      .map((j) => j.x1);
    expect(firstRow[0]).toBeCloseTo(step);
    expect(secondRow[0]).toBeCloseTo(step / 2);
    expect(acrosses(bricks)).toHaveLength(Math.ceil(w / (step / 2)) - 1);
    // Strips: only lines from top to bottom, three strips across.
    const strips = tileGeometry('s', w, w, 'strips').joints;
    expect(acrosses(strips)).toEqual([]);
    expect(strips.map((j) => [j.y1, j.y2])).toEqual([
      [0, w],
      [0, w],
    ]);
    // Boards: the same seed ends its boards at the same places; every joint stays inside the box.
    const boards = tileGeometry('job_1', w, w, 'boards').joints;
    expect(tileGeometry('job_1', w, w, 'boards').joints).toEqual(boards);
    expect(boards.every((j) => j.x1 >= 0 && j.x1 <= w && j.y2 <= w)).toBe(true);
    // The glow of a seed is the same whatever the surface.
    expect(tileGeometry('job_1', w, w, 'boards').glowX).toBe(tileGeometry('job_1', w, w).glowX);
  });
});
