// What every writing form shares, free of React: reading a typed amount and the look of a text field.
import { digitsOnly } from '../../controls/field';

const INT64_MAX = 9223372036854775807n;

/**
 * Reads an amount typed into a form: every character other than 0-9 is dropped and the rest is read as a
 * whole number. Nothing left, or more than a signed 64-bit number holds, gives 0. Amounts past the range a
 * JS number keeps exactly also give 0, so a wage is never stored as a different number than was typed.
 */
export function readAmount(text: string): number {
  const digits = digitsOnly(text);
  if (digits === '') return 0;
  const big = BigInt(digits);
  if (big > INT64_MAX || big > BigInt(Number.MAX_SAFE_INTEGER)) return 0;
  return Number(big);
}

/** The check of an amount field whose digits are too many to keep exactly (they read as 0). */
export const amountTooLarge = {
  fails: (text: string): boolean => readAmount(text) === 0 && /[1-9]/.test(digitsOnly(text)),
  toast: '금액이 너무 큽니다',
} as const;

/** Why a form may not be submitted: the toast, and the field (by its label) to mark. */
export interface Problem {
  toast: string;
  field: string;
}

/** One of a form's checks, in the order they are made. */
export interface Check<V> extends Problem {
  fails: (v: V) => boolean;
}

/** The first failing check's toast and field, or null when the form may be submitted. */
export function firstProblem<V>(checks: readonly Check<V>[], v: V): Problem | null {
  const c = checks.find((check) => check.fails(v));
  return c ? { toast: c.toast, field: c.field } : null;
}

/**
 * The look of a form text field: its hint, and an optional unit shown after the input ("원", "년").
 * Spread into a TextInput: `<TextInput {..._dec('300000', '원')} />`.
 */
export function _dec(hint: string, suffix?: string): { placeholder: string; suffix?: string } {
  return suffix === undefined ? { placeholder: hint } : { placeholder: hint, suffix };
}

/** Groups and their categories in table order (the market's groups, the community's boards). */
export type GroupTable = Readonly<Record<string, readonly string[]>>;

/** Whether a name is a group of the table (and not something every object has, such as "toString"). */
export function isGroupOf(table: GroupTable, group: string): boolean {
  return Object.hasOwn(table, group);
}

/** The first category of a group; "" for a name that is not a group of the table. */
export function firstOf(table: GroupTable, group: string): string {
  return (isGroupOf(table, group) ? table[group][0] : undefined) ?? '';
}

/**
 * Tapping a group chip, also the chosen one, starts over at that group's first category; a name that
 * is not a group of the table changes nothing.
 */
export function chooseGroup<V extends { group: string; cat: string }>(
  table: GroupTable,
  v: V,
  group: string,
): V {
  return isGroupOf(table, group) ? { ...v, group, cat: firstOf(table, group) } : v;
}
