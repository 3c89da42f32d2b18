// What the profile tab, my posts and the profile editor derive from the store, free of React. The
// views read the store on every render and pass it here; nothing is kept between renders.

import { joinSep, won } from '../../controls/format';
import type { DateTime } from '../../data/dateTime';
import type { ThemeMode } from '../../data/document';
import type { Profile } from '../../data/profile';
import type { Item, Job, Post, Sched, Seek } from '../../data/records';
import { savedJobKey } from '../../data/store';
import { amountTooLarge, type Problem, readAmount } from '../forms/model';

// ---- header, figures, completeness ---------------------------------------------------------------

export const unnamed = '이름 없음';
export const unset = '미등록';

export function displayName(p: Pick<Profile, 'name'>): string {
  return p.name === '' ? unnamed : p.name;
}

export function roleBadge(p: Pick<Profile, 'isWorker'>): string {
  return p.isWorker ? '기술자' : '사장';
}

/** The line under the name: the trades and the years, or the prompt to register a trade. */
export function tradesLine(p: Pick<Profile, 'specialties' | 'years'>): string {
  if (p.specialties.length === 0) return '주력 공종을 등록해주세요';
  return joinSep([...p.specialties, `${p.years}년차`]);
}

/** Completeness as the card shows it, a whole percent (5 of 7 → 71). */
export function completenessPercent(p: Pick<Profile, 'completeness'>): number {
  return Math.round(p.completeness * 100);
}

/** The card takes no space once every item is filled in. */
export function showsCompleteness(p: Pick<Profile, 'completeness'>): boolean {
  return p.completeness < 1;
}

/** A rating with exactly one decimal: 4.66 → 4.7, 5 → 5.0. */
export function oneDecimal(rating: number): string {
  return rating.toFixed(1);
}

/** A rating in its shortest form with at least one decimal: 4.66, 4.8, 5.0. */
export function shortestDecimal(rating: number): string {
  const s = String(rating);
  return Number.isInteger(rating) && !/e/i.test(s) ? `${s}.0` : s;
}

export type FigureColor = 'ink' | 'good' | 'danger' | 'accent';

export interface Figure {
  label: string;
  value: string;
  color: FigureColor;
}

type Trust = Pick<Profile, 'greetCount' | 'rehireRate' | 'noshowCount' | 'rating' | 'reviewCount'>;

export function trustFigures(p: Trust): Figure[] {
  return [
    { label: '인사', value: String(p.greetCount), color: 'ink' },
    { label: '재고용률', value: `${p.rehireRate}%`, color: 'good' },
    { label: '노쇼', value: String(p.noshowCount), color: p.noshowCount !== 0 ? 'danger' : 'ink' },
    { label: '평점', value: oneDecimal(p.rating), color: 'accent' },
  ];
}

// ---- the profile card --------------------------------------------------------------------------

export interface ProfileLine {
  label: string;
  /** null shows "미등록". */
  value: string | null;
}

/** 3월 14일부터. */
export function availableText(day: DateTime): string {
  return `${day.month}월 ${day.day}일부터`;
}

type CardFields = Pick<
  Profile,
  'specialties' | 'years' | 'regions' | 'hopePay' | 'availableFrom' | 'portfolio'
>;

export function profileLines(p: CardFields): ProfileLine[] {
  return [
    { label: '주력 공종', value: p.specialties.length > 0 ? joinSep(p.specialties) : null },
    { label: '경력', value: p.years >= 1 ? `${p.years}년` : null },
    { label: '가능 지역', value: p.regions.length > 0 ? joinSep(p.regions) : null },
    { label: '희망 단가', value: p.hopePay >= 1 ? `${won(p.hopePay)}원` : null },
    { label: '출근 가능일', value: p.availableFrom ? availableText(p.availableFrom) : null },
    { label: '포트폴리오', value: p.portfolio.length > 0 ? `${p.portfolio.length}건` : null },
  ];
}

// ---- my posts -----------------------------------------------------------------------------------

export type MineTab = 'jobs' | 'seeks' | 'items' | 'posts';
/** The four kinds, in their order. */
export const MineTab: readonly MineTab[] = Object.freeze(['jobs', 'seeks', 'items', 'posts'] as const);

export const mineTitles: Readonly<Record<MineTab, string>> = Object.freeze({
  jobs: '내 구인글',
  seeks: '내 구직글',
  items: '내 장터글',
  posts: '내가 쓴 글',
});

