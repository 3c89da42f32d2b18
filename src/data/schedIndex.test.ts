/*
 * Checks the calendar index against a plain pass over the same list, then checks that the store's
 * answers keep up with its changes. The first group shares one array of 400 entries and leaves it
 * untouched, because the index is keyed on the array's identity and would not see an edit in
 * place. The second drives a single store through adds, deletes and a document load, so each
 * step's expected result depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../testing/storage';
import { DateTime } from './dateTime';
import { Sched } from './records';
import { schedIndexOf } from './schedIndex';
import { AppStore } from './store';

function sched(
  id: string,
  date: DateTime,
  pay = 300000,
  isExpense = false,
  more: Partial<Sched> = {},
): Sched {
  return new Sched({ id, date, location: '', work: '', role: '기공', company: '', pay, isExpense, ...more });
}

// What the queries mean, written the slow way.
const slowOn = (list: readonly Sched[], day: DateTime) => list.filter((s) => s.date.isSameDay(day));
/**
 * Owed is spelled out here from `isExpense` and `paid`, while the index reads the entry's own
 * `owed`, so comparing the two also holds that property to this meaning.
 */
function slowTotals(list: readonly Sched[], month: DateTime) {
  const t = { count: 0, income: 0, expense: 0, units: 0, owed: 0 };
  for (const s of list) {
    if (s.date.year !== month.year || s.date.month !== month.month) continue;
    t.count++;
    t.units += s.units;
    if (s.isExpense) t.expense += s.pay;
    else t.income += s.pay;
    if (!s.isExpense && !s.paid) t.owed += s.pay;
  }
  return t;
}

describe('schedIndexOf', () => {
  // Entries at all hours, around month and year ends, a few stored as UTC, several on one day.
  const list: Sched[] = [];
  // Days past the 30th roll over, so `i % 50` spans 20 November to 8 January, eight entries per
  // local day. An entry turned to UTC counts under its UTC day, which may differ from the local
  // one.
  for (let i = 0; i < 400; i++) {
    const at = DateTime.local(2025, 11, 20 + (i % 50), (i * 7) % 24, (i * 13) % 60);
    const more = { units: [0.5, 1, 1.5, 2][i % 4], paid: i % 3 !== 0 };
    list.push(sched(`s${i}`, i % 9 === 0 ? at.toUtc() : at, 1000 * (i % 17), i % 4 === 0, more));
  }

  it('gives the same entries, in list order, and the same totals as a pass over the list', () => {
    const index = schedIndexOf(list);
    // Runs from 17 November to 18 January, past both ends of the entries, so empty days are asked
    // for too; October and February do the same for months.
    for (let d = -3; d < 60; d++) {
      const day = DateTime.local(2025, 11, 20 + d, 15);
      expect(index.on(day).map((s) => s.id)).toEqual(slowOn(list, day).map((s) => s.id));
    }
    for (const [y, m] of [
      [2025, 10],
      [2025, 11],
      [2025, 12],
      [2026, 1],
      [2026, 2],
    ]) {
      const month = DateTime.local(y, m, 1);
      expect(index.totals(month)).toEqual(slowTotals(list, month));
    }
  });

  it('hands out new lists, so a caller cannot change what the next one gets', () => {
    const index = schedIndexOf(list);
    const day = list[1].date;
    // If on() returned its stored array, emptying it here would empty that day inside the index
    // for every later caller.
    const first = index.on(day);
    first.length = 0;
    index.totals(day).count = -1;
    expect(index.on(day).length).toBeGreaterThan(0);
    expect(index.totals(day)).toEqual(slowTotals(list, day));
  });

  it('is made once per list', () => {
    expect(schedIndexOf(list)).toBe(schedIndexOf(list));
    expect(schedIndexOf([...list])).not.toBe(schedIndexOf(list));
  });
});

describe('the store answers from the index', () => {
  it('stays right after each add and delete, and after loading another document', async () => {
    const store = new AppStore({ prefs: new MemoryPrefs({ state: '{}' }) });
    await store.boot();
    const day = DateTime.local(2026, 3, 14);
    const month = DateTime.local(2026, 3, 1);

    // Asked before and after every change: an index kept from an older list would show here.
    expect(store.schedsOn(day)).toEqual([]);
    store.addSched(sched('a', DateTime.local(2026, 3, 14, 9), 300000));
    expect(store.schedsOn(day).map((s) => s.id)).toEqual(['a']);
    store.addSched(sched('b', DateTime.local(2026, 3, 14), 20000, true));
    // Same month, other day: it adds to the income (300000 + 280000 = 580000) but must stay out of
    // the 14th's list.
    store.addSched(sched('c', DateTime.local(2026, 3, 31), 280000));
    expect(store.schedsOn(day).map((s) => s.id)).toEqual(['a', 'b']);
    expect(store.monthTotals(month)).toMatchObject({ count: 3, income: 580000, expense: 20000 });

    store.removeById('a');
    expect(store.schedsOn(day).map((s) => s.id)).toEqual(['b']);
    expect(store.monthTotals(month)).toMatchObject({ count: 2, income: 280000, expense: 20000 });
    store.removeById('b');
    expect(store.schedsOn(day)).toEqual([]);
    // A delete of something else leaves the entries as they are.
    store.removeById('nothing');
    expect(store.monthTotals(month)).toMatchObject({ count: 1, income: 280000, expense: 0 });

    // Loading replaces the whole list, so 'c' goes too and income is 5, not 280005.
    store._fromJson({ scheds: [sched('x', DateTime.local(2026, 3, 14, 23), 5).toJson()] });
    expect(store.schedsOn(day).map((s) => s.id)).toEqual(['x']);
    expect(store.monthTotals(month)).toMatchObject({ count: 1, income: 5, expense: 0 });
  });
});
