/*
 * Pins down the withholding arithmetic, the grouping of a month's entries and the CSV text with
 * literal expected values. Entries built by one helper go through `monthStatement`, and its result
 * goes on to `statementCsv`. The rule is given to both: the first computes the taxes with it, the
 * second only looks up its label, so a test has to pass the same one twice.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Sched } from '../../data/records';
import { monthStatement, statementCsv, subLine, type Withholding, withheld } from './model';

const day = (m: number, d: number) => DateTime.local(2025, m, d);
let n = 0;
/**
 * `more` is spread last, so it overrides any default. Expectations below rely on an entry without
 * overrides counting one unit and being paid.
 */
const sched = (date: DateTime, pay: number, more: Partial<Sched> = {}) =>
  new Sched({
    id: `s${++n}`,
    date,
    location: '서울 강남구',
    work: '욕실 타일',
    role: '기공',
    company: '한빛인테리어',
    pay,
    isExpense: false,
    ...more,
  });

describe('withholding of one day', () => {
  // Columns are pay, rule, income tax, local tax. Local tax is a tenth of the income tax already
  // cut, then cut again: 300,000 under 'daily' gives 150,000 × 2.7 % = 4,050, whose tenth, 405,
  // becomes 400.
  it.each<[number, Withholding, number, number]>([
    [150_000, 'none', 0, 0],
    [300_000, 'none', 0, 0],
    [150_000, 'business', 4_500, 450],
    [187_000, 'business', 5_610, 560],
    [250_000, 'business', 7_500, 750],
    [300_000, 'business', 9_000, 900],
    [150_000, 'daily', 0, 0],
    // 37,000 × 2.7 % = 999 → 990 won, under 1,000: nothing is withheld.
    [187_000, 'daily', 0, 0],
    // The edge itself: 37,037 × 2.7 % = 999.999 is still under; 37,038 × 2.7 % = 1,000.026 is
    // exactly 1,000 won of tax, which is withheld.
    [187_037, 'daily', 0, 0],
    [187_038, 'daily', 1_000, 100],
    [250_000, 'daily', 2_700, 270],
    [300_000, 'daily', 4_050, 400],
    // Cut down to whole 10 won: 3 % of 123,456 is 3,703.68.
    [123_456, 'business', 3_700, 370],
    // Business income has no lower limit: 3 % of 30,000 is 900, and its tenth 90.
    [30_000, 'business', 900, 90],
    // 999.99 → 990, and 99 → 90.
    [33_333, 'business', 990, 90],
    [1_000, 'business', 30, 0],
    [0, 'business', 0, 0],
    [100_000, 'daily', 0, 0],
    // A day's wage tax under 1,000 is not withheld: 37,037 × 2.7 % = 999.99…, 37,038 × 2.7 % = 1,000.03.
    [187_037, 'daily', 0, 0],
    [187_038, 'daily', 1_000, 100],
  ])('%i won under %s: income tax %i, local %i', (pay, rule, income, local) => {
    expect(withheld(pay, rule)).toEqual({ income, local });
  });
});

