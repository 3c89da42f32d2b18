/*
 * Checks the number formatting and the list stagger through plain function calls, with nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { CountUp, heartScale, revealDelay } from './motion';

describe('CountUp.won', () => {
  // The bigint row lies beyond 2 ** 53, where a detour through Number would round its last digits.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [1250000, '1,250,000'],
    [-3000, '-3,000'],
    [-1234567, '-1,234,567'],
    [-999, '-999'],
    [100000, '100,000'],
    [2 ** 53, '9,007,199,254,740,992'],
    [9223372036854775807n, '9,223,372,036,854,775,807'],
    [-0, '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (n, text) => {
    expect(CountUp.won(n)).toBe(text);
  });
});

describe('revealDelay', () => {
  it('staggers 45 ms a step up to the seventh entry; a negative index starts at once', () => {
    // The index is clamped to 0…6 before multiplying: 7 and 10 become 6, giving 6 × 45 = 270, and
    // -3 becomes 0.
    expect([0, 1, 6, 7, 10, -3].map(revealDelay)).toEqual([0, 45, 270, 270, 270, 0]);
  });
});

describe('heartScale', () => {
  it('swells to 1.35 by 40 % and settles back to 1', () => {
    expect(heartScale(0)).toBe(1);
    expect(heartScale(0.2)).toBeCloseTo(1.175);
    expect(heartScale(0.4)).toBeCloseTo(1.35);
    expect(heartScale(0.7)).toBeCloseTo(1.175);
    expect(heartScale(1)).toBe(1);
  });
});
