// DateTime: microseconds since the epoch and a UTC flag, in the stored text form.

const MICROS_PER_DAY = 86_400_000_000;

/** The number's digits, led by zeros up to `width`. */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The day as YYYY-MM-DD: the date input's value, a CSV cell, a key by day. */
export function isoDay(d: { readonly year: number; readonly month: number; readonly day: number }): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

// Date and Date.UTC read years 0..99 as 1900+; setting the full year avoids that. Other years take
// the one-call form (a document holds thousands of dates, each otherwise converted twice).
function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const t = new Date(0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getTime();
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

// Dates as written by this app and by the data service: a date alone, "T" or a space before the
// time, optional seconds and fraction, and an optional "Z" or ±HH[:MM] offset.
const ISO_RE =
  /^([+-]\d{4,6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The whole number in `n` digits of `t` from `i`, or -1 when one is not a digit. */
function digitsAt(t: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const c = t.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

/**
 * The form this app writes ("2026-03-04T09:30:00.000", then maybe three more fraction digits and a
 * "Z"), read without the regular expression: it is most of a stored document's dates. Undefined when
 * the text has another form; the same result as the general reader otherwise.
 */
function parseStored(t: string): DateTime | null | undefined {
  const n = t.length;
  const utc = t.charCodeAt(n - 1) === 90; // Z
  const body = utc ? n - 1 : n;
  if (body !== 23 && body !== 26) return undefined;
  if (t[4] !== '-' || t[7] !== '-' || t[10] !== 'T' || t[13] !== ':' || t[16] !== ':' || t[19] !== '.') {
    return undefined;
  }
  const y = digitsAt(t, 0, 4);
  const mo = digitsAt(t, 5, 2);
  const d = digitsAt(t, 8, 2);
  const h = digitsAt(t, 11, 2);
  const mi = digitsAt(t, 14, 2);
  const s = digitsAt(t, 17, 2);
  const ms = digitsAt(t, 20, 3);
  const us = body === 26 ? digitsAt(t, 23, 3) : 0;
  if (y < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0 || ms < 0 || us < 0) return undefined;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  const v = utc ? utcMs(y, mo, d, h, mi, s, ms) : localMs(y, mo, d, h, mi, s, ms);
  return Number.isFinite(v) ? DateTime._of(v, us, utc) : null;
}

/**
 * An immutable instant with microsecond resolution and a UTC flag. A local value reads its
 * calendar fields in the runtime's time zone, a UTC value reads them in UTC and writes a "Z".
 */
export class DateTime {
  // Whole milliseconds since the epoch plus the microseconds within that millisecond, so the
  // value stays exact for every date a JS Date can hold. A date read from a stored text keeps the
  // text and works these out when first looked at: a document holds thousands of dates, and the
  // first screen looks at a few of them. (Declared, not defined: the constructor sets them all.)
  declare private _m: number;
  declare private _u: number;
  declare private _z: boolean;
  declare private _text: string | undefined;

  private constructor(ms: number, us: number, isUtc: boolean, text?: string) {
    const carry = Math.floor(us / 1000);
    this._m = ms + carry;
    this._u = us - carry * 1000;
    this._z = isUtc;
    this._text = text;
  }

  /**
   * The date a stored text names, read when first looked at; a text that is not a date gives the
   * time of this call, as reading it at once would.
   */
  static _stored(text: string): DateTime {
    return new DateTime(Date.now(), 0, false, text);
  }

  private _read(): void {
    const text = this._text as string;
    this._text = undefined;
    const d = DateTime.parse(text);
    if (d) {
      this._m = d._m;
      this._u = d._u;
      this._z = d._z;
    }
  }

  private get _ms(): number {
    if (this._text !== undefined) this._read();
    return this._m;
  }

  private get _us(): number {
    if (this._text !== undefined) this._read();
    return this._u;
  }

  get isUtc(): boolean {
    if (this._text !== undefined) this._read();
    return this._z;
  }

  /** @internal For the stored-form reader above. */
  static _of(ms: number, us: number, isUtc: boolean): DateTime {
    return new DateTime(ms, us, isUtc);
  }

  /** The current local date-time, from Date.now() so tests can set the clock. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time; out-of-range parts roll over (day 0 is the last day of the previous month). */
  static local(y: number, m: number, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(localMs(y, m, d, h, mi, s, ms), us, false);
  }

  static utc(y: number, m: number, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcMs(y, m, d, h, mi, s, ms), us, true);
  }

  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime(), 0, false);
  }

  static fromMs(ms: number, isUtc = false): DateTime {
    const whole = Math.floor(ms);
    return new DateTime(whole, Math.round((ms - whole) * 1000), isUtc);
  }

  static fromMicros(micros: number, isUtc = false): DateTime {
    const ms = Math.floor(micros / 1000);
    return new DateTime(ms, micros - ms * 1000, isUtc);
  }

  /** Reads an ISO-8601 date or date-time; null when the text is not one. */
  static parse(text: string): DateTime | null {
    const stored = parseStored(text);
    if (stored !== undefined) return stored;
    const m = ISO_RE.exec(text.trim());
    if (!m) return null;
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    const h = m[4] ? Number(m[4]) : 0;
    const mi = m[5] ? Number(m[5]) : 0;
    const s = m[6] ? Number(m[6]) : 0;
    const frac = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(frac.slice(0, 3));
    const us = Number(frac.slice(3, 6));
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
    if (h > 23 || mi > 59 || s > 59) return null;
    const zone = m[8];
    let t: number;
    if (zone === undefined) {
      t = localMs(y, mo, d, h, mi, s, ms);
    } else {
      t = utcMs(y, mo, d, h, mi, s, ms);
      if (zone !== 'z' && zone !== 'Z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const offH = Number(digits.slice(0, 2));
        const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
        if (offM > 59) return null;
        t -= sign * (offH * 60 + offM) * 60_000;
      }
    }
    if (!Number.isFinite(t)) return null;
    return new DateTime(t, us, zone !== undefined);
  }

  /** Microseconds since the epoch. */
  get micros(): number {
    return this._ms * 1000 + this._us;
  }

  /** Whole milliseconds since the epoch. */
  get ms(): number {
    return this._ms;
  }

  toDate(): Date {
    return new Date(this._ms);
  }

  private get _date(): Date {
    return new Date(this._ms);
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this._date.getUTCMilliseconds() : this._date.getMilliseconds();
  }

  get microsecond(): number {
    return this._us;
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this._date.getUTCDay() : this._date.getDay();
    return d === 0 ? 7 : d;
  }

  /** Microseconds since the epoch as the wall clock shows them (local fields read as if UTC). */
  private get _wallMicros(): number {
    if (this.isUtc) return this.micros;
    return this.micros - this._date.getTimezoneOffset() * 60_000_000;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this._ms, this._us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this._ms, this._us, false) : this;
  }

  /** Local midnight of this value's calendar day. */
  dayOnly(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  /** The same wall-clock time n calendar days later (earlier for negative n). */
  addDays(n: number): DateTime {
    const t = new Date(this._ms);
    if (this.isUtc) t.setUTCDate(t.getUTCDate() + n);
    else t.setDate(t.getDate() + n);
    return new DateTime(t.getTime(), this._us, this.isUtc);
  }

  addMicros(n: number): DateTime {
    const whole = Math.trunc(n / 1000);
    return new DateTime(this._ms + whole, this._us + (n - whole * 1000), this.isUtc);
  }

  addMs(n: number): DateTime {
    return this.addMicros(n * 1000);
  }

  /** this − other, in microseconds. */
  diffMicros(other: DateTime): number {
    return (this._ms - other._ms) * 1000 + (this._us - other._us);
  }

  /**
   * Whole days from other to this, truncated toward zero. Counted on the wall clock when both
   * values are of the same kind, so a daylight-saving change does not lose a day.
   */
  diffDays(other: DateTime): number {
    const diff = this.isUtc === other.isUtc ? this._wallMicros - other._wallMicros : this.diffMicros(other);
    return Math.trunc(diff / MICROS_PER_DAY);
  }

  /** Negative, 0 or positive as this instant is before, at or after other. */
  compare(other: DateTime): number {
    if (this._ms !== other._ms) return this._ms < other._ms ? -1 : 1;
    if (this._us !== other._us) return this._us < other._us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compare(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compare(other) > 0;
  }

  isSameMoment(other: DateTime): boolean {
    return this.compare(other) === 0;
  }

  /** Same calendar day by year, month and day, each read in its own kind (local or UTC). */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** Value equality: the same instant and the same kind (local or UTC). */
  equals(other: DateTime | null | undefined): boolean {
    return other != null && this.compare(other) === 0 && this.isUtc === other.isUtc;
  }

  /** Stored text form: YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z]. */
  toJson(): string {
    const d = this._date;
    const u = this.isUtc;
    const y = u ? d.getUTCFullYear() : d.getFullYear();
    const mo = (u ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = u ? d.getUTCDate() : d.getDate();
    const h = u ? d.getUTCHours() : d.getHours();
    const mi = u ? d.getUTCMinutes() : d.getMinutes();
    const s = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    return (
      `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}` +
      (this._us !== 0 ? pad(this._us, 3) : '') +
      (u ? 'Z' : '')
    );
  }

  toJSON(): string {
    return this.toJson();
  }

  toString(): string {
    return this.toJson();
  }

  /** Milliseconds since the epoch (with the microseconds as a fraction), so < and > work. */
  valueOf(): number {
    return this._ms + this._us / 1000;
  }
}

/** Date reader of the stored form: any value that is not a readable date gives the current time. */
export function _d(value: unknown): DateTime {
  return typeof value === 'string' ? DateTime._stored(value) : DateTime.now();
}
