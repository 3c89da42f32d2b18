/*
 * Checks the deep comparison that decides whether a form counts as changed, using one table of
 * value pairs with the expected answer for each.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../data/dateTime';
import { sameValues } from './layer';

describe('sameValues (is a form still as it opened?)', () => {
  // Each side of a row calls this separately, so the same-day row asks for equality by content,
  // not by one shared object.
  const day = (d: number) => DateTime.local(2026, 12, d);
  it.each([
    ['the same texts and flags', { t: '', on: false }, { t: '', on: false }, true],
    ['a typed letter', { t: '' }, { t: 'a' }, false],
    ['a chip chosen and unchosen again', { tags: ['타일'] }, { tags: ['타일'] }, true],
    ['chips in another order', { tags: ['타일', '도배'] }, { tags: ['도배', '타일'] }, false],
    ['the same day picked anew', { start: day(3) }, { start: day(3) }, true],
    ['another day', { start: day(3) }, { start: day(4) }, false],
    ['a day where there was none', { start: null }, { start: day(3) }, false],
    ['a field missing', { a: 1 }, { b: 1 }, false],
    ['an array against an object with its keys', { x: ['a'] }, { x: { 0: 'a' } }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
  });
});
