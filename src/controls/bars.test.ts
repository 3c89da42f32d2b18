/*
 * Pins badgeText around its two limits: nothing at 0 or below, "99+" from 100.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './bars';

describe('badgeText', () => {
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [0, null],
    [-2, null],
  ])('%s → %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
