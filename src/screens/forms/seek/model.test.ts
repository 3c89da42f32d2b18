/*
 * Covers the seek form's logic from opening to posting: the values copied from a profile, the
 * mapping of specialties to trades, the region chips, the order of the checks and the finished
 * record. A fixed clock and a form that passes each check are shared, so a test states only what
 * it changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/dateTime';
import { Profile } from '../../../data/profile';
import {
  buildSeek,
  initialSeekForm,
  type SeekFormValues,
  seekFormProblem,
  seekPrefill,
  toggleRegion,
  workerTradeFor,
} from './model';

const now = DateTime.local(2025, 3, 1, 9, 30);
const day = (m: number, d: number) => DateTime.local(2025, m, d);

describe('seek prefill', () => {
  it('copies a complete profile', () => {
    const from = day(3, 20);
    // Only the first specialty counts: 도배 sets both the trade and the title, and 타일 goes unused.
    const v = seekPrefill(
      new Profile({
        specialties: ['도배', '타일'],
        years: 5,
        regions: ['서울', '경기'],
        hopePay: 250000,
        availableFrom: from,
        intro: '욕실 위주입니다',
      }),
    );
    expect(v).toEqual({
      cat: '도배공',
      title: '도배 5년 · 서울 경기 출근 가능',
      intro: '욕실 위주입니다',
      years: '5',
      hopePay: '250,000',
      regions: ['서울', '경기'],
      availableFrom: from,
    });
  });

  it('an empty profile leaves the form as it starts', () => {
    expect(seekPrefill(new Profile({}))).toEqual(initialSeekForm());
  });

  // The title needs both a specialty and years above 0; this test and the next each take one of
  // them away.
  it('years 0 leaves experience and title empty even with specialties', () => {
    const v = seekPrefill(new Profile({ specialties: ['타일'], years: 0, regions: ['서울'] }));
    expect([v.cat, v.years, v.title, v.regions]).toEqual(['타일공', '', '', ['서울']]);
  });

  it('no specialties: trade stays 타일공 and the title empty', () => {
    const v = seekPrefill(new Profile({ years: 8, regions: ['서울'] }));
    expect([v.cat, v.years, v.title]).toEqual(['타일공', '8', '']);
  });

  // Joining an empty region list gives an empty string, so the spaces on either side of it meet.
  it('no regions gives two spaces between the dot and 출근 가능', () => {
    expect(seekPrefill(new Profile({ specialties: ['타일'], years: 8 })).title).toBe('타일 8년 ·  출근 가능');
  });

  it('the copied regions are the form’s own, not the profile’s list', () => {
    const p = new Profile({ regions: ['서울'] });
    const v = seekPrefill(p);
    expect(v.regions).not.toBe(p.regions);
  });

  // A trade matches when it equals the specialty plus 공 or starts with the specialty. 기타 matches
  // by its start, since 기타공 is not expected; 목공 would need 목공공 or a trade starting with 목공, finds
  // neither and falls back to 타일공.
  it.each([
    ['타일', '타일공'],
    ['도배', '도배공'],
    ['전기', '전기공'],
    ['도장', '도장공'],
    ['필름', '필름공'],
    ['기타', '기타'],
    ['목공', '타일공'],
    ['철거설비', '타일공'],
    ['마루장판', '타일공'],
  ])('specialty %s maps to %s', (s, want) => {
    expect(workerTradeFor(s)).toBe(want);
  });
});

describe('region chips', () => {
  // 서울 comes back behind 부산 because a region added again goes to the end, not to its old place.
  it('remove a chosen region, add a new one at the end', () => {
    let r = toggleRegion(['서울', '경기'], '서울');
    expect(r).toEqual(['경기']);
    r = toggleRegion(r, '경기');
    r = toggleRegion(r, '부산');
    r = toggleRegion(r, '서울');
    expect(r).toEqual(['부산', '서울']);
  });
});

/**
 * Passes all the checks as it stands, so a row's override alone decides which one fails.
 */
function filledSeek(over: Partial<SeekFormValues> = {}): SeekFormValues {
  return {
    ...initialSeekForm(),
    title: '타일 8년 · 수도권 전지역 가능',
    years: '8',
    regions: ['서울'],
    hopePay: '280000',
    availableFrom: day(3, 3),
    ...over,
  };
}

describe('seek form checks', () => {
  // Several rows break two fields at once to pin the order: with no region and no wage, the region
  // is reported. The untouched row overrides every field with its starting value.
  it.each<[string, Partial<SeekFormValues>, string | null]>([
    ['untouched form', { ...initialSeekForm() }, '제목을 입력해주세요'],
    ['blank title', { title: '  ' }, '제목을 입력해주세요'],
    ['no experience', { years: '', regions: [] }, '경력을 입력해주세요'],
    ['experience 0', { years: '0' }, '경력을 입력해주세요'],
    ['no region before an empty wage', { regions: [], hopePay: '' }, '가능 지역을 1곳 이상 선택해주세요'],
    ['no wage', { hopePay: '', availableFrom: null }, '희망 단가를 입력해주세요'],
    ['a wage of 17 digits', { hopePay: '98765432109876543', availableFrom: null }, '금액이 너무 큽니다'],
    ['no available day', { availableFrom: null }, '출근 가능일을 선택해주세요'],
    ['complete', {}, null],
  ])('%s', (_, over, want) => {
    expect(seekFormProblem(filledSeek(over))?.toast ?? null).toBe(want);
  });
});

describe('buildSeek', () => {
  it('builds the job-seeking post, counting the portfolio at submit time', () => {
    const profile = new Profile({ name: '박타일', phone: '010-2222-3333', portfolio: ['a', 'b'] });
    const v = filledSeek({
      cat: '도배공',
      title: ' 도배 5년 ',
      intro: ' 연장 보유 ',
      regions: ['부산', '서울'],
    });
    // Added after the form was filled but before the build, so the count must be 3, not the 2 the
    // profile began with.
    profile.portfolio.push('c');
    const seek = buildSeek(v, profile, now, 'id_2');
    expect(seek.id).toBe('id_2');
    expect(seek.category).toBe('도배공');
    expect(seek.title).toBe('도배 5년');
    expect(seek.intro).toBe('연장 보유');
    expect(seek.author).toBe('박타일');
    expect(seek.authorPhone).toBe('010-2222-3333');
    expect(seek.years).toBe(8);
    expect(seek.hopePay).toBe(280000);
    expect(seek.regions).toEqual(['부산', '서울']);
    expect(seek.availableFrom.equals(day(3, 3))).toBe(true);
    expect(seek.portfolioCount).toBe(3);
    expect(seek.createdAt.equals(now)).toBe(true);
  });

  // The form's check rejects only a missing day, and buildSeek passes the date through: December
  // 2024 stays, though `now` is March 2025.
  it('an availableFrom earlier than today is kept unchanged', () => {
    const past = DateTime.local(2024, 12, 1);
    const seek = buildSeek(filledSeek({ availableFrom: past }), new Profile({}), now);
    expect(seek.availableFrom.equals(past)).toBe(true);
  });
});
