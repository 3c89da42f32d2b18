/*
 * Checks how owed work entries are grouped, ordered and summed per company, using entries from one
 * month so that only the day number matters.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Sched } from '../../data/records';
import { companyLabel, owedByCompany, owedTotal } from './model';

/**
 * Counts up across the whole file, so each entry gets its own id.
 */
let n = 0;
/**
 * `more` is spread last and so overrides the defaults, which describe unpaid work.
 */
const entry = (day: number, company: string, pay: number, more: Partial<Sched> = {}) =>
  new Sched({
    id: `s${++n}`,
    date: DateTime.local(2026, 12, day),
    location: '',
    work: '타일',
    role: '기공',
    company,
    pay,
    isExpense: false,
    paid: false,
    ...more,
  });

describe('wages owed per company', () => {
  const scheds = [
    entry(10, '한빛건설', 200_000),
    entry(3, '태호인테리어', 250_000),
    entry(12, ' 태호인테리어 ', 300_000),
    entry(1, '태호인테리어', 280_000, { paid: true }),
    entry(2, '한빛건설', 30_000, { isExpense: true }),
    entry(8, '', 150_000),
    entry(3, '태호인테리어', 100_000, { units: 0.5 }),
  ];

  it('groups the owed work entries, oldest company first, each oldest day first', () => {
    const groups = owedByCompany(scheds);
    // The padded and the plain 태호인테리어 merge: 250,000 + 300,000 + 100,000 = 650,000, without the
    // paid 280,000. Oldest days 3, 8 and 10 set the order.
    expect(groups.map((g) => [g.company, g.total])).toEqual([
      ['태호인테리어', 650_000],
      ['', 150_000],
      ['한빛건설', 200_000],
    ]);
    // Two of the same day keep the order they were added in.
    expect(groups[0].entries.map((s) => [s.date.day, s.pay])).toEqual([
      [3, 250_000],
      [3, 100_000],
      [12, 300_000],
    ]);
    expect(owedTotal(groups)).toBe(1_000_000);
    expect(companyLabel(groups[1].company)).toBe('업체 미기재');
  });

  it('nothing owed: received pay and expenses only', () => {
    expect(owedByCompany([entry(1, 'a', 1, { paid: true }), entry(2, 'a', 5, { isExpense: true })])).toEqual(
      [],
    );
  });
});
