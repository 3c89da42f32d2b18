// The seek form's logic, free of React: its copy of the profile, the region chips, the order of the
// checks and the post it builds. The view holds the typed values and calls these.

import { won } from '../../../controls/format';
import type { DateTime } from '../../../data/dateTime';
import type { Profile } from '../../../data/profile';
import { newId } from '../../../data/read';
import { Seek } from '../../../data/records';
import { workerTrades } from '../../../data/vocab';
import { amountTooLarge, type Check, firstProblem, type Problem, readAmount } from '../model';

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
  if (p.hopePay > 0) v.hopePay = won(p.hopePay);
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

const seekChecks: readonly Check<SeekFormValues>[] = [
  { field: '제목', fails: (v) => v.title.trim() === '', toast: '제목을 입력해주세요' },
  { field: '경력', fails: (v) => readAmount(v.years) <= 0, toast: '경력을 입력해주세요' },
  { field: '가능 지역', fails: (v) => v.regions.length === 0, toast: '가능 지역을 1곳 이상 선택해주세요' },
  { field: '희망 단가', fails: (v) => amountTooLarge.fails(v.hopePay), toast: amountTooLarge.toast },
  { field: '희망 단가', fails: (v) => readAmount(v.hopePay) <= 0, toast: '희망 단가를 입력해주세요' },
  { field: '출근 가능일', fails: (v) => v.availableFrom === null, toast: '출근 가능일을 선택해주세요' },
];

export function seekFormProblem(v: SeekFormValues): Problem | null {
  return firstProblem(seekChecks, v);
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
