// What the jobs tab shows for the user's current choices. The lists come from the store on every
// render; only the choices live in the screen.

import type { DateTime } from '../../data/dateTime';
import { savedJobKey } from '../../data/store';
import { jobTrades, workerTrades } from '../../data/vocab';
import { availableIn, type DaySpan, periodMeets } from './day';
import { locationIn, type RegionKey, regionsMeet } from './region';

const allTrades = '전체';

/** Quick filters of the hiring tab, in the order they are shown. */
export const jobFilters = ['급구', '고단가', '당일지급', '초보가능'] as const;
export type JobFilter = (typeof jobFilters)[number];

/** "고단가" starts at this day wage (inclusive). */
const highPay = 300_000;

export type JobsTab = 0 | 1;

export type JobsChoices = { tab: JobsTab; trade: string; filter: JobFilter | '' };

export const initialChoices: JobsChoices = { tab: 0, trade: allTrades, filter: '' };

/** Tapping a tab, even the one shown, starts over with every trade and no filter. */
export function chooseTab(_: JobsChoices, tab: JobsTab): JobsChoices {
  return { tab, trade: allTrades, filter: '' };
}

export function chooseTrade(c: JobsChoices, trade: string): JobsChoices {
  return { ...c, trade };
}

/** A second tap on the chosen filter clears it. */
export function chooseFilter(c: JobsChoices, filter: JobFilter): JobsChoices {
  return { ...c, filter: c.filter === filter ? '' : filter };
}

/** The trade chips of a tab: "전체", then the trade table of that kind of post. */
export function tradeChips(tab: JobsTab): string[] {
  return [allTrades, ...(tab === 1 ? workerTrades : jobTrades)];
}

/** Key of the list shown; a new key brings the list in anew. */
export function listKey(c: JobsChoices): string {
  return `${c.tab}|${c.trade}|${c.filter}`;
}

/** Where and when the user wants work: kept apart from the tab's choices, as they outlive a restart. */
export interface Reach {
  regions: readonly RegionKey[];
  days: DaySpan | null;
}

export const anywhere: Reach = { regions: [], days: null };

type FilterableJob = {
  category: string;
  location: string;
  start: DateTime;
  end?: DateTime | null;
  urgent: boolean;
  pay: number;
  paySameDay: boolean;
  beginnerOk: boolean;
};

function passesFilter(job: FilterableJob, filter: JobFilter | ''): boolean {
  switch (filter) {
    case '급구':
      return job.urgent;
    case '고단가':
      return job.pay >= highPay;
    case '당일지급':
      return job.paySameDay;
    case '초보가능':
      return job.beginnerOk;
    default:
      return true;
  }
}

function tradeMatches(category: string, trade: string) {
  return trade === allTrades || category === trade;
}

/**
 * Hiring posts kept by the trade chip, the quick filter, the regions and the days, in the store's
 * order. Closed ones stay.
 */
export function visibleJobs<T extends FilterableJob>(
  jobs: readonly T[],
  c: JobsChoices,
  reach: Reach = anywhere,
): T[] {
  return jobs.filter(
    (j) =>
      tradeMatches(j.category, c.trade) &&
      passesFilter(j, c.filter) &&
      locationIn(j.location, reach.regions) &&
      periodMeets(j.start, j.end, reach.days),
  );
}

type FilterableSeek = { category: string; regions: readonly string[]; availableFrom: DateTime };

/** Job-seeking posts kept by the trade chip, the regions and the days, in the store's order. */
export function visibleSeeks<T extends FilterableSeek>(
  seeks: readonly T[],
  trade: string,
  reach: Reach = anywhere,
): T[] {
  return seeks.filter(
    (s) =>
      tradeMatches(s.category, trade) &&
      regionsMeet(s.regions, reach.regions) &&
      availableIn(s.availableFrom, reach.days),
  );
}

/** The saved hiring posts, in the store's order, closed ones too; keys of removed posts are not there. */
export function savedJobs<T extends { id: string }>(jobs: readonly T[], liked: ReadonlySet<string>): T[] {
  return jobs.filter((j) => liked.has(savedJobKey(j.id)));
}
