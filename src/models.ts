// Records, their stored JSON form, the DateTime value and the shared vocabulary tables.
// Plain TypeScript: no React, no DOM, no platform code.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// ---------------------------------------------------------------------------------------------
// DateTime
// ---------------------------------------------------------------------------------------------

const MICROS_PER_DAY = 86_400_000_000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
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
  // value stays exact for every date a JS Date can hold.
  private readonly _ms: number;
  private readonly _us: number;
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    const carry = Math.floor(us / 1000);
    this._ms = ms + carry;
    this._us = us - carry * 1000;
    this.isUtc = isUtc;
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
  if (typeof value === 'string') {
    const parsed = DateTime.parse(value);
    if (parsed) return parsed;
  }
  return DateTime.now();
}

// ---------------------------------------------------------------------------------------------
// Identifiers
// ---------------------------------------------------------------------------------------------

const DIGITS36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Milliseconds since the epoch in base 36, "_", then 5 random base-36 symbols: mkeonpc0_x3k9q. */
export function newId(): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += DIGITS36[Math.floor(Math.random() * 36)];
  return `${Date.now().toString(36)}_${tail}`;
}

// ---------------------------------------------------------------------------------------------
// Readers for the stored form: lenient about missing keys, strict about types.
// ---------------------------------------------------------------------------------------------

type Src = Record<string, unknown>;

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(rec: string, key: string, want: string, got: unknown): never {
  throw new TypeError(`${rec}.${key}: expected ${want}, got ${typeName(got)}`);
}

