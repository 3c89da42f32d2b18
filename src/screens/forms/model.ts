// The writing forms' logic, free of React: reading amounts, the order of the checks, the records the
// forms build and the seek form's copy of the profile. The views hold the typed values and call these.
import { crewRoles, type DateTime, Job, newId, type Profile, Seek, workerTrades } from '../../models';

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

/**
 * The look of a form text field: its hint, and an optional unit shown after the input ("원", "년").
 * Spread into a TextInput: `<TextInput {..._dec('300000', '원')} />`.
 */
export function _dec(hint: string, suffix?: string): { placeholder: string; suffix?: string } {
  return suffix === undefined ? { placeholder: hint } : { placeholder: hint, suffix };
}

/** The input filter of the amount fields: keeps the digits 0-9 and nothing else (typing and pasting). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// ---------------------------------------------------------------------------------------------------------
// Job form

export const payMethods = ['당일 지급', '협의'] as const;

export interface JobFormValues {
  trade: string;
  title: string;
  desc: string;
  location: string;
  pay: string;
  company: string;
  start: DateTime | null;
  end: DateTime | null;
  /** -1 none chosen yet, else the position in `payMethods`. */
  payMethod: number;
  /** Head count per crew role, in the order the roles were first raised. */
  roles: ReadonlyMap<string, number>;
  urgent: boolean;
  beginnerOk: boolean;
}

export function initialJobForm(): JobFormValues {
  return {
    trade: '타일',
    title: '',
    desc: '',
    location: '',
    pay: '',
    company: '',
    start: null,
    end: null,
    payMethod: -1,
    roles: new Map([['기공', 1]]),
    urgent: false,
    beginnerOk: false,
  };
}

/** The count of a role on its stepper: 0 while the role has no entry. */
export function roleCount(roles: ReadonlyMap<string, number>, role: string): number {
  return roles.get(role) ?? 0;
}

/**
 * One step of a role's stepper. A role gets its entry (at the end) when first raised; lowered to 0 it keeps
 * its entry and position. Counts never go below 0.
 */
export function stepRole(
  roles: ReadonlyMap<string, number>,
  role: string,
  delta: 1 | -1,
): Map<string, number> {
  const n = roleCount(roles, role);
  const next = new Map(roles);
  if (delta < 0 && n < 1) return next;
  next.set(role, n + delta);
  return next;
}

/** The stepper rows, always every crew role in table order, whatever the map's order is. */
export function stepperRows(roles: ReadonlyMap<string, number>): { role: string; count: number }[] {
  return crewRoles.map((role) => ({ role, count: roleCount(roles, role) }));
}

/** Picking a start day: an end day that now lies before the start is cleared. */
export function pickStart(
  current: { start: DateTime | null; end: DateTime | null },
  start: DateTime,
): { start: DateTime; end: DateTime | null } {
  const end = current.end && current.end.dayOnly().compare(start.dayOnly()) < 0 ? null : current.end;
  return { start, end };
}

/** The job form's checks, in the order they are made; the first that fails is the one the user sees. */
export const jobChecks: readonly { fails: (v: JobFormValues) => boolean; toast: string }[] = [
  { fails: (v) => v.title.trim() === '', toast: '제목을 입력해주세요' },
  { fails: (v) => v.location.trim() === '', toast: '현장 위치를 입력해주세요' },
  { fails: (v) => v.start === null, toast: '시작일을 선택해주세요' },
  { fails: (v) => readAmount(v.pay) <= 0, toast: '일당을 입력해주세요' },
  { fails: (v) => v.payMethod < 0, toast: '지급 방식을 선택해주세요' },
  { fails: (v) => [...v.roles.values()].every((n) => n <= 0), toast: '모집 역할을 1명 이상 선택해주세요' },
];

/** The toast of the first failing check, or null when the job form may be submitted. */
export function jobFormProblem(v: JobFormValues): string | null {
  return jobChecks.find((c) => c.fails(v))?.toast ?? null;
}

