import { describe, expect, it } from 'vitest';
import { revealDelay } from './reveal';

describe('revealDelay', () => {
  it('staggers 45 ms a step up to the seventh entry; a negative index starts at once', () => {
    expect([0, 1, 6, 7, 10, -3].map(revealDelay)).toEqual([0, 45, 270, 270, 270, 0]);
  });
});