function isObject(v: unknown): v is Src {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asObject(rec: string, v: unknown): Src {
  if (!isObject(v)) throw new TypeError(`${rec}: expected an object, got ${typeName(v)}`);
  return v;
}

function get(o: Src, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function readStr(rec: string, o: Src, key: string, def = ''): string {
  const v = get(o, key);
  if (v == null) return def;
  if (typeof v !== 'string') fail(rec, key, 'a string', v);
  return v;
}

function readId(rec: string, o: Src): string {
  const v = get(o, 'id');
  if (v == null) return newId();
  if (typeof v !== 'string') fail(rec, 'id', 'a string', v);
  return v;
}

function readBool(rec: string, o: Src, key: string, def = false): boolean {
  const v = get(o, key);
  if (v == null) return def;
  if (typeof v !== 'boolean') fail(rec, key, 'a boolean', v);
  return v;
}

// Whole numbers: fractions drop toward zero; values past the safe range are held at its edge so
// they still write back as numbers.
function toWhole(n: number): number {
  const t = Math.trunc(n);
  if (t > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (t < -Number.MAX_SAFE_INTEGER) return -Number.MAX_SAFE_INTEGER;
  return t === 0 ? 0 : t; // no -0
}

function readInt(rec: string, o: Src, key: string): number {
  const v = get(o, key);
  if (v == null) return 0;
  if (typeof v !== 'number' || Number.isNaN(v)) fail(rec, key, 'a number', v);
  return toWhole(v);
}

// Fractions kept; a value past the safe range (1e309 reads as Infinity) is held at its edge, as
// whole numbers are, rather than costing the whole document.
function readReal(rec: string, o: Src, key: string): number {
  const v = get(o, key);
  if (v == null) return 0;
  if (typeof v !== 'number' || Number.isNaN(v)) fail(rec, key, 'a number', v);
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(-Number.MAX_SAFE_INTEGER, v));
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function readStrList(rec: string, o: Src, key: string): string[] {
  const v = get(o, key);
  if (v == null) return [];
  if (!Array.isArray(v)) fail(rec, key, 'an array', v);
  return v.map(textOf);
}

function readDate(o: Src, key: string): DateTime {
  return _d(get(o, key));
}

function readOptDate(o: Src, key: string): DateTime | null {
  const v = get(o, key);
  return v == null ? null : _d(v);
}

function writeOptDate(d: DateTime | null): string | null {
  return d ? d.toJson() : null;
}

// ---------------------------------------------------------------------------------------------
// Sale state
// ---------------------------------------------------------------------------------------------

export type SaleState = 'onSale' | 'reserved' | 'sold';
/** The sale states in their order. */
export const SaleState: readonly SaleState[] = Object.freeze(['onSale', 'reserved', 'sold'] as const);

function readSaleState(o: Src): SaleState {
  const v = get(o, 'state');
  return SaleState.find((s) => s === v) ?? 'onSale';
}

// ---------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------

/** What the home feed lists: a Job, Seek, Item or Post. Tell them apart with instanceof. */
export abstract class Feed {
  abstract id: string;
  abstract title: string;
  abstract author: string;
  abstract authorPhone: string;
  abstract createdAt: DateTime;
  /** The date-time feeds sort by. */
  abstract get feedAt(): DateTime;
  abstract toJson(): JsonObject;
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface ProfileFields {
  name?: string;
  phone?: string;
  avatar?: string;
  intro?: string;
  company?: string;
  isWorker?: boolean;
  specialties?: string[];
  years?: number;
  regions?: string[];
  hopePay?: number;
  availableFrom?: DateTime | null;
  portfolio?: string[];
  greetCount?: number;
  noshowCount?: number;
  rehireRate?: number;
  reviewCount?: number;
  rating?: number;
}

export class Profile {
  name: string;
  phone: string;
  avatar: string;
  intro: string;
  company: string;
  isWorker: boolean;
  specialties: string[];
  years: number;
  regions: string[];
  hopePay: number;
  availableFrom: DateTime | null;
  portfolio: string[];
  greetCount: number;
  noshowCount: number;
  rehireRate: number;
  reviewCount: number;
  rating: number;

  constructor(f: ProfileFields = {}) {
    this.name = f.name ?? '';
    this.phone = f.phone ?? '';
    this.avatar = f.avatar ?? '';
    this.intro = f.intro ?? '';
    this.company = f.company ?? '';
    this.isWorker = f.isWorker ?? true;
    this.specialties = [...(f.specialties ?? [])];
    this.years = f.years ?? 0;
    this.regions = [...(f.regions ?? [])];
    this.hopePay = f.hopePay ?? 0;
    this.availableFrom = f.availableFrom ?? null;
    this.portfolio = [...(f.portfolio ?? [])];
    this.greetCount = f.greetCount ?? 0;
    this.noshowCount = f.noshowCount ?? 0;
    this.rehireRate = f.rehireRate ?? 0;
    this.reviewCount = f.reviewCount ?? 0;
    this.rating = f.rating ?? 0;
  }

  /** Share of the seven profile checks that hold, 0 … 1. */
  get completeness(): number {
    const checks = [
      this.name !== '',
      this.specialties.length > 0,
      this.years >= 1,
      this.regions.length > 0,
      this.hopePay >= 1,
      this.availableFrom !== null,
      this.portfolio.length > 0,
    ];
    return checks.filter(Boolean).length / checks.length;
  }

  // "rating" is a plain JS number here: JSON.stringify writes 4.8 as 4.8 but 0.0 as 0 and 5.0 as 5.
  // The reader takes any number as a real, so the value reads back exactly; the document stays
  // readable by a reader that expects a real because every JSON number is one.
  toJson(): JsonObject {
    return {
      name: this.name,
      phone: this.phone,
      avatar: this.avatar,
      intro: this.intro,
      company: this.company,
      isWorker: this.isWorker,
      specialties: [...this.specialties],
      years: this.years,
      regions: [...this.regions],
      hopePay: this.hopePay,
      availableFrom: writeOptDate(this.availableFrom),
      portfolio: [...this.portfolio],
      greetCount: this.greetCount,
      noshowCount: this.noshowCount,
      rehireRate: this.rehireRate,
      reviewCount: this.reviewCount,
      rating: this.rating,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  static fromJson(json: unknown): Profile {
    const R = 'Profile';
    const o = asObject(R, json);
    return new Profile({
      name: readStr(R, o, 'name'),
      phone: readStr(R, o, 'phone'),
      avatar: readStr(R, o, 'avatar'),
      intro: readStr(R, o, 'intro'),
      company: readStr(R, o, 'company'),
      isWorker: readBool(R, o, 'isWorker', true),
      specialties: readStrList(R, o, 'specialties'),
      years: readInt(R, o, 'years'),
      regions: readStrList(R, o, 'regions'),
      hopePay: readInt(R, o, 'hopePay'),
      availableFrom: readOptDate(o, 'availableFrom'),
      portfolio: readStrList(R, o, 'portfolio'),
      greetCount: readInt(R, o, 'greetCount'),
      noshowCount: readInt(R, o, 'noshowCount'),
      rehireRate: readInt(R, o, 'rehireRate'),
      reviewCount: readInt(R, o, 'reviewCount'),
      rating: readReal(R, o, 'rating'),
    });
  }
}

export interface JobFields {
  id: string;
  category: string;
  title: string;
  desc: string;
  location: string;
  company: string;
  author: string;
  authorPhone?: string;
  start: DateTime;
  end?: DateTime | null;
  pay: number;
  /** Role name → headcount, in the order given (a Map, or [role, count] pairs). */
  roles: Iterable<readonly [string, number]>;
  urgent?: boolean;
  beginnerOk?: boolean;
  paySameDay?: boolean;
  closed?: boolean;
  createdAt?: DateTime;
}

export class Job extends Feed {
  id: string;
  category: string;
  title: string;
  desc: string;
  location: string;
  company: string;
  author: string;
  authorPhone: string;
  start: DateTime;
  end: DateTime | null;
  pay: number;
  roles: Map<string, number>;
  urgent: boolean;
  beginnerOk: boolean;
  paySameDay: boolean;
  closed: boolean;
  createdAt: DateTime;

  constructor(f: JobFields) {
    super();
    this.id = f.id;
    this.category = f.category;
    this.title = f.title;
    this.desc = f.desc;
    this.location = f.location;
    this.company = f.company;
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.start = f.start;
    this.end = f.end ?? null;
    this.pay = f.pay;
    this.roles = new Map(f.roles);
    this.urgent = f.urgent ?? false;
    this.beginnerOk = f.beginnerOk ?? false;
    this.paySameDay = f.paySameDay ?? false;
    this.closed = f.closed ?? false;
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  /** Workers wanted over all roles. */
  get headcount(): number {
    let n = 0;
    for (const v of this.roles.values()) n += v;
    return n;
  }

  /**
   * Work days: 1 without an end, else whole days from start to end plus 1. An end before the
   * start is bad data; it still counts as one day rather than zero or fewer.
   */
  get days(): number {
    if (!this.end) return 1;
    return Math.max(1, this.end.diffDays(this.start) + 1);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      desc: this.desc,
      location: this.location,
      company: this.company,
      author: this.author,
      authorPhone: this.authorPhone,
      start: this.start.toJson(),
      end: writeOptDate(this.end),
      pay: this.pay,
      // fromEntries keeps a "__proto__" role as an own key
      roles: Object.fromEntries(this.roles),
      urgent: this.urgent,
      beginnerOk: this.beginnerOk,
      paySameDay: this.paySameDay,
      closed: this.closed,
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Job {
    const R = 'Job';
    const o = asObject(R, json);
    return new Job({
      id: readId(R, o),
      category: readStr(R, o, 'category', '기타'),
      title: readStr(R, o, 'title'),
      desc: readStr(R, o, 'desc'),
      location: readStr(R, o, 'location'),
      company: readStr(R, o, 'company'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      start: readDate(o, 'start'),
      end: readOptDate(o, 'end'),
      pay: readInt(R, o, 'pay'),
      roles: readRoles(R, o),
      urgent: readBool(R, o, 'urgent'),
      beginnerOk: readBool(R, o, 'beginnerOk'),
      paySameDay: readBool(R, o, 'paySameDay'),
      closed: readBool(R, o, 'closed'),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

// Note: JSON.parse puts integer-like keys first in an object, so only non-numeric role names
// (all of crewRoles) keep their stored order.
function readRoles(rec: string, o: Src): Map<string, number> {
  const v = get(o, 'roles');
  if (v == null) return new Map([['기공', 1]]);
  if (!isObject(v)) fail(rec, 'roles', 'an object', v);
  const roles = new Map<string, number>();
  for (const [k, n] of Object.entries(v)) {
    if (typeof n !== 'number' || Number.isNaN(n)) fail(rec, `roles.${k}`, 'a number', n);
    roles.set(k, toWhole(n));
  }
  return roles;
}

export interface SeekFields {
  id: string;
  category: string;
  title: string;
  intro: string;
  author: string;
  authorPhone?: string;
  years: number;
  hopePay: number;
  regions: string[];
  availableFrom: DateTime;
  portfolioCount: number;
  createdAt?: DateTime;
}

export class Seek extends Feed {
  id: string;
  category: string;
  title: string;
  intro: string;
  author: string;
  authorPhone: string;
  years: number;
  hopePay: number;
  regions: string[];
  availableFrom: DateTime;
  portfolioCount: number;
  createdAt: DateTime;

  constructor(f: SeekFields) {
    super();
    this.id = f.id;
    this.category = f.category;
    this.title = f.title;
    this.intro = f.intro;
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.years = f.years;
    this.hopePay = f.hopePay;
    this.regions = [...f.regions];
    this.availableFrom = f.availableFrom;
    this.portfolioCount = f.portfolioCount;
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      intro: this.intro,
      author: this.author,
      authorPhone: this.authorPhone,
      years: this.years,
      hopePay: this.hopePay,
      regions: [...this.regions],
      availableFrom: this.availableFrom.toJson(),
      portfolioCount: this.portfolioCount,
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Seek {
    const R = 'Seek';
    const o = asObject(R, json);
    return new Seek({
      id: readId(R, o),
      category: readStr(R, o, 'category', '기타'),
      title: readStr(R, o, 'title'),
      intro: readStr(R, o, 'intro'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      years: readInt(R, o, 'years'),
      hopePay: readInt(R, o, 'hopePay'),
      regions: readStrList(R, o, 'regions'),
      availableFrom: readDate(o, 'availableFrom'),
      portfolioCount: readInt(R, o, 'portfolioCount'),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

export interface ItemFields {
  id: string;
  group: string;
  category: string;
  title: string;
  desc: string;
  location: string;
  author: string;
  authorPhone?: string;
  price: number;
  negotiable?: boolean;
  photo?: string;
  state?: SaleState;
  likes?: number;
  chats?: number;
  createdAt?: DateTime;
}

export class Item extends Feed {
  id: string;
  group: string;
  category: string;
  title: string;
  desc: string;
  location: string;
  author: string;
  authorPhone: string;
  price: number;
  negotiable: boolean;
  photo: string;
  state: SaleState;
  likes: number;
  chats: number;
  createdAt: DateTime;

  constructor(f: ItemFields) {
    super();
    this.id = f.id;
    this.group = f.group;
    this.category = f.category;
    this.title = f.title;
    this.desc = f.desc;
    this.location = f.location;
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.price = f.price;
    this.negotiable = f.negotiable ?? false;
    this.photo = f.photo ?? '';
    this.state = f.state ?? 'onSale';
    this.likes = f.likes ?? 0;
    this.chats = f.chats ?? 0;
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      group: this.group,
      category: this.category,
      title: this.title,
      desc: this.desc,
      location: this.location,
      author: this.author,
      authorPhone: this.authorPhone,
      price: this.price,
      negotiable: this.negotiable,
      photo: this.photo,
      state: this.state,
      likes: this.likes,
      chats: this.chats,
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Item {
    const R = 'Item';
    const o = asObject(R, json);
    return new Item({
      id: readId(R, o),
      group: readStr(R, o, 'group', '중고장터'),
      category: readStr(R, o, 'category', '기타'),
      title: readStr(R, o, 'title'),
      desc: readStr(R, o, 'desc'),
      location: readStr(R, o, 'location'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      price: readInt(R, o, 'price'),
      negotiable: readBool(R, o, 'negotiable'),
      photo: readStr(R, o, 'photo'),
      state: readSaleState(o),
      likes: readInt(R, o, 'likes'),
      chats: readInt(R, o, 'chats'),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

export interface CommentFields {
  id: string;
  author: string;
  body: string;
  at?: DateTime;
}

export class Comment {
  id: string;
  author: string;
  body: string;
  at: DateTime;

  constructor(f: CommentFields) {
    this.id = f.id;
    this.author = f.author;
    this.body = f.body;
    this.at = f.at ?? DateTime.now();
  }

  toJson(): JsonObject {
    return { id: this.id, author: this.author, body: this.body, at: this.at.toJson() };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  static fromJson(json: unknown): Comment {
    const R = 'Comment';
    const o = asObject(R, json);
    return new Comment({
      id: readId(R, o),
      author: readStr(R, o, 'author', '익명'),
      body: readStr(R, o, 'body'),
      at: readDate(o, 'at'),
    });
  }
}

export interface PostFields {
  id: string;
  group: string;
  category: string;
  title: string;
  body: string;
  location?: string;
  author: string;
  authorPhone?: string;
  photo?: string;
  likes?: number;
  views?: number;
  comments?: Comment[];
  createdAt?: DateTime;
}

export class Post extends Feed {
  id: string;
  group: string;
  category: string;
  title: string;
  body: string;
  location: string;
  author: string;
  authorPhone: string;
  photo: string;
  likes: number;
  views: number;
  comments: Comment[];
  createdAt: DateTime;

  constructor(f: PostFields) {
    super();
    this.id = f.id;
    this.group = f.group;
    this.category = f.category;
    this.title = f.title;
    this.body = f.body;
    this.location = f.location ?? '';
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.photo = f.photo ?? '';
    this.likes = f.likes ?? 0;
    this.views = f.views ?? 0;
    this.comments = [...(f.comments ?? [])];
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      group: this.group,
      category: this.category,
      title: this.title,
      body: this.body,
      location: this.location,
      author: this.author,
      authorPhone: this.authorPhone,
      photo: this.photo,
      likes: this.likes,
      views: this.views,
      comments: this.comments.map((c) => c.toJson()),
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Post {
    const R = 'Post';
    const o = asObject(R, json);
    return new Post({
      id: readId(R, o),
      group: readStr(R, o, 'group', '자유'),
      category: readStr(R, o, 'category', '자유게시판'),
      title: readStr(R, o, 'title'),
      body: readStr(R, o, 'body'),
      location: readStr(R, o, 'location'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      photo: readStr(R, o, 'photo'),
      likes: readInt(R, o, 'likes'),
      views: readInt(R, o, 'views'),
      comments: readComments(R, o),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

function readComments(rec: string, o: Src): Comment[] {
  const v = get(o, 'comments');
  if (v == null) return [];
  if (!Array.isArray(v)) fail(rec, 'comments', 'an array', v);
  return v.map((c) => Comment.fromJson(c));
}

export interface SchedFields {
  id: string;
  date: DateTime;
  location: string;
  work: string;
  role: string;
  company: string;
  pay: number;
  isExpense: boolean;
}

export class Sched {
  id: string;
  date: DateTime;
  location: string;
  work: string;
  role: string;
  company: string;
  pay: number;
  isExpense: boolean;

  constructor(f: SchedFields) {
    this.id = f.id;
    this.date = f.date;
    this.location = f.location;
    this.work = f.work;
    this.role = f.role;
    this.company = f.company;
    this.pay = f.pay;
    this.isExpense = f.isExpense;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: this.date.toJson(),
      location: this.location,
      work: this.work,
      role: this.role,
      company: this.company,
      pay: this.pay,
      isExpense: this.isExpense,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  static fromJson(json: unknown): Sched {
    const R = 'Sched';
    const o = asObject(R, json);
    return new Sched({
      id: readId(R, o),
      date: readDate(o, 'date'),
      location: readStr(R, o, 'location'),
      work: readStr(R, o, 'work'),
      role: readStr(R, o, 'role', '기공'),
      company: readStr(R, o, 'company'),
      pay: readInt(R, o, 'pay'),
      isExpense: readBool(R, o, 'isExpense'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Vocabulary. Chips and choices are shown in this order.
// ---------------------------------------------------------------------------------------------

/** Trades of hiring posts and of the profile's specialties. */
export const jobTrades: readonly string[] = Object.freeze([
  '타일',
  '목공',
  '도배',
  '전기',
  '철거설비',
  '미장방수',
  '도장',
  '필름',
  '마루장판',
  '금속용접',
  '유리샷시',
  '가구싱크',
  '청소',
  '기타',
]);

/** Worker trades of job-seeking posts. */
export const workerTrades: readonly string[] = Object.freeze([
  '타일공',
  '목수',
  '도배공',
  '전기공',
  '설비공',
  '철거공',
  '미장공',
  '방수공',
  '도장공',
  '필름공',
  '마루공',
  '기타',
]);

export const regionList: readonly string[] = Object.freeze([
  '서울',
  '경기',
  '인천',
  '부산',
  '대구',
  '광주',
  '대전',
  '울산',
  '세종',
  '강원',
  '충북',
  '충남',
  '전북',
  '전남',
  '경북',
  '경남',
  '제주',
]);

/** Crew roles: skilled, semi-skilled, assistant, labourer, a whole team. */
export const crewRoles: readonly string[] = Object.freeze(['기공', '준기공', '조공', '데모도', '팀단위']);

// Group → its boards/categories. Plain objects keep this order because no key is integer-like;
// Object.keys gives the groups in order.
function freezeGroups(groups: Record<string, string[]>): Readonly<Record<string, readonly string[]>> {
  for (const list of Object.values(groups)) Object.freeze(list);
  return Object.freeze(groups);
}

/** Community board groups and their boards. */
export const boardGroups: Readonly<Record<string, readonly string[]>> = freezeGroups({
  현장: ['오늘 현장', '시공 질문', '하자/문제', '공법', '견적/단가'],
  정보: ['자재', '공구', '업체/브랜드', '현장 꿀팁', '법률/세금', '자격증/교육'],
  자유: ['자유게시판', '현장 썰', '고민/상담', '유머'],
  공종별: ['타일', '목공', '도배', '전기', '설비', '철거', '기타'],
});

/** Market groups and their categories. */
export const marketGroups: Readonly<Record<string, readonly string[]>> = freezeGroups({
  중고장터: ['공구', '장비', '자재', '차량', '기타'],
  자재: ['타일', '도기', '욕실자재', '접착제/본드', '레미탈', '기타'],
  공구: ['전동공구', '수공구', '측정공구', '작업복/안전용품'],
  '업체/공급': ['자재 할인', '공구 할인', '공동구매', '업체 홍보'],
});
