import { DateTime } from '../data/dateTime';

const MINUTE = 60_000_000;
const HOUR = 3_600_000_000;
const DAY = 86_400_000_000;

/** Relative age of a past moment: 방금, 5분 전, 3시간 전, 2일 전, 1주 전, then month/day. */
export function timeAgo(at: DateTime, nowMs: number = Date.now()): string {
  const d = nowMs * 1000 - at.micros;
  const minutes = Math.trunc(d / MINUTE);
  // Moments in the future (clock skew, synced posts) also read as "just now".
  if (minutes < 1) return '방금';
  if (minutes < 60) return `${minutes}분 전`;
  const hours = Math.trunc(d / HOUR);
  if (hours < 24) return `${hours}시간 전`;
  const days = Math.trunc(d / DAY);
  if (days < 7) return `${days}일 전`;
  if (days < 30) return `${Math.trunc(days / 7)}주 전`;
  return monthDay(at);
}

/** A work period: 3/7 for one day, 3/7~3/9 for several. */
export function dateRange(start: DateTime, end?: DateTime | null): string {
  return end ? `${monthDay(start)}~${monthDay(end)}` : monthDay(start);
}

const WEEKDAYS = ['월', '화', '수', '목', '금', '토', '일'];

/** A calendar day as one number that orders like the days: 20261222. */
export function dayNumber(date: DateTime): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/**
 * A work day as the cards and the job detail give it: 12/22 with, beside it, 오늘 or 내일 when it is
 * that close, else its weekday (12/24 (목)).
 */
export function dayText(date: DateTime, nowMs: number = Date.now()): string {
  const today = DateTime.fromMs(nowMs).dayOnly();
  const n = dayNumber(date);
  const near = n === dayNumber(today) ? '오늘' : n === dayNumber(today.addDays(1)) ? '내일' : weekdayKo(date);
  return `${monthDay(date)} (${near})`;
}

/** A work period with its days named: 12/22 (오늘) for one day, 12/22 (오늘)~12/24 (목) for several. */
export function periodText(start: DateTime, end?: DateTime | null, nowMs: number = Date.now()): string {
  return end ? `${dayText(start, nowMs)}~${dayText(end, nowMs)}` : dayText(start, nowMs);
}

/** One syllable for the weekday, Monday 월 … Sunday 일. */
export function weekdayKo(date: DateTime): string {
  return WEEKDAYS[date.weekday - 1];
}

/** Month and day without leading zeros, e.g. 3/7. */
export function monthDay(date: DateTime): string {
  return `${date.month}/${date.day}`;
}

/** A full date as the date fields show it: 2025.3.7 (금). */
export function dateLabel(date: DateTime): string {
  return `${date.year}.${date.month}.${date.day} (${weekdayKo(date)})`;
}

/** Won amounts: "," before every group of three digits from the right, "-" for a negative amount, no unit. */
export function won(n: number | bigint): string {
  let v: bigint;
  if (typeof n === 'bigint') v = n;
  else if (Number.isFinite(n)) v = BigInt(Math.trunc(n));
  else v = 0n;
  const neg = v < 0n;
  const digits = (neg ? -v : v).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return neg ? `-${out}` : out;
}

/**
 * A text from a user or the network, isolated for direction inside a line built as a string: a
 * right-to-left override in a company name must not turn the words after it around. In markup,
 * wrap such text in <bdi> instead.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** What a card or a list row draws of one text at most: a few lines on the widest phone. */
export const SHOWN_CHARS = 300;

/**
 * At most `max` characters of a text, with "…" when it was longer: a list row or a card shows a
 * line or three, and laying out a hostile 100,000-character title for that costs seconds. A pair
 * of surrogates is never split.
 */
export function clip(text: string, max: number = SHOWN_CHARS): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * The " · " between the parts of a line. The dot is held to the part after it, so a line that wraps
 * never ends on a dot and a part never stands alone after one.
 */
export const sep = ' \u00b7\u00a0';

/** Texts joined by `sep`. */
export function joinSep(parts: readonly string[]): string {
  return parts.join(sep);
}

/** An amount field's text after an edit, and where its caret goes. */
export interface GroupedAmount {
  text: string;
  caret: number;
}

/**
 * Groups what was typed into an amount field as it is typed: only the digits are kept, leading zeros
 * dropped, "," put before every three from the right. The caret stays after the same digit it was
 * after, so typing or deleting in the middle of "1,250,000" does not throw it to the end. `lostComma`
 * says the edit removed only a "," (backspace: 'before' the caret, delete: 'after' it): then the digit
 * next to it goes instead, or the key would seem dead.
 */
export function groupAmount(raw: string, caret: number, lostComma?: 'before' | 'after'): GroupedAmount {
  let digits = '';
  let before = 0;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c < '0' || c > '9') continue;
    digits += c;
    if (i < caret) before++;
  }
  if (lostComma === 'before' && before > 0) {
    digits = digits.slice(0, before - 1) + digits.slice(before);
    before--;
  } else if (lostComma === 'after') {
    digits = digits.slice(0, before) + digits.slice(before + 1);
  }
  const zeros = digits.length - digits.replace(/^0+/, '').length;
  // One 0 stays when that is all there is.
  const cut = zeros === digits.length ? Math.max(0, zeros - 1) : zeros;
  digits = digits.slice(cut);
  before = Math.max(0, before - cut);
  if (digits === '') return { text: '', caret: 0 };
  const text = won(BigInt(digits));
  // After the `before`-th digit, skipping the "," that follows it.
  let pos = 0;
  for (let seen = 0; pos < text.length && seen < before; pos++) if (text[pos] !== ',') seen++;
  return { text, caret: pos };
}

/** 공수 as a figure: whole days without a point, half days with one ("3", "2.5"). */
export function unitsText(units: number): string {
  const n = Math.round(units * 10) / 10;
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}
