// New ids, and the readers of the stored form: lenient about missing keys, strict about types.
import { _d, type DateTime } from './dateTime';
import { isObject } from './json';

const DIGITS36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Milliseconds since the epoch in base 36, "_", then 5 random base-36 symbols: mkeonpc0_x3k9q. */
export function newId(): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += DIGITS36[Math.floor(Math.random() * 36)];
  return `${Date.now().toString(36)}_${tail}`;
}

export type Src = Record<string, unknown>;

export function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function fail(rec: string, key: string, want: string, got: unknown): never {
  throw new TypeError(`${rec}.${key}: expected ${want}, got ${typeName(got)}`);
}

export function asObject(rec: string, v: unknown): Src {
  if (!isObject(v)) throw new TypeError(`${rec}: expected an object, got ${typeName(v)}`);
  return v;
}

export function get(o: Src, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

export function readStr(rec: string, o: Src, key: string, def = ''): string {
  const v = get(o, key);
  if (v == null) return def;
  if (typeof v !== 'string') fail(rec, key, 'a string', v);
  return v;
}

export function readId(rec: string, o: Src): string {
  const v = get(o, 'id');
  if (v == null) return newId();
  if (typeof v !== 'string') fail(rec, 'id', 'a string', v);
  return v;
}

export function readBool(rec: string, o: Src, key: string, def = false): boolean {
  const v = get(o, key);
  if (v == null) return def;
  if (typeof v !== 'boolean') fail(rec, key, 'a boolean', v);
  return v;
}

// Whole numbers: fractions drop toward zero; values past the safe range are held at its edge so
// they still write back as numbers.
export function toWhole(n: number): number {
  const t = Math.trunc(n);
  if (t > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (t < -Number.MAX_SAFE_INTEGER) return -Number.MAX_SAFE_INTEGER;
  return t === 0 ? 0 : t; // no -0
}

export function readInt(rec: string, o: Src, key: string): number {
  const v = get(o, key);
  if (v == null) return 0;
  if (typeof v !== 'number' || Number.isNaN(v)) fail(rec, key, 'a number', v);
  return toWhole(v);
}

// Fractions kept; a value past the safe range (1e309 reads as Infinity) is held at its edge, as
// whole numbers are, rather than costing the whole document.
export function readReal(rec: string, o: Src, key: string): number {
  const v = get(o, key);
  if (v == null) return 0;
  if (typeof v !== 'number' || Number.isNaN(v)) fail(rec, key, 'a number', v);
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(-Number.MAX_SAFE_INTEGER, v));
}

export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

export function readStrList(rec: string, o: Src, key: string): string[] {
  const v = get(o, key);
  if (v == null) return [];
  if (!Array.isArray(v)) fail(rec, key, 'an array', v);
  return v.map(textOf);
}

export function readDate(o: Src, key: string): DateTime {
  return _d(get(o, key));
}

export function readOptDate(o: Src, key: string): DateTime | null {
  const v = get(o, key);
  return v == null ? null : _d(v);
}

export function writeOptDate(d: DateTime | null): string | null {
  return d ? d.toJson() : null;
}