/** "내 구인글이 없습니다". */
export function mineEmptyTitle(tab: MineTab): string {
  return `${mineTitles[tab]}이 없습니다`;
}

export interface Owned {
  jobs: readonly Job[];
  seeks: readonly Seek[];
  items: readonly Item[];
  posts: readonly Post[];
  isMine(phone: string): boolean;
}

type MineRecord<T extends MineTab> = { jobs: Job; seeks: Seek; items: Item; posts: Post }[T];

/** The user's own posts of one kind, in the store's order, whatever their state. */
export function mineOf<T extends MineTab>(store: Owned, tab: T): MineRecord<T>[] {
  const list = store[tab] as readonly MineRecord<T>[];
  return list.filter((r) => store.isMine(r.authorPhone));
}

export interface ActivityCounts {
  jobs: number;
  seeks: number;
  items: number;
  posts: number;
  /** Liked market items the liked-items page lists (liked posts and keys of removed items are not there). */
  liked: number;
  /** Saved hiring posts the saved-jobs page lists. */
  savedJobs: number;
}

export function activityCounts(store: Owned & { liked: ReadonlySet<string> }): ActivityCounts {
  return { ...ownCounts(store), ...likedCounts(store) };
}

const countWhere = <T>(list: readonly T[], keep: (r: T) => boolean): number =>
  list.reduce((n, r) => (keep(r) ? n + 1 : n), 0);

/** How many posts of each kind are the user's own. */
export function ownCounts(store: Owned): Omit<ActivityCounts, 'liked' | 'savedJobs'> {
  const count = (list: readonly { authorPhone: string }[]) =>
    countWhere(list, (r) => store.isMine(r.authorPhone));
  return {
    jobs: count(store.jobs),
    seeks: count(store.seeks),
    items: count(store.items),
    posts: count(store.posts),
  };
}

/**
 * The liked items and saved hiring posts the liked and saved pages list. A like counts them again:
 * the jobs are looked through only for the ids saved, and without making a key for each.
 */
export function likedCounts(store: {
  items: readonly { id: string }[];
  jobs: readonly { id: string }[];
  liked: ReadonlySet<string>;
}): Pick<ActivityCounts, 'liked' | 'savedJobs'> {
  const jobKey = savedJobKey('');
  const saved = new Set<string>();
  for (const key of store.liked) if (key.startsWith(jobKey)) saved.add(key.slice(jobKey.length));
  return {
    liked: countWhere(store.items, (r) => store.liked.has(r.id)),
    savedJobs: saved.size === 0 ? 0 : countWhere(store.jobs, (r) => saved.has(r.id)),
  };
}

/**
 * The 공수 of every calendar entry (1 each unless it says otherwise), the number of entries dated
 * before now (so an entry dated today counts as worked), and the pay still owed.
 */
export function schedCounts(
  scheds: readonly (Pick<Sched, 'date'> & {
    units?: number;
    isExpense?: boolean;
    paid?: boolean;
    pay?: number;
  })[],
  now: DateTime,
): { all: number; worked: number; owed: number } {
  let worked = 0;
  let all = 0;
  let owed = 0;
  for (const s of scheds) {
    all += s.units ?? 1;
    if (s.date.compare(now) < 0) worked++;
    if (s.isExpense === false && s.paid === false) owed += s.pay ?? 0;
  }
  return { all, worked, owed };
}

// ---- trust records and settings -----------------------------------------------------------------

export function greetToast(p: Trust): string {
  return `인사 ${p.greetCount}회 · 재고용률 ${p.rehireRate}%`;
}

export function noshowToast(p: Trust): string {
  return p.noshowCount !== 0 ? `노쇼 ${p.noshowCount}회` : '노쇼 기록이 없습니다. 잘 지키고 계십니다';
}

export function reviewValue(p: Trust): string {
  return `${oneDecimal(p.rating)} (${p.reviewCount})`;
}

export function reviewToast(p: Trust): string {
  return `받은 후기 ${p.reviewCount}건 · 평점 ${shortestDecimal(p.rating)}`;
}

export const messages = Object.freeze({
  notifications: '알림 설정은 시스템 설정에서 관리합니다',
  support: '문의는 카카오톡 채널 @켈보로로 보내주세요',
  portfolioAdd: '장터·글쓰기 화면에서 올린 사진이 포트폴리오로도 쌓입니다',
  nameMissing: '이름을 입력해주세요',
  saved: '프로필을 저장했습니다',
});