describe('the month statement', () => {
  const march = DateTime.local(2025, 3, 1);
  // Out of date order, with 28 February and 1 April just outside the month, so sorting and
  // filtering both affect the results.
  const scheds = [
    sched(day(3, 20), 250_000),
    sched(day(2, 28), 300_000),
    sched(day(3, 5), 187_000),
    sched(day(3, 5), 20_000, { isExpense: true, work: '자재 운반' }),
    sched(day(3, 3), 300_000),
    sched(day(4, 1), 300_000),
  ];

  it('holds the month’s work entries in date order; expenses apart and out of the totals', () => {
    const st = monthStatement(scheds, march, 'daily');
    expect(st.rows.map((r) => r.sched.date.day)).toEqual([3, 5, 20]);
    // 공수 as the calendar counts it: the expense of the month too.
    expect([st.units, st.expenseCount]).toEqual([4, 1]);
    expect(st.total).toBe(737_000);
    // Tax is worked out per entry and then summed; 187,000 contributes 0 because its 990 is under
    // the limit. Taxing the month's total at once would give 15,840 instead of 6,750.
    expect(st.incomeTax).toBe(4_050 + 0 + 2_700);
    expect(st.localTax).toBe(400 + 0 + 270);
    expect(st.net).toBe(737_000 - 6_750 - 670);
    expect(st.expenses.map((s) => s.work)).toEqual(['자재 운반']);
    expect(st.expenseTotal).toBe(20_000);
  });

  it('a month without entries is all zero', () => {
    const st = monthStatement(scheds, DateTime.local(2025, 1, 1), 'business');
    expect(st).toMatchObject({
      rows: [],
      expenses: [],
      units: 0,
      expenseCount: 0,
      owed: 0,
      total: 0,
      incomeTax: 0,
      localTax: 0,
      net: 0,
    });
  });

  it('up to a day: the entries after it are left out and counted', () => {
    // The hour is dropped before comparing, so both entries of 5 March stay and only 20 March
    // counts as later. 1 April was already removed by the month filter.
    const st = monthStatement(scheds, march, 'none', DateTime.local(2025, 3, 5, 18));
    expect(st.rows.map((r) => r.sched.date.day)).toEqual([3, 5]);
    expect(st.expenses).toHaveLength(1);
    expect(st.later).toBe(1);
    expect(monthStatement(scheds, march, 'none').later).toBe(0);
  });

  it('counts what is still owed, and says so per row in the CSV', () => {
    // Units do not scale pay: the half-unit entry still adds its full 200,000 to the total.
    const st = monthStatement(
      [sched(day(3, 3), 250_000, { paid: false }), sched(day(3, 4), 200_000, { units: 0.5 })],
      march,
      'none',
    );
    expect([st.owed, st.units, st.expenseCount]).toEqual([250_000, 1.5, 0]);
    // `slice(1)` drops the byte-order mark; index 0 is then the heading, and entries start at 1.
    const lines = statementCsv(st, 'none').slice(1).split('\r\n');
    expect(lines[1].endsWith(',없음,미수')).toBe(true);
    expect(lines[2].endsWith(',없음,받음')).toBe(true);
    expect(lines[3]).toBe('합계,1.5공수,,,,450000,0,0,450000,없음,');
    expect(lines[4]).toBe('미수 합계,,,,,250000');
  });

  it('entries of one day keep the order they were added in', () => {
    const a = sched(day(3, 9), 200_000, { work: '먼저' });
    const b = sched(day(3, 9), 200_000, { work: '나중' });
    expect(monthStatement([a, b], march, 'none').rows.map((r) => r.sched.work)).toEqual(['먼저', '나중']);
  });

  it('as CSV: a byte-order mark, one row per entry, the totals, fields quoted when they must be', () => {
    // The line break inside the location is a bare \n, so splitting on \r\n keeps the record
    // whole.
    const tricky = sched(day(3, 7), 250_000, { work: '타일, 줄눈 "마감"', location: '부산\n해운대구' });
    const st = monthStatement(
      [tricky, sched(day(3, 8), 30_000, { isExpense: true, work: '주차' })],
      march,
      'daily',
    );
    const csv = statementCsv(st, 'daily');
    expect(csv.startsWith('\uFEFF날짜,작업,')).toBe(true);
    const lines = csv.slice(1).split('\r\n');
    expect(lines[1]).toBe(
      '2025-03-07,"타일, 줄눈 ""마감""","부산\n해운대구",한빛인테리어,기공,250000,2700,270,247030,일용근로 (일당 15만원 공제),받음',
    );
    expect(lines[2]).toBe(
      '합계,2공수 (지출 1건 포함),,,,250000,2700,270,247030,일용근로 (일당 15만원 공제),',
    );
    // Index 3 is the blank separator and 4 the expense heading. An unpaid entry would insert an
    // owed row and shift these by one.
    expect(lines[5]).toBe('2025-03-08,주차,서울 강남구,한빛인테리어,기공,30000');
    expect(lines[6]).toBe('지출 합계,,,,,30000');
  });

  it('as CSV: texts a spreadsheet would run as formulas are written as text', () => {
    const row = (text: string) => {
      const st = monthStatement([sched(day(3, 7), 100_000, { work: text })], march, 'none');
      return statementCsv(st, 'none').slice(1).split('\r\n')[1]?.split(',')[1];
    };
    // The apostrophe goes in before quoting, so it lands inside the quotes.
    expect(row('=HYPERLINK("http://x")')).toBe(`"'=HYPERLINK(""http://x"")"`);
    for (const lead of ['+', '-', '@', '\t']) expect(row(`${lead}1`)).toBe(`'${lead}1`);
    expect(row('\r1')).toBe(`"'\r1"`);
    // Inside a text the same signs are harmless and stay as typed.
    expect(row('A=1+2')).toBe('A=1+2');
  });
});

describe('a work row’s sub-line', () => {
  it('isolates each part, leaving the empty ones out', () => {
    expect(subLine(sched(day(3, 7), 1, { company: 'شركة', role: '기공' }))).toBe(
      '\u2068서울 강남구\u2069 · \u2068شركة\u2069 · \u2068기공\u2069',
    );
    // Empty parts are dropped before isolation; otherwise bare isolate marks and separators would
    // remain.
    expect(subLine(sched(day(3, 7), 1, { location: '', company: '', role: '' }))).toBe('');
  });
});
