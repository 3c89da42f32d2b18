import { describe, expect, it } from 'vitest';
import { DateTime } from '../data/dateTime';
import { clip, dateLabel, dateRange, timeAgo, weekdayKo, won } from './format';

const now = DateTime.local(2025, 3, 20, 15, 30);
const MIN = 60_000;
const ago = (ms: number) => DateTime.fromMs(now.ms - ms);

describe('timeAgo', () => {
  it.each([
    ['59 seconds', ago(59_000), '방금'],
    ['a moment later than now', ago(-5 * MIN), '방금'],
    ['exactly now', now, '방금'],
    ['1 minute', ago(MIN), '1분 전'],
    ['59 minutes 59 seconds', ago(60 * MIN - 1000), '59분 전'],
    ['60 minutes', ago(60 * MIN), '1시간 전'],
    ['23 hours 59 minutes', ago((24 * 60 - 1) * MIN), '23시간 전'],
    ['24 hours', ago(24 * 60 * MIN), '1일 전'],
    ['6 days 23 hours', ago((7 * 24 - 1) * 60 * MIN), '6일 전'],
    ['exactly 7 days', ago(7 * 24 * 60 * MIN), '1주 전'],
    ['13 days', ago(13 * 24 * 60 * MIN), '1주 전'],
    ['14 days', ago(14 * 24 * 60 * MIN), '2주 전'],
    ['28 days', ago(28 * 24 * 60 * MIN), '4주 전'],
    ['29 days', ago(29 * 24 * 60 * MIN), '4주 전'],
  ])('%s ago gives %s', (_, at, want) => {
    expect(timeAgo(at, now.ms)).toBe(want);
  });

  it('from 30 days on gives the moment’s own month/day without leading zeros or year', () => {
    expect(timeAgo(DateTime.local(2025, 2, 18, 15, 30), now.ms)).toBe('2/18');
    expect(timeAgo(DateTime.local(2024, 3, 7, 9), now.ms)).toBe('3/7');
  });

  it('counts in microseconds, dropping fractions', () => {
    // One microsecond short of a minute is still "just now".
    expect(timeAgo(DateTime.fromMicros(now.micros - 60_000_000 + 1), now.ms)).toBe('방금');
  });

  it('takes now from Date.now by default', () => {
    expect(timeAgo(DateTime.fromMs(Date.now() - 3 * MIN))).toBe('3분 전');
  });
});

describe('dateRange', () => {
  it.each([
    ['no end', DateTime.local(2025, 3, 7), null, '3/7'],
    ['undefined end', DateTime.local(2025, 3, 7), undefined, '3/7'],
    ['same month', DateTime.local(2025, 3, 7), DateTime.local(2025, 3, 9), '3/7~3/9'],
    ['across months', DateTime.local(2025, 3, 30), DateTime.local(2025, 4, 2), '3/30~4/2'],
    ['across years', DateTime.local(2025, 12, 31), DateTime.local(2026, 1, 1), '12/31~1/1'],
  ])('%s', (_, start, end, want) => {
    expect(dateRange(start, end)).toBe(want);
  });
});

describe('weekdayKo', () => {
  it('names Monday to Sunday', () => {
    // 2025-03-17 is a Monday.
    const week = Array.from({ length: 7 }, (_, i) => weekdayKo(DateTime.local(2025, 3, 17 + i)));
    expect(week.join('')).toBe('월화수목금토일');
  });

  it('dateLabel writes the date field text without leading zeros', () => {
    expect(dateLabel(DateTime.local(2025, 3, 7))).toBe('2025.3.7 (금)');
  });
});

describe('won', () => {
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
    expect(won(n)).toBe(text);
  });
});

describe('clip', () => {
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc…'],
    // A pair of surrogates at the cut goes whole or not at all.
    ['a😀b', 2, 'a…'],
    ['a😀b', 3, 'a😀…'],
  ])('%s to %i: %s', (text, max, out) => {
    expect(clip(text, max)).toBe(out);
  });
});
