/*
 * Checks the day filter of the jobs tab and the date texts shown with it, all against one fixed
 * Tuesday evening so that today, tomorrow and this week cross into the new year. Most filter cases
 * go through daySpan first, and the span it returns is then given to periodMeets or availableIn.
 */
import { describe, expect, it } from 'vitest';
import { dayText, periodText } from '../../controls/format';
import { DateTime } from '../../data/dateTime';
import { availableIn, dayChipText, daySpan, freshDayFilter, periodMeets, pickedDay } from './day';

const d = (y: number, m: number, day: number, h = 0) => DateTime.local(y, m, day, h);
// A Tuesday evening near the end of the year.
const now = d(2026, 12, 29, 21);

describe('a period meets the chosen days', () => {
  it.each([
    ['one day, that day', d(2026, 12, 29, 8), null, '오늘', true],
    ['one day, the day before', d(2026, 12, 28), null, '오늘', false],
    ['tomorrow over the year’s end', d(2026, 12, 30), d(2027, 1, 2), '내일', true],
    ['starts the day after tomorrow', d(2026, 12, 31), d(2027, 1, 2), '내일', false],
    ['ended yesterday', d(2026, 12, 20), d(2026, 12, 28), '오늘', false],
    ['covers today from last month', d(2026, 11, 30), d(2027, 1, 3), '오늘', true],
    ['this week takes Sunday (1/3)', d(2027, 1, 3), null, '이번 주', true],
    ['next Monday is not this week', d(2027, 1, 4), d(2027, 1, 8), '이번 주', false],
    ['a picked date inside a period over the month’s end', d(2027, 1, 30), d(2027, 2, 2), '2027-02-01', true],
    ['a picked date after the period', d(2027, 1, 30), d(2027, 2, 2), '2027-02-03', false],
    ['an end before the start is the start day alone', d(2026, 12, 29), d(2026, 12, 20), '오늘', true],
    ['an end before the start never reaches back', d(2026, 12, 31), d(2026, 12, 20), '오늘', false],
    ['any day', d(2020, 1, 1), null, '', true],
  ])('%s', (_, start, end, filter, want) => {
    // Both ends are inclusive: a period meets the span when it starts by the last day and ends on
    // or after the first. On this Tuesday 이번 주 adds 7 - 2 = 5 days, giving 20261229 to 20270103,
    // so 1/3 is in and 1/4 is out. An end before the start is raised to the start.
    expect(periodMeets(start, end, daySpan(filter, now))).toBe(want);
  });

  it('reads a UTC start by its UTC day, as the record does', () => {
    // 12/29 15:00Z is already 12/30 in Seoul, but the post says 12/29.
    const start = DateTime.utc(2026, 12, 29, 15);
    expect(periodMeets(start, null, daySpan('오늘', now))).toBe(true);
  });

  it('finds a seeker available on or before the last day asked for', () => {
    expect(availableIn(d(2026, 12, 30), daySpan('내일', now))).toBe(true);
    // Just the last day of the span counts here: 20261231 is past 20261230.
    expect(availableIn(d(2026, 12, 31), daySpan('내일', now))).toBe(false);
    expect(availableIn(d(2027, 1, 3), daySpan('이번 주', now))).toBe(true);
  });

  it('on a Sunday this week is that day alone', () => {
    // Sunday is weekday 7, so 7 - 7 adds no days. Day numbers read as year, month, day.
    expect(daySpan('이번 주', d(2027, 1, 3, 10))).toEqual([20270103, 20270103]);
  });
});

describe('day texts', () => {
  it.each([
    [d(2026, 12, 29, 7), '12/29 (오늘)'],
    [d(2026, 12, 30), '12/30 (내일)'],
    [d(2026, 12, 31), '12/31 (목)'],
    [d(2027, 1, 1), '1/1 (금)'],
    [d(2026, 12, 28), '12/28 (월)'],
  ])('%s reads %s', (date, want) => {
    // Yesterday has no word of its own and gets its weekday.
    expect(dayText(date, now.ms)).toBe(want);
  });

  it('names both ends of a period', () => {
    expect(periodText(d(2026, 12, 30), d(2027, 1, 2), now.ms)).toBe('12/30 (내일)~1/2 (토)');
    expect(periodText(d(2026, 12, 29), undefined, now.ms)).toBe('12/29 (오늘)');
  });

  it('gives the chip its choice and drops a picked day gone by', () => {
    expect(dayChipText('')).toBe('날짜');
    expect(dayChipText('내일')).toBe('내일');
    expect(dayChipText(pickedDay(d(2027, 1, 4)))).toBe('1/4 (월)');
    expect(freshDayFilter('2026-12-28', now)).toBe('');
    // Today is kept although now is 21:00, because day numbers are compared and not times.
    expect(freshDayFilter('2026-12-29', now)).toBe('2026-12-29');
    expect(freshDayFilter('이번 주', now)).toBe('이번 주');
    // Text that is neither a quick choice nor a YYYY-MM-DD date falls back to any day.
    expect(freshDayFilter('someday', now)).toBe('');
  });
});
