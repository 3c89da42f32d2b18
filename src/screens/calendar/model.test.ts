/*
 * Pins down the calendar's pure logic by calling it with fixed local dates and plain objects,
 * without rendering or a store. The grid cases feed a month through monthGrid and then gridDays,
 * with small callbacks standing where the screen looks up entries and holidays. The form cases
 * start from initialDraft, override a few fields and pass the result to draftProblem or
 * buildSched. Expected texts are the exact Korean strings users see, so a change of wording or
 * spacing fails here too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Sched } from '../../data/records';
import {
  buildSched,
  dayTitle,
  dotCount,
  draftProblem,
  gridDays,
  initialDraft,
  isWeekend,
  monthGrid,
  monthTitle,
  schedDetail,
  schedTitle,
  sheetTitle,
  shiftMonth,
  summaryFigure,
} from './model';

const local = (y: number, m: number, d = 1, h = 0) => DateTime.local(y, m, d, h);

describe('monthGrid', () => {
  it.each([
    // month, first weekday, offset, days, rows
    ['February of 28 days starting on a Monday', 2027, 2, 0, 28, 4],
    ['a 31-day month starting on a Sunday', 2026, 3, 6, 31, 6],
    ['a leap February', 2028, 2, 1, 29, 5],
    ['a 30-day month starting on a Saturday', 2025, 11, 5, 30, 5],
    ['December', 2026, 12, 1, 31, 5],
  ])('%s', (_what, y, m, offset, days, rows) => {
    // The 17th at 15:00 goes in on purpose: monthGrid has to go back to the 1st itself, and the
    // hour check below fails if the time of day leaks into the cells.
    const g = monthGrid(local(y, m, 17, 15));
    // March 2026 as an example: the 1st is a Sunday, weekday 7, so the offset is 6; 6 + 31 = 37
    // cells need 6 rows, which makes 42 cells with 5 empty ones at the end.
    expect({ offset: g.offset, days: g.days, rows: g.rows }).toEqual({ offset, days, rows });
    expect(g.cells).toHaveLength(rows * 7);
    // Nothing of the neighbouring months: the cells before the 1st and after the last day are empty.
    expect(g.cells.slice(0, offset).every((c) => c === null)).toBe(true);
    expect(g.cells.slice(offset + days).every((c) => c === null)).toBe(true);
    const shown = g.cells.filter((c) => c !== null);
    expect(shown.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(shown.every((c) => c.year === y && c.month === m && c.hour === 0)).toBe(true);
    // Monday first: every cell's column is its weekday.
    g.cells.forEach((c, i) => {
      if (c) expect(c.weekday).toBe((i % 7) + 1);
    });
  });
});

describe('gridDays', () => {
  // March 2025 starts on a Saturday; 1 March is 삼일절.
  const march = monthGrid(local(2025, 3));
  // Keyed by day of the month; a day not listed reads as undefined and becomes 0 entries in the
  // callback below.
  const entries: Record<number, number> = { 3: 1, 14: 5 };
  const days = gridDays(
    march,
    (d) => entries[d.day] ?? 0,
    (d) => (d.day === 1 ? '삼일절' : null),
  );

  it('gives each day of the month its date, in order', () => {
    expect(days.map((d) => d.number)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // The ms must equal the date's own, because the grid finds the selected day and today by
    // comparing these numbers.
    expect(days.every((d) => d.date.day === d.number && d.ms === d.date.ms)).toBe(true);
  });

  it.each([
    // day, faint, dots, accessible name
    [1, true, 0, '3월 1일 삼일절'], // a Saturday and a holiday
    [2, true, 0, '3월 2일'], // Sunday
    [3, false, 1, '3월 3일 일정 1건'], // Monday
    [14, false, 3, '3월 14일 일정 5건'], // five entries, three dots
    [15, true, 0, '3월 15일'], // Saturday
  ])('3월 %i일: faint %s, %i dots, named "%s"', (day, faint, dots, label) => {
    // Day n sits at index n - 1 because gridDays skips the empty cells before the 1st. The grid's
    // tap handler relies on the same lookup.
    expect(days[day - 1]).toMatchObject({ faint, dots, label });
  });

  it('marks a weekday holiday faint like a weekend', () => {
    const may = gridDays(
      monthGrid(local(2025, 5)),
      () => 0,
      (d) => (d.day === 5 ? '어린이날' : null),
    );
    // 5 May 2025 is a Monday, so its faint look can come from the holiday alone; the 6th, a plain
    // Tuesday, shows that it does not spread.
    expect(may[4]).toMatchObject({ faint: true, label: '5월 5일 어린이날' });
    expect(may[5].faint).toBe(false);
  });
});

describe('shiftMonth', () => {
  // The year changes come from month overflow: December 2026 plus 1 asks for month 13, and January
  // 2027 minus 1 asks for month 0.
  it.each([
    [local(2026, 12), 1, '2027년 1월'],
    [local(2027, 1), -1, '2026년 12월'],
    [local(2026, 3), 1, '2026년 4월'],
    [local(2026, 3), -1, '2026년 2월'],
  ])('%s by %i is %s', (month, delta, title) => {
    const to = shiftMonth(month, delta);
    expect(monthTitle(to)).toBe(title);
    expect(to.day).toBe(1);
  });

  it('comes back to the same month after ten steps forward and ten back', () => {
    let m = local(2026, 5);
    for (let i = 0; i < 10; i++) m = shiftMonth(m, 1);
    expect(monthTitle(m)).toBe('2027년 3월');
    for (let i = 0; i < 10; i++) m = shiftMonth(m, -1);
    expect(m.equals(local(2026, 5))).toBe(true);
  });
});

describe('texts', () => {
  it('names the day, the sheet, and the weekend', () => {
    expect(dayTitle(local(2025, 3, 14, 18))).toBe('3월 14일 (금)');
    expect(sheetTitle(local(2025, 3, 14))).toBe('3월 14일 일정 추가');
    // Friday to Monday, weekdays 5, 6, 7 and 1: both edges of the "6 or more" test.
    expect([14, 15, 16, 17].map((d) => isWeekend(local(2025, 3, d)))).toEqual([false, true, true, false]);
  });

  it('draws at most three dots', () => {
    expect([0, 1, 3, 5].map(dotCount)).toEqual([0, 1, 3, 3]);
  });

  it('falls back to "작업 미기재" and leaves empty texts out of the detail line', () => {
    const s = (over: Partial<Sched>) =>
      new Sched({
        id: 'x',
        date: local(2025, 3, 14),
        work: '',
        location: '',
        company: '',
        role: '',
        pay: 0,
        isExpense: false,
        ...over,
      });
    expect(schedTitle(s({}))).toBe('작업 미기재');
    expect(schedTitle(s({ work: '욕실 600각' }))).toBe('욕실 600각');
    expect(schedDetail(s({}))).toBe('');
    // The empty company is filtered out before joining, so no doubled separator appears. The space
    // after the dot is a non-breaking one, which keeps the dot on the same line as the text that
    // follows it.
    expect(schedDetail(s({ location: '경기 안양시', role: '기공' }))).toBe('경기 안양시 ·\u00a0기공');
    expect(schedDetail(s({ location: '경기 안양시', company: '태호인테리어', role: '조공' }))).toBe(
      '경기 안양시 ·\u00a0태호인테리어 ·\u00a0조공',
    );
  });
});

describe('summaryFigure', () => {
  it.each([
    ['a worker sees the income', true, { count: 3, income: 600000, expense: 50000 }, '총 수입', 600000],
    ['a boss sees the expenses', false, { count: 3, income: 600000, expense: 50000 }, '총 지출', 50000],
    [
      'a boss with no expense above 0 sees the income',
      false,
      { count: 2, income: 600000, expense: 0 },
      '총 지출',
      600000,
    ],
    ['an empty month', false, { count: 0, income: 0, expense: 0 }, '총 지출', 0],
  ])('%s', (_what, isWorker, totals, label, amount) => {
    const f = summaryFigure(totals, isWorker);
    expect({ label: f.label, amount: f.amount }).toEqual({ label, amount });
    // The colour follows the role, not the figure: a boss who falls back to the income of 600000
    // still gets 'danger'.
    expect(f.color).toBe(isWorker ? 'accentInk' : 'danger');
  });
});

describe('the add sheet', () => {
  const day = local(2026, 3, 14);

  it.each([
    ['an empty work text', '', '', '작업 내용을 입력해주세요'],
    ['a blank work text', '  \t ', '300000', '작업 내용을 입력해주세요'],
    ['the work text first, then the amount', ' ', '99999999999999999999', '작업 내용을 입력해주세요'],
    ['an amount too large to keep', '줄눈', '99999999999999999999원', '금액이 너무 큽니다'],
    ['an amount just past exact whole numbers', '줄눈', '9007199254740993', '금액이 너무 큽니다'],
    ['no amount', '줄눈', '', null],
    ['an amount of letters', '줄눈', '일당', null],
    ['zeros only', '줄눈', '000', null],
    ['a typed amount', '줄눈', '300,000원', null],
  ])('checks %s', (_what, work, amount, problem) => {
    // A draft without a problem gives null, which `?.` turns into undefined; `?? null` brings it
    // back to match the table.
    expect(draftProblem({ ...initialDraft(), work, amount })?.toast ?? null).toBe(problem);
  });

  it.each([
    ['300,000원', 300000],
    ['  25만 0천  ', 250],
    ['', 0],
    ['일당', 0],
    ['9007199254740991', 9007199254740991],
    // Too large to hold exactly: 0, never a different number than was typed.
    ['9007199254740993', 0],
    ['99999999999999999999', 0],
  ])('reads the amount %j as %i', (amount, pay) => {
    // 9007199254740991 is the largest safe integer in JavaScript and is kept; two more can't be
    // held exactly, so it reads as 0.
    expect(buildSched({ ...initialDraft(), work: 'x', amount }, day).pay).toBe(pay);
  });

  it('builds the entry for the given day with trimmed texts, the role and the expense flag', () => {
    const s = buildSched(
      {
        work: '  아파트 욕실 2칸  ',
        location: ' 경기 안양시 ',
        company: ' 태호인테리어',
        amount: '20000',
        role: '준기공',
        isExpense: true,
        // An expense counts 1 whatever was chosen before the switch.
        units: 2,
      },
      day,
      'id1',
    );
    // The expense's JSON has neither units nor paid, though the entry holds 1 and true; the unpaid
    // half day below writes both.
    expect(s.toJson()).toEqual({
      id: 'id1',
      date: day.toJson(),
      location: '경기 안양시',
      work: '아파트 욕실 2칸',
      role: '준기공',
      company: '태호인테리어',
      pay: 20000,
      isExpense: true,
    });
    expect(initialDraft().role).toBe('기공');
    // A day of work carries its 공수 and starts as owed; an expense owes nothing.
    const work = buildSched({ ...initialDraft(), work: 'a', units: 0.5 }, day, 'id2');
    expect(work).toMatchObject({ units: 0.5, paid: false, owed: true });
    expect(work.toJson()).toMatchObject({ units: 0.5, paid: false });
    expect(s).toMatchObject({ units: 1, paid: true, owed: false });
    // With no id passed, the default newId() runs on each call. Equal drafts for one day must
    // still differ, since the day list keys and deletes entries by id.
    expect(buildSched({ ...initialDraft(), work: 'a' }, day).id).not.toBe(
      buildSched({ ...initialDraft(), work: 'a' }, day).id,
    );
  });
});
