// What the home tab shows, worked out from the store's records and "now". The view reads the store on
// every render and hands the pieces here; nothing is kept between renders.

import { timeAgo } from '../../controls/format';
import { DateTime } from '../../data/dateTime';
import { type Feed, Job } from '../../data/records';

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

type WeekEntry = { pay: number; isExpense: boolean; units?: number };

/**
 * The week strip's header: every entry counts its 공수 (1 unless it says otherwise), but an expense
 * earns nothing.
 */
export function weekSummary(entries: readonly WeekEntry[]): { count: number; earnings: number } {
  let earnings = 0;
  let count = 0;
  for (const e of entries) {
    count += e.units ?? 1;
    if (!e.isExpense) earnings += e.pay;
  }
  return { count, earnings };
}

/** The last word of a place (서울 강남구 역삼동 → 역삼동); a place of one word is shown whole. */
export function lastWord(location: string): string {
  const words = location.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

export type DayLook = 'entries' | 'todayEntries' | 'today' | 'plain';

/** A day with entries is filled; today is marked whether or not it has any. */
export function dayLook(day: DateTime, entryCount: number, now: DateTime): DayLook {
  const today = day.isSameDay(now);
  if (entryCount > 0) return today ? 'todayEntries' : 'entries';
  return today ? 'today' : 'plain';
}

const urgent = (f: Feed) => f instanceof Job && f.urgent;

/** Whether a comes before b in the feed: an urgent open job first, then the later `feedAt`. */
function before(a: Feed, b: Feed): boolean {
  const ua = urgent(a);
  if (ua !== urgent(b)) return ua;
  return a.feedAt.compare(b.feedAt) > 0;
}

/**
 * The first `limit` entries of the store's home feed (open jobs, seeks, items, posts; urgent open jobs
 * first, then newest), picked in one pass instead of sorting thousands of records on every change.
 */
export function firstOfFeed(
  lists: {
    jobs: readonly Job[];
    seeks: readonly Feed[];
    items: readonly Feed[];
    posts: readonly Feed[];
  },
  limit = feedLimit,
): Feed[] {
  const best: Feed[] = [];
  const offer = (f: Feed) => {
    if (best.length === limit && !before(f, best[limit - 1])) return;
    let i = best.length;
    while (i > 0 && before(f, best[i - 1])) i--;
    best.splice(i, 0, f);
    if (best.length > limit) best.pop();
  };
  if (limit <= 0) return best;
  for (const j of lists.jobs) if (!j.closed) offer(j);
  for (const f of lists.seeks) offer(f);
  for (const f of lists.items) offer(f);
  for (const f of lists.posts) offer(f);
  return best;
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

/** When the job list was last brought up to date: 방금 업데이트, 5분 전 업데이트, 3시간 전 업데이트 … */
export function syncedText(atMs: number, nowMs: number = Date.now()): string {
  return `${timeAgo(DateTime.fromMs(atMs), nowMs)} 업데이트`;
}