/** The company of a new job: the typed one, else the profile's, else "내 업체". */
export function jobCompany(typed: string, profile: Profile): string {
  return typed.trim() || profile.company || '내 업체';
}

/** Builds the hiring post from a form that passed its checks. */
export function buildJob(v: JobFormValues, profile: Profile, now: DateTime, id: string = newId()): Job {
  if (v.start === null) throw new Error('a job needs its start day');
  const roles = new Map([...v.roles].filter(([, n]) => n > 0));
  return new Job({
    id,
    category: v.trade,
    title: v.title.trim(),
    desc: v.desc.trim(),
    location: v.location.trim(),
    company: jobCompany(v.company, profile),
    author: profile.name,
    authorPhone: profile.phone,
    start: v.start,
    end: v.end ?? null,
    pay: readAmount(v.pay),
    roles,
    urgent: v.urgent,
    beginnerOk: v.beginnerOk,
    paySameDay: v.payMethod === 0,
    closed: false,
    createdAt: now,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Seek form

export interface SeekFormValues {
  cat: string;
  title: string;
  intro: string;
  years: string;
  hopePay: string;
  /** Chosen regions, in the order they were added. */
  regions: readonly string[];
  availableFrom: DateTime | null;
}

export function initialSeekForm(): SeekFormValues {
  return { cat: '타일공', title: '', intro: '', years: '', hopePay: '', regions: [], availableFrom: null };
}

/** The worker trade that matches a profile specialty ("도배" → "도배공"), or "타일공" when none does. */
export function workerTradeFor(specialty: string): string {
  const c = `${specialty}공`;
  return workerTrades.find((t) => t === c || t.startsWith(specialty)) ?? '타일공';
}

/** The seek form as it opens: the profile's trade, experience, regions, wage, day and intro copied in. */
export function seekPrefill(p: Profile): SeekFormValues {
  const v = initialSeekForm();
  const s = p.specialties[0];
  if (s !== undefined) v.cat = workerTradeFor(s);
  if (p.years > 0) v.years = String(p.years);
  if (p.hopePay > 0) v.hopePay = String(p.hopePay);
  v.regions = [...p.regions];
  v.availableFrom = p.availableFrom ?? null;
  if (p.intro !== '') v.intro = p.intro;
  if (p.years > 0 && s !== undefined) v.title = `${s} ${p.years}년 · ${p.regions.join(' ')} 출근 가능`;
  return v;
}

/** Tapping a region chip: removes the region when chosen, else adds it at the end. */
export function toggleRegion(regions: readonly string[], region: string): string[] {
  return regions.includes(region) ? regions.filter((r) => r !== region) : [...regions, region];
}

export const seekChecks: readonly { fails: (v: SeekFormValues) => boolean; toast: string }[] = [
  { fails: (v) => v.title.trim() === '', toast: '제목을 입력해주세요' },
  { fails: (v) => readAmount(v.years) <= 0, toast: '경력을 입력해주세요' },
  { fails: (v) => v.regions.length === 0, toast: '가능 지역을 1곳 이상 선택해주세요' },
  { fails: (v) => readAmount(v.hopePay) <= 0, toast: '희망 단가를 입력해주세요' },
  { fails: (v) => v.availableFrom === null, toast: '출근 가능일을 선택해주세요' },
];

export function seekFormProblem(v: SeekFormValues): string | null {
  return seekChecks.find((c) => c.fails(v))?.toast ?? null;
}

/** Builds the job-seeking post; the portfolio is counted now, at submit time. */
export function buildSeek(v: SeekFormValues, profile: Profile, now: DateTime, id: string = newId()): Seek {
  if (v.availableFrom === null) throw new Error('a seek needs its first available day');
  return new Seek({
    id,
    category: v.cat,
    title: v.title.trim(),
    intro: v.intro.trim(),
    author: profile.name,
    authorPhone: profile.phone,
    years: readAmount(v.years),
    hopePay: readAmount(v.hopePay),
    regions: [...v.regions],
    availableFrom: v.availableFrom,
    portfolioCount: profile.portfolio.length,
    createdAt: now,
  });
}
