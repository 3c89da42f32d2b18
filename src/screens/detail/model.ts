// The texts the detail pages derive from their record, free of React.

import { dayNumber, isolate, joinSep, periodText, sep, timeAgo } from '../../controls/format';
import { DateTime } from '../../data/dateTime';
import type { Job, Post, SaleState, Sched, Seek } from '../../data/records';
import { crewRoles } from '../../data/vocab';
import { dialAddress } from '../../platform/launcher';
import type { SchedDraft } from '../calendar/model';

/** 3/7 (토)~3/9 (월) · 3일; 3/7 (오늘) · 1일 without an end. */
export function jobPeriod(job: Job, nowMs?: number): string {
  return `${periodText(job.start, job.end, nowMs)}${sep}${job.days}일`;
}

/** 기공 2명 · 조공 1명 (총 3명); only " (총 0명)" when no role is given. Role names are isolated for direction. */
export function jobCrew(job: Job): string {
  const parts = [...job.roles].map(([role, n]) => `${isolate(role)} ${n}명`);
  return `${joinSep(parts)} (총 ${job.headcount}명)`;
}

/** The line under a hiring post's author: 한빛건설 · 3시간 전 등록 (the company isolated for direction). */
export function jobAuthorSub(job: Job, nowMs?: number): string {
  return `${isolate(job.company)}${sep}${timeAgo(job.createdAt, nowMs)} 등록`;
}

/** The line under a job seeker: 2일 전 등록. */
export function seekAuthorSub(seek: Seek, nowMs?: number): string {
  return `${timeAgo(seek.createdAt, nowMs)} 등록`;
}

/** 3월 7일부터: month and day only, whatever the year. */
export function availableText(day: DateTime): string {
  return `${day.month}월 ${day.day}일부터`;
}

/** The badge of a sale state other than on sale. */
export function saleBadge(state: SaleState): string | null {
  if (state === 'sold') return '판매완료';
  if (state === 'reserved') return '예약중';
  return null;
}

/** The like key of a post: an item is liked under its bare id, so the two never meet. */
export function postLikeKey(post: Pick<Post, 'id'>): string {
  return `post:${post.id}`;
}

/**
 * A long text in blocks of about `max` characters, cut after a line or else at a space, so each
 * block is laid out on its own: the line breaking of one block of preserved white space grows with
 * the square of its length, and a description has no length limit. Joined with "\n" where cut
 * after a line and with nothing elsewhere, the blocks give back the text. A text within `max` is
 * one block.
 */
export function textBlocks(text: string, max = 1000): string[] {
  const out: string[] = [];
  let at = 0;
  while (text.length - at > max) {
    const end = at + max;
    // The last line end within the limit, before any blank lines there (a block does not show a
    // line end it ends with, but shows one it begins with), else the last space, else the limit.
    let nl = text.lastIndexOf('\n', end);
    while (nl > at && text[nl - 1] === '\n') nl--;
    if (nl > at) {
      out.push(text.slice(at, nl));
      at = nl + 1;
      continue;
    }
    const sp = text.lastIndexOf(' ', end);
    const cut = sp > at ? sp + 1 : end;
    out.push(text.slice(at, cut));
    at = cut;
  }
  out.push(text.slice(at));
  return out;
}

/**
 * The number the call and message buttons will use, written the way Korean numbers are read
 * (010-1234-5678, 02-123-4567); null when the stored text holds no digit.
 */
export function shownNumber(phone: string): string | null {
  const address = dialAddress(phone);
  if (!address) return null;
  const dialled = address.slice('tel:'.length);
  const plus = dialled.startsWith('+');
  const d = plus ? dialled.slice(1) : dialled;
  if (plus) return `+${d}`;
  const split = (...sizes: number[]) => {
    const parts: string[] = [];
    let at = 0;
    for (const n of sizes) {
      parts.push(d.slice(at, at + n));
      at += n;
    }
    return parts.join('-');
  };
  if (d.startsWith('02')) {
    if (d.length === 9) return split(2, 3, 4);
    if (d.length === 10) return split(2, 4, 4);
  } else if (d.startsWith('0')) {
    if (d.length === 10) return split(3, 3, 4);
    if (d.length === 11) return split(3, 4, 4);
  } else if (d.length === 8 && /^1[5-9]/.test(d)) {
    // 1588-0000 and the other nationwide numbers
    return split(4, 4);
  }
  return d;
}

/**
 * Every calendar day of a hiring post's period, first to last, each at local midnight: the days its
 * dates name, whatever the times of day in them. An end before the start gives the start day alone.
 */
export function jobDays(job: Job): DateTime[] {
  const first = DateTime.local(job.start.year, job.start.month, job.start.day);
  const days = [first];
  const end = job.end ? dayNumber(job.end) : 0;
  // A year of days at most: a period is a few days, and a mistyped year must not fill the calendar.
  for (let d = first.addDays(1); dayNumber(d) <= end && days.length < 366; d = d.addDays(1)) days.push(d);
  return days;
}

/** The calendar entry a hiring post suggests: its title as the work, its place, company, first role and wage. */
export function schedDraftOf(job: Job): Partial<SchedDraft> {
  const role = [...job.roles.keys()].find((r) => (crewRoles as readonly string[]).includes(r));
  return {
    work: job.title,
    location: job.location,
    company: job.company,
    amount: job.pay > 0 ? String(job.pay) : '',
    ...(role ? { role } : {}),
  };
}

/**
 * Whether a hiring post is already in the calendar: a work entry on a day of its period that keeps
 * the post's place and company, as adding it from the post writes them.
 */
export function jobInCalendar(job: Job, scheds: readonly Sched[]): boolean {
  const days = new Set(jobDays(job).map(dayNumber));
  const location = job.location.trim();
  const company = job.company.trim();
  return scheds.some(
    (s) => !s.isExpense && s.location === location && s.company === company && days.has(dayNumber(s.date)),
  );
}