export interface ThemeOption {
  mode: ThemeMode;
  title: string;
  sub: string;
}

/** The theme sheet's rows, in their order. */
export const themeOptions: readonly ThemeOption[] = Object.freeze([
  { mode: 'dark', title: '다크', sub: '새벽·야간 현장에서 눈이 덜 부십니다' },
  { mode: 'light', title: '라이트', sub: '한낮 직사광선에서 더 잘 보입니다' },
  { mode: 'system', title: '시스템 설정', sub: '휴대폰 설정을 따라갑니다' },
]);

export function themeLabel(mode: ThemeMode): string {
  return themeOptions.find((o) => o.mode === mode)?.title ?? '다크';
}

// ---- the editor ----------------------------------------------------------------------------------

export const tradeLimit = 3;

/** What the editor holds until "저장": the texts as typed and the chosen names in the order chosen. */
export interface ProfileDraft {
  name: string;
  phone: string;
  company: string;
  years: string;
  pay: string;
  intro: string;
  spec: readonly string[];
  regions: readonly string[];
  from: DateTime | null;
}

export function draftOf(p: Profile): ProfileDraft {
  return {
    name: p.name,
    phone: p.phone,
    company: p.company,
    years: p.years >= 1 ? String(p.years) : '',
    pay: p.hopePay >= 1 ? won(p.hopePay) : '',
    intro: p.intro,
    spec: [...p.specialties],
    regions: [...p.regions],
    from: p.availableFrom,
  };
}

/** An ordered set's toggle: a name present is removed, any other is put last. */
export function toggleOrdered(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
}

const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;

/**
 * Years as typed: a decimal whole number, white space around it and a leading sign allowed; anything
 * else (12년, 1.5) gives 0. A number past what a JS number keeps exactly gives 0 as well.
 */
export function readYears(text: string): number {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return 0;
  const big = BigInt(t);
  if (big < INT64_MIN || big > INT64_MAX) return 0;
  if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) return 0;
  return Number(big);
}

/** The wage as typed: every character but 0-9 dropped (280,000원 → 280000); nothing left gives 0. */
export const readPay = readAmount;

/**
 * The checks of "저장": a name; and, as in the writing forms, a wage with more digits than can be
 * kept exactly is refused rather than saved as 0 under a "saved" toast.
 */
export function draftProblem(d: Pick<ProfileDraft, 'name' | 'pay'>): Problem | null {
  if (d.name.trim() === '') return { toast: messages.nameMissing, field: '이름' };
  if (amountTooLarge.fails(d.pay)) return { toast: amountTooLarge.toast, field: '희망 단가' };
  return null;
}

/** The one change "저장" makes; role, avatar, portfolio and the trust figures are left as they are. */
export function applyDraft(d: ProfileDraft): (p: Profile) => void {
  return (p) => {
    p.name = d.name.trim();
    p.phone = d.phone.trim();
    p.company = d.company.trim();
    p.intro = d.intro.trim();
    p.years = readYears(d.years);
    p.hopePay = readPay(d.pay);
    p.specialties = [...d.spec];
    p.regions = [...d.regions];
    p.availableFrom = d.from;
  };
}

/** Removes the portfolio photo at one position (nothing when the position is gone). */
export function removePortfolioAt(index: number): (p: Profile) => void {
  return (p) => {
    if (index < 0 || index >= p.portfolio.length) return;
    p.portfolio = p.portfolio.filter((_, i) => i !== index);
  };
}

/** What the welcome asks on the very first start. */
export interface WelcomeAnswer {
  isWorker: boolean;
  name: string;
  phone: string;
  spec: readonly string[];
  regions: readonly string[];
}

export const emptyWelcome: WelcomeAnswer = Object.freeze({
  isWorker: true,
  name: '',
  phone: '',
  spec: [],
  regions: [],
});

/**
 * The change "시작하기" makes: the role and the name always (a name must be given), the phone, trades
 * and regions where something was given; the starter profile keeps the rest.
 */
export function applyWelcome(a: WelcomeAnswer): (p: Profile) => void {
  return (p) => {
    p.isWorker = a.isWorker;
    p.name = a.name.trim();
    const phone = a.phone.trim();
    if (phone !== '') p.phone = phone;
    if (a.spec.length > 0) p.specialties = a.spec.slice(0, tradeLimit);
    if (a.regions.length > 0) p.regions = [...a.regions];
  };
}
