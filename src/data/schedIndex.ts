// Calendar entries by day and by month. A month grid asks for up to 42 days on every draw; with
// years of entries a pass over the whole list per cell is too slow, so the list is indexed once
// per version of it. The store gives `scheds` a new array on every change, which makes the list's
// identity the key of the index.

import type { DateTime } from './dateTime';
import type { Sched } from './records';

export interface MonthTotals {
  count: number;
  income: number;
  expense: number;
  /** 공수: the entries' units added up (an entry without its own counts 1, as `count` does). */
  units: number;
  /** 미수: the pay of the work entries not yet received. */
  owed: number;
}

const zero = (): MonthTotals => ({ count: 0, income: 0, expense: 0, units: 0, owed: 0 });

// A calendar day as one number (year, month and day read in the value's own kind, local or UTC,
// as DateTime.isSameDay compares them); a month the same without the day.
function dayKey(year: number, month: number, day: number): number {
  return (year * 100 + month) * 100 + day;
}

function partsOf(date: DateTime): [number, number, number] {
  const d = date.toDate();
  return date.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

export class SchedIndex {
  private readonly days = new Map<number, Sched[]>();
  private readonly months = new Map<number, MonthTotals>();

  constructor(scheds: readonly Sched[]) {
    for (const s of scheds) {
      const [y, m, d] = partsOf(s.date);
      const k = dayKey(y, m, d);
      const list = this.days.get(k);
      if (list) list.push(s);
      else this.days.set(k, [s]);
      const mk = y * 100 + m;
      let t = this.months.get(mk);
      if (!t) {
        t = zero();
        this.months.set(mk, t);
      }
      t.count++;
      t.units += s.units;
      if (s.isExpense) t.expense += s.pay;
      else t.income += s.pay;
      if (s.owed) t.owed += s.pay;
    }
  }

  /** A new list of the entries on that calendar day, in list order; the time of day is ignored. */
  on(day: DateTime): Sched[] {
    const [y, m, d] = partsOf(day);
    return this.days.get(dayKey(y, m, d))?.slice() ?? [];
  }

  /** Entries in the year and month of `month`, and their pay summed by kind. */
  totals(month: DateTime): MonthTotals {
    const [y, m] = partsOf(month);
    const t = this.months.get(y * 100 + m);
    return t ? { ...t } : zero();
  }
}

const built = new WeakMap<readonly Sched[], SchedIndex>();

/** The index of this very list, made on first use. A list changed in place is not seen: give it a new array. */
export function schedIndexOf(scheds: readonly Sched[]): SchedIndex {
  let index = built.get(scheds);
  if (!index) {
    index = new SchedIndex(scheds);
    built.set(scheds, index);
  }
  return index;
}
