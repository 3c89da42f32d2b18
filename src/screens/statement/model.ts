// The month statement: the work entries of one month with their pay, and what is withheld from it
// under the rule the worker is paid by. Money is whole won throughout.

import { clip, isolate, unitsText } from '../../controls/format';
import { type DateTime, isoDay, pad } from '../../data/dateTime';
import type { Sched } from '../../data/records';

export type Withholding = 'none' | 'business' | 'daily';

/** The rules in the order the page offers them, with their labels. */
export const withholdings: readonly { rule: Withholding; label: string }[] = [
  { rule: 'none', label: '없음' },
  { rule: 'business', label: '3.3% (사업소득)' },
  { rule: 'daily', label: '일용근로 (일당 15만원 공제)' },
];

/** Daily workers' wages are taxed only above this much a day. */
export const DAILY_DEDUCTION = 150_000;
/**
 * A day's withholding under this much is not withheld at all (소액부징수). Only for daily wages: for
 * business income (3.3 %) the rule was dropped in July 2024, so 30,000 won withholds 900 + 90.
 */
const SMALL_TAX = 1_000;

const cutTo10 = (won: number): number => Math.floor(won / 10) * 10;

export interface Withheld {
  /** 소득세 */
  income: number;
  /** 지방소득세: a tenth of the income tax */
  local: number;
}

/** What is withheld from one day's pay under `rule`, each tax cut down to whole 10 won. */
export function withheld(pay: number, rule: Withholding): Withheld {
  let income = 0;
  if (rule === 'business') {
    // 3 % of the pay.
    income = cutTo10((pay * 3) / 100);
  } else if (rule === 'daily') {
    // 6 % of what is above the daily deduction, less the 55 % tax credit: 2.7 %.
    income = cutTo10((Math.max(0, pay - DAILY_DEDUCTION) * 27) / 1000);
    if (income < SMALL_TAX) income = 0;
  }
  return { income, local: cutTo10(income / 10) };
}

/** How the figures are worked out, in one line under the rule. */
export function withholdingNote(rule: Withholding): string | null {
  if (rule === 'business') return '일 단위 계산, 10원 미만 절사';
  if (rule === 'daily') return '일 단위 계산, 10원 미만 절사, 하루 1,000원 미만 소득세는 징수하지 않음';
  return null;
}

export interface StatementRow extends Withheld {
  sched: Sched;
  /** The pay less what is withheld. */
  net: number;
}

export interface MonthStatement {
  /** The work entries of the month, in date order (entries of one day in the order added). */
  rows: StatementRow[];
  /** The expense entries of the month, in date order. */
  expenses: Sched[];
  /** 공수 as the calendar counts it: every entry's units, expenses included. */
  units: number;
  /** How many of the entries counted in `units` are expenses. */
  expenseCount: number;
  /** 미수: the pay of the work entries not yet received. */
  owed: number;
  /** 총액: the sum of the work entries' pay. */
  total: number;
  incomeTax: number;
  localTax: number;
  /** 총액 less everything withheld. */
  net: number;
  expenseTotal: number;
  /** Entries of the month after the last day taken, left out. */
  later: number;
}

const inMonth = (d: DateTime, month: DateTime) => d.year === month.year && d.month === month.month;

/**
 * The statement of `month`. With `upTo` (a day), entries after that day are planned work, not yet
 * done: they are left out and counted in `later`.
 */
