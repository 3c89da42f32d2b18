// The work calendar's logic, free of React: month arithmetic, the grid's cells, the texts of the
// summary, the day header and the entry cards, and the entry the add sheet builds.

import { joinSep, weekdayKo } from '../../controls/format';
import { DateTime } from '../../data/dateTime';
import { newId } from '../../data/read';
import { Sched } from '../../data/records';
import type { MonthTotals } from '../../data/schedIndex';
import { crewRoles } from '../../data/vocab';
import { amountTooLarge, type Problem, readAmount } from '../forms/model';

/** The first day of the month `date` lies in, at local midnight. */
export function monthOf(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, 1);
}

/** `date`'s calendar day at local midnight. */
export function dayOf(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

/** The month `delta` months from `month`; month 13 is January of the next year, month 0 December before. */
export function shiftMonth(month: DateTime, delta: number): DateTime {
  return DateTime.local(month.year, month.month + delta, 1);
}

/** Year and month, e.g. "2025-3": a new key cross-fades the title and the grid. */
export function monthKey(month: DateTime): string {
  return `${month.year}-${month.month}`;
}

/** "2025년 3월". */
export function monthTitle(month: DateTime): string {
  return `${month.year}년 ${month.month}월`;
}

/** "3월 14일 (금)". */
export function dayTitle(day: DateTime): string {
  return `${day.month}월 ${day.day}일 (${weekdayKo(day)})`;
}

/** "3월 14일 일정 추가". */
export function sheetTitle(day: DateTime): string {
  return `${day.month}월 ${day.day}일 일정 추가`;
}

export interface MonthGrid {
  /** Empty cells before the 1st: the week starts on Monday, so 0 (Monday) to 6 (Sunday). */
  offset: number;
  /** Days in the month. */
  days: number;
  rows: number;
  /** rows × 7 cells; null outside the month (neighbouring months are never shown). */
  cells: (DateTime | null)[];
}

export function monthGrid(month: DateTime): MonthGrid {
  const first = monthOf(month);
  const offset = first.weekday - 1;
  const days = DateTime.local(first.year, first.month + 1, 0).day;
  const rows = Math.ceil((offset + days) / 7);
  const cells: (DateTime | null)[] = [];
  for (let i = 0; i < rows * 7; i++) {
    const d = i + 1 - offset;
    cells.push(d < 1 || d > days ? null : DateTime.local(first.year, first.month, d));
  }
  return { offset, days, rows, cells };
}

/** What one day's cell of the grid shows; made once per month and list of entries, not per draw. */
export interface GridDay {
  date: DateTime;
  /** The day of the month. */
  number: number;
  /** Local midnight in ms, for comparing with the selected day and today without reading dates. */
  ms: number;
  /** Saturday, Sunday or a holiday: drawn fainter. */
  faint: boolean;
  /** Dots under the number (at most three). */
  dots: number;
  /** Entries on the day. */
  entries: number;
  /** Its accessible name: "3월 14일", with the holiday and the number of entries when there are. */
  label: string;
}

/** The days of `grid` with what their cells show. */
export function gridDays(
  grid: MonthGrid,
  entriesOn: (day: DateTime) => number,
  holidayOn: (day: DateTime) => string | null,
): GridDay[] {
  const out: GridDay[] = [];
  for (const date of grid.cells) {
    if (!date) continue;
    const entries = entriesOn(date);
    const holiday = holidayOn(date);
    out.push({
      date,
      number: date.day,
      ms: date.ms,
      faint: isWeekend(date) || holiday !== null,
      dots: dotCount(entries),
      entries,
      label: `${date.month}월 ${date.day}일${holiday ? ` ${holiday}` : ''}${entries > 0 ? ` 일정 ${entries}건` : ''}`,
    });
  }
  return out;
}

/** Saturday and Sunday are drawn fainter. */
export function isWeekend(day: DateTime): boolean {
  return day.weekday >= 6;
}

/** Dots under a day's number: one per entry, at most three. */
export function dotCount(entries: number): number {
  return Math.min(Math.max(0, entries), 3);
}

export interface SummaryFigure {
  label: '총 수입' | '총 지출';
  amount: number;
  color: 'accentInk' | 'danger';
}

/**
 * The money figure of the month: a worker sees the income; a boss sees the expenses, or the income
 * while the month has no expense above 0.
 */
export function summaryFigure(
  totals: Pick<MonthTotals, 'income' | 'expense'>,
  isWorker: boolean,
): SummaryFigure {
  if (isWorker) return { label: '총 수입', amount: totals.income, color: 'accentInk' };
  return { label: '총 지출', amount: totals.expense > 0 ? totals.expense : totals.income, color: 'danger' };
}

/** The card's title: what was done, or "작업 미기재". */
export function schedTitle(s: Sched): string {
  return s.work !== '' ? s.work : '작업 미기재';
}

/** Place, company and role, the empty ones left out. */
export function schedDetail(s: Sched): string {
  return joinSep([s.location, s.company, s.role].filter((t) => t !== ''));
}

// ---- the add sheet ----

export interface SchedDraft {
  work: string;
  location: string;
  company: string;
  amount: string;
  role: string;
  isExpense: boolean;
  /** 공수 of a day of work; an expense counts 1. */
  units: number;
}

export function initialDraft(): SchedDraft {
  return { work: '', location: '', company: '', amount: '', role: crewRoles[0], isExpense: false, units: 1 };
}

/**
 * The toast that stops the add, or null. The work text must be there; the amount may be anything,
 * but digits too many to keep exactly are refused rather than saved as a pay of 0.
 */
export function draftProblem(d: SchedDraft): Problem | null {
  if (d.work.trim() === '') return { toast: '작업 내용을 입력해주세요', field: '작업 내용' };
  if (amountTooLarge.fails(d.amount)) return { toast: amountTooLarge.toast, field: 'amount' };
  return null;
}

/** The entry for `day`: texts trimmed, the pay read from the amount's digits (0 when none or too large). */
export function buildSched(d: SchedDraft, day: DateTime, id: string = newId()): Sched {
  return new Sched({
    id,
    date: day,
    location: d.location.trim(),
    work: d.work.trim(),
    role: d.role,
    company: d.company.trim(),
    pay: readAmount(d.amount),
    isExpense: d.isExpense,
    units: d.isExpense ? 1 : d.units,
    // A day just worked is usually paid later: it starts as owed until marked 받음.
    paid: d.isExpense,
  });
}
