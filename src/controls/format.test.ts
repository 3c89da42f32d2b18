/*
 * Checks the display helpers for relative times, date ranges, weekdays, money amounts and clipped
 * text, and the regrouping of an amount while it is typed. Most cases are table rows run through
 * it.each, often with a first column that only names the case. Times are measured from one fixed
 * moment that is passed in as now, so the limits between units can be hit exactly; a single test
 * relies on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../data/dateTime';
import { clip, dateLabel, dateRange, groupAmount, timeAgo, weekdayKo, won } from './format';

const now = DateTime.local(2025, 3, 20, 15, 30);
const MIN = 60_000;
/**
 * A negative argument gives a moment later than now, which the table uses for the future case.
 */
const ago = (ms: number) => DateTime.fromMs(now.ms - ms);

describe('timeAgo', () => {
  // Units are rounded down, so the rows sit on both sides of each limit: 59 minutes 59 seconds is
  // still 59분, and 13 days is one week. Weeks run up to day 29, which still gives 4주.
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
    // From 18 February to 20 March 2025 is exactly 30 days, the first age written as a date.
    expect(timeAgo(DateTime.local(2025, 2, 18, 15, 30), now.ms)).toBe('2/18');
    expect(timeAgo(DateTime.local(2024, 3, 7, 9), now.ms)).toBe('3/7');
  });

  it('counts in microseconds, dropping fractions', () => {
    // One microsecond short of a minute is still "just now".
    expect(timeAgo(DateTime.fromMicros(now.micros - 60_000_000 + 1), now.ms)).toBe('방금');
  });

  it('takes now from Date.now by default', () => {
    // The clock may move on between the two readings; rounding down absorbs that for almost a
    // minute.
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
  // The largest row is a bigint because a number could not hold all its digits. The minus sign
  // does not count towards a group of three, so -999 gets no comma.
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
  // The limit counts UTF-16 units and leaves out the added ellipsis. The emoji takes two units, so
  // a cut at 2 would split it and falls back to 1, while a cut at 3 keeps it whole.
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

describe('groupAmount', () => {
  // The caret is written "|": in the raw text as the browser leaves it after the edit, and in the result.
  const at = (s: string) => [s.replace('|', ''), s.indexOf('|')] as const;
  // Deleting only a comma would change nothing once the text is regrouped, so lost says which
  // neighbouring digit goes instead. From 300|000, "before" drops the third digit and leaves the
  // caret after two digits, 30|,000; "after" drops the fourth and keeps it after three, 30,0|00.
  it.each([
    ['the first digit', '2|', undefined, '2|'],
    ['a digit at the end', '25000|', undefined, '25,000|'],
    ['250000 typed in one go', '250000|', undefined, '250,000|'],
    ['a digit at the end regroups', '25,0000|', undefined, '250,000|'],
    ['a digit in the middle', '15|00,000', undefined, '1,5|00,000'],
    ['a digit typed at the front', '9|300,000', undefined, '9|,300,000'],
    ['a digit deleted in the middle', '1,2|0,000', undefined, '12|0,000'],
    ['backspace over a comma takes the digit before it', '300|000', 'before', '30|,000'],
    ['delete over a comma takes the digit after it', '300|000', 'after', '30,0|00'],
    ['pasted text with a unit', '300,000원|', undefined, '300,000|'],
    ['leading zeros go', '007|', undefined, '7|'],
    ['a lone zero stays', '0|', undefined, '0|'],
    ['everything deleted', '|', undefined, '|'],
    ['letters only', 'abc|', undefined, '|'],
    ['more digits than a number holds', '12345678901234567890|', undefined, '12,345,678,901,234,567,890|'],
  ] as const)('%s', (_, raw, lost, want) => {
    const [text, caret] = at(raw);
    const [wantText, wantCaret] = at(want);
    expect(groupAmount(text, caret, lost)).toEqual({ text: wantText, caret: wantCaret });
  });
});
