// The day filter of the jobs tab: which days the user wants work on, and which posts offer it.
// Days are compared by year, month and day only, so a period that runs over a month's or a year's
// end is read as the calendar reads it.

import { dayNumber, monthDay, weekdayKo } from '../../controls/format';
import { DateTime, isoDay } from '../../data/dateTime';

/** The quick choices of the day sheet, in the order shown. */
export const dayChoices = ['오늘', '내일', '이번 주'] as const;

/**
 * The chosen day: "" for any day, one of the quick choices (read against today whenever it is
 * used, so 내일 stays tomorrow across days), or one picked date written YYYY-MM-DD.
 */
export type DayFilter = '' | (typeof dayChoices)[number] | string;

/** The first and last day wanted, as day numbers, or null for any day. */
export type DaySpan = readonly [from: number, to: number];

const isoDayText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A picked date as a filter. */
export function pickedDay(date: DateTime): DayFilter {
  return isoDay(date);
}

/** The date a picked-date filter names, or null for the other choices. */
export function pickedDate(filter: DayFilter): DateTime | null {
  const m = isoDayText.exec(filter);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The days a filter asks for, seen from `now`. 이번 주 runs from today to Sunday. */
export function daySpan(filter: DayFilter, now: DateTime): DaySpan | null {
  const today = now.dayOnly();
  switch (filter) {
    case '':
      return null;
    case '오늘':
      return [dayNumber(today), dayNumber(today)];
    case '내일': {
      const t = dayNumber(today.addDays(1));
      return [t, t];
    }
    case '이번 주':
      return [dayNumber(today), dayNumber(today.addDays(7 - today.weekday))];
    default: {
      const d = pickedDate(filter);
      return d ? [dayNumber(d), dayNumber(d)] : null;
    }
  }
}

/**
 * Whether a work period has a day in the span. A period without an end is its one start day; an
 * end before the start is bad data and counts as the start day alone.
 */
export function periodMeets(
  start: DateTime,
  end: DateTime | undefined | null,
  span: DaySpan | null,
): boolean {
  if (!span) return true;
  const s = dayNumber(start);
  const e = end ? Math.max(s, dayNumber(end)) : s;
  return s <= span[1] && e >= span[0];
}

/** Whether a worker available from this day can be had on a day of the span. */
export function availableIn(from: DateTime, span: DaySpan | null): boolean {
  return !span || dayNumber(from) <= span[1];
}

/** What the chip says: "날짜" for any day, the choice, or the picked date with its weekday. */
export function dayChipText(filter: DayFilter): string {
  const d = pickedDate(filter);
  if (d) return `${monthDay(d)} (${weekdayKo(d)})`;
  return filter === '' ? '날짜' : filter;
}

/**
 * A stored filter as it is used now: a picked date that has gone by is dropped (nobody looks for
 * work on a day behind them), and text that is no filter at all reads as any day.
 */
export function freshDayFilter(stored: string, now: DateTime): DayFilter {
  if (stored === '' || (dayChoices as readonly string[]).includes(stored)) return stored;
  const d = pickedDate(stored);
  if (!d || dayNumber(d) < dayNumber(now)) return '';
  return stored;
}
