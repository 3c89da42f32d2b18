// The job form's logic, free of React: the crew steppers, the start day, the order of the checks and
// the job it builds. The view holds the typed values and calls these.

import type { DateTime } from '../../../data/dateTime';
import type { Profile } from '../../../data/profile';
import { newId } from '../../../data/read';
import { Job } from '../../../data/records';
import { crewRoles } from '../../../data/vocab';
import { amountTooLarge, type Check, firstProblem, type Problem, readAmount } from '../model';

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
function roleCount(roles: ReadonlyMap<string, number>, role: string): number {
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
const jobChecks: readonly Check<JobFormValues>[] = [
  { field: '제목', fails: (v) => v.title.trim() === '', toast: '제목을 입력해주세요' },
  { field: '현장 위치', fails: (v) => v.location.trim() === '', toast: '현장 위치를 입력해주세요' },
  { field: '작업 기간', fails: (v) => v.start === null, toast: '시작일을 선택해주세요' },
  { field: '일당', fails: (v) => amountTooLarge.fails(v.pay), toast: amountTooLarge.toast },
  { field: '일당', fails: (v) => readAmount(v.pay) <= 0, toast: '일당을 입력해주세요' },
  { field: '지급 방식', fails: (v) => v.payMethod < 0, toast: '지급 방식을 선택해주세요' },
  {
    field: '모집 역할',
    fails: (v) => [...v.roles.values()].every((n) => n <= 0),
    toast: '모집 역할을 1명 이상 선택해주세요',
  },
];

/** The first failing check, or null when the job form may be submitted. */
export function jobFormProblem(v: JobFormValues): Problem | null {
  return firstProblem(jobChecks, v);
}

/** The company of a new job: the typed one, else the profile's, else "내 업체". */
function jobCompany(typed: string, profile: Profile): string {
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