export function monthStatement(
  scheds: readonly Sched[],
  month: DateTime,
  rule: Withholding,
  upTo: DateTime | null = null,
): MonthStatement {
  const all = scheds
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => inMonth(s.date, month))
    .sort((a, b) => a.s.date.compare(b.s.date) || a.i - b.i)
    .map(({ s }) => s);
  const last = upTo?.dayOnly();
  const of = last ? all.filter((s) => s.date.dayOnly().compare(last) <= 0) : all;
  const rows: StatementRow[] = [];
  const expenses: Sched[] = [];
  let total = 0;
  let incomeTax = 0;
  let localTax = 0;
  let expenseTotal = 0;
  let units = 0;
  let owed = 0;
  for (const s of of) {
    units += s.units;
    if (s.owed) owed += s.pay;
    if (s.isExpense) {
      expenses.push(s);
      expenseTotal += s.pay;
      continue;
    }
    const w = withheld(s.pay, rule);
    rows.push({ sched: s, ...w, net: s.pay - w.income - w.local });
    total += s.pay;
    incomeTax += w.income;
    localTax += w.local;
  }
  return {
    rows,
    expenses,
    units,
    expenseCount: expenses.length,
    owed,
    total,
    incomeTax,
    localTax,
    net: total - incomeTax - localTax,
    expenseTotal,
    later: all.length - of.length,
  };
}

/** A work entry's pay: "받음" or "미수". */
export function paidText(s: Sched): '받음' | '미수' {
  return s.paid ? '받음' : '미수';
}

/** "4공수 (지출 1건 포함)": the calendar's count, and how much of it is expenses. */
export function unitsLine(st: Pick<MonthStatement, 'units' | 'expenseCount'>): string {
  const u = `${unitsText(st.units)}공수`;
  return st.expenseCount > 0 ? `${u} (지출 ${st.expenseCount}건 포함)` : u;
}

/**
 * A work row's line under its name: place, company and role, the empty ones left out. Each part is
 * isolated on its own, so a right-to-left company name cannot pull the role across the " · ".
 */
export function subLine(s: Sched): string {
  return [s.location, s.company, s.role]
    .filter((t) => t !== '')
    .map((t) => isolate(clip(t)))
    .join(' · ');
}

// ---------------------------------------------------------------------------------------------
// CSV for a spreadsheet program or an accountant

/**
 * One field as RFC 4180 has it: quoted when it holds a comma, a quote or a line break. A text that
 * a spreadsheet would run as a formula (= + - @, a tab or a carriage return first) gets a leading
 * ' so it shows as the text it is; the app's own numbers stay numbers.
 */
function field(v: string | number): string {
  const s = typeof v === 'string' && /^[=+\-@\t\r]/.test(v) ? `'${v}` : String(v);
  return /[",\r\n]/.test(s) ? `"${s.replaceAll('"', '""')}"` : s;
}

const line = (cells: (string | number)[]) => cells.map(field).join(',');

/**
 * The statement as CSV text, with a byte-order mark first so spreadsheet programs read the Korean
 * as UTF-8. One row per work entry with the withholding columns, then a totals row; expense
 * entries follow under their own heading.
 */
export function statementCsv(st: MonthStatement, rule: Withholding): string {
  const label = withholdings.find((w) => w.rule === rule)?.label ?? '';
  const out = [
    line([
      '날짜',
      '작업',
      '장소',
      '업체',
      '역할',
      '금액',
      '소득세',
      '지방소득세',
      '실수령액',
      '원천징수',
      '지급',
    ]),
  ];
  for (const r of st.rows) {
    const s = r.sched;
    out.push(
      line([
        isoDay(s.date),
        s.work,
        s.location,
        s.company,
        s.role,
        s.pay,
        r.income,
        r.local,
        r.net,
        label,
        paidText(s),
      ]),
    );
  }
  out.push(line(['합계', unitsLine(st), '', '', '', st.total, st.incomeTax, st.localTax, st.net, label, '']));
  if (st.owed > 0) out.push(line(['미수 합계', '', '', '', '', st.owed]));
  if (st.expenses.length > 0) {
    out.push('');
    out.push(line(['날짜', '지출 내용', '장소', '업체', '역할', '금액']));
    for (const s of st.expenses)
      out.push(line([isoDay(s.date), s.work, s.location, s.company, s.role, s.pay]));
    out.push(line(['지출 합계', '', '', '', '', st.expenseTotal]));
  }
  return `\uFEFF${out.join('\r\n')}\r\n`;
}

/** The file name of a month's statement: kelvoro-statement-2025-03.csv */
export function statementFileName(month: DateTime): string {
  return `kelvoro-statement-${month.year}-${pad(month.month)}.csv`;
}
