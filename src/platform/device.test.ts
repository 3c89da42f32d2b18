import { describe, expect, it } from 'vitest';
import { clampTextScale } from './device';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.35],
    [0.8, 0.9],
    [1.1, 1.1],
    [1.35, 1.35],
    [0, 1],
    [Number.NaN, 1],
  ])('%s → %s', (s, want) => {
    expect(clampTextScale(s)).toBe(want);
  });
});
