// What the home tab shows, worked out from the store's records and "now". The view reads the store on
// every render and hands the pieces here; nothing is kept between renders.

import { DateTime } from '../../models';

/** The feed shows this many of the newest posts. */
export const feedLimit = 24;

/** Local midnight of the Monday of now's week (the date rolls back over month and year ends). */
export function weekStart(now: DateTime): DateTime {
  return DateTime.local(now.year, now.month, now.day - now.weekday + 1);
}

/** Monday to Sunday of now's week, each at local midnight. */
export function weekDays(now: DateTime): DateTime[] {
  const start = weekStart(now);
  return Array.from({ length: 7 }, (_, i) => start.addDays(i));
}

type WeekEntry = { pay: number; isExpense: boolean };

/** The week strip's header: every entry counts, but an expense earns nothing. */
export function weekSummary(entries: readonly WeekEntry[]): { count: number; earnings: number } {
  let earnings = 0;
  for (const e of entries) if (!e.isExpense) earnings += e.pay;
  return { count: entries.length, earnings };
}

/** The last word of a place (서울 강남구 역삼동 → 역삼동); a place of one word is shown whole. */
export function lastWord(location: string): string {
  const words = location.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

export type DayLook = 'entries' | 'today' | 'plain';

/** A day with entries is filled whether or not it is today; only an empty today gets the ring. */
export function dayLook(day: DateTime, entryCount: number, now: DateTime): DayLook {
  if (entryCount > 0) return 'entries';
  return day.isSameDay(now) ? 'today' : 'plain';
}

/** The part of the feed the page shows. */
export function shownFeed<T>(feed: readonly T[]): T[] {
  return feed.slice(0, feedLimit);
}

// ---- the words of each role ----

export interface RoleWords {
  headline: string;
  name: string;
  /** What the pill does, for screen readers. */
  switchLabel: string;
  sectionTitle: string;
}

export function roleWords(isWorker: boolean): RoleWords {
  return isWorker
    ? {
        headline: '오늘 나갈 현장 찾기',
        name: '기술자',
        switchLabel: '사장으로 전환',
        sectionTitle: '내 공종 새 글',
      }
    : {
        headline: '오늘 쓸 사람 찾기',
        name: '사장',
        switchLabel: '기술자로 전환',
        sectionTitle: '방금 올라온 글',
      };
}

export function bellMessage(urgentCount: number): string {
  return `급구 ${urgentCount}건이 올라와 있습니다`;
}

export function urgentHeading(urgentCount: number): string {
  return `지금 급구 ${urgentCount}건`;
}

// ---- pull to refresh ----

/** How far the finger must pull the page (after resistance) to start a refresh, in px. */
export const pullTrigger = 64;
/** Where the indicator rests while the refresh runs. */
export const pullRest = 56;
const pullMax = 160;

/**
 * The indicator's travel for a finger moved `dy` px down from where it touched: it follows at half
 * speed and stiffens towards its end, so a long pull never drags it off the page.
 */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0;
  const half = dy / 2;
  return pullMax * (1 - Math.exp(-half / pullMax));
}
