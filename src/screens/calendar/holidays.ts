// Korea's public holidays, from a package that follows the official gazette (substitute holidays and
// one-off election days included). A year's list is loaded when a month of it is first shown; a year
// the package does not cover has no holidays.

import { getHolidayPreset } from '@hyunbinseo/holidays-kr';
import { type DateTime, isoDay } from '../../data/dateTime';

/** One year's holidays: "2026-12-25" → its names. */
export type HolidayYear = Readonly<Record<string, readonly string[]>>;

const none: HolidayYear = Object.freeze({});
const loaded = new Map<number, Promise<HolidayYear>>();

/** The holidays of `year`; empty for a year the list does not cover. Loaded once per year. */
export function holidayYear(year: number): Promise<HolidayYear> {
  let p = loaded.get(year);
  if (!p) {
    p = getHolidayPreset(String(year)).then(
      (days) => days as HolidayYear,
      () => none,
    );
    loaded.set(year, p);
  }
  return p;
}

// The gazette's name where people say another.
const spoken: Readonly<Record<string, string>> = { 기독탄신일: '성탄절' };

/** The holiday's name on `day` ("성탄절", "대체공휴일(설날)"), or null on an ordinary day. */
export function holidayName(year: HolidayYear, day: DateTime): string | null {
  const names = year[isoDay(day)];
  if (!names || names.length === 0) return null;
  return names.map((n) => spoken[n] ?? n).join(', ');
}
