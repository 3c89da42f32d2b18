/*
 * Pins the job form's logic without rendering it: which check speaks first, how the role map
 * changes, when a start day clears the end, and what job comes out. Check and build cases begin
 * with one complete form and override the fields under test. Role maps are compared as arrays of
 * entries because their insertion order is part of the expected behaviour.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/dateTime';
import { Profile } from '../../../data/profile';
import {
  buildJob,
  initialJobForm,
  type JobFormValues,
  jobFormProblem,
  pickStart,
  stepperRows,
  stepRole,
} from './model';

const now = DateTime.local(2025, 3, 1, 9, 30);
const day = (m: number, d: number) => DateTime.local(2025, m, d);

/**
 * Passes the checks unchanged: the initial roles already hold 기공 at 1, and pay method 0 is a real
 * choice, the first in `payMethods`. End day, company and description stay empty because no check
 * reads them.
 */
function filledJob(over: Partial<JobFormValues> = {}): JobFormValues {
  return {
    ...initialJobForm(),
    title: '안양 아파트 화장실 600각 기공 2명',
    location: '경기 안양시 동안구',
    start: day(3, 10),
    pay: '300000',
    payMethod: 0,
    ...over,
  };
}

describe('job form checks', () => {
  // An entry at 0 is what `stepRole` leaves after lowering a role, so the check has to look at the
  // counts and not at whether the map is empty.
  const zeroRoles = new Map([['기공', 0]]);
  // Rows with several faults pin the order of the checks. The 17-digit wage is above
  // 9007199254740991, the largest whole number kept exactly, so it reads as 0; the "too large"
  // check comes before the "missing" one and gives the fitting toast. Twenty zeros also read as 0
  // but contain no digit from 1 to 9, so they count as missing.
  it.each<[string, Partial<JobFormValues>, string | null]>([
    ['untouched form', { ...initialJobForm() }, '제목을 입력해주세요'],
    ['blank title', { title: '   ' }, '제목을 입력해주세요'],
    ['blank location', { location: ' \n' }, '현장 위치를 입력해주세요'],
    ['title and location, no start', { start: null, pay: '', payMethod: -1 }, '시작일을 선택해주세요'],
    ['empty wage before missing pay method', { pay: '', payMethod: -1 }, '일당을 입력해주세요'],
    ['zero wage', { pay: '0' }, '일당을 입력해주세요'],
    ['wage too long to read', { pay: '12345678901234567890' }, '금액이 너무 큽니다'],
    ['17-digit wage', { pay: '12345678901234567' }, '금액이 너무 큽니다'],
    ['many zeros read as no wage', { pay: '00000000000000000000' }, '일당을 입력해주세요'],
    ['no pay method', { payMethod: -1, roles: zeroRoles }, '지급 방식을 선택해주세요'],
    ['기공 lowered to 0', { roles: zeroRoles }, '모집 역할을 1명 이상 선택해주세요'],
    [
      'every role at 0',
      {
        roles: new Map([
          ['기공', 0],
          ['조공', 0],
        ]),
      },
      '모집 역할을 1명 이상 선택해주세요',
    ],
    ['complete', {}, null],
    [
      'only 조공 wanted',
      {
        roles: new Map([
          ['기공', 0],
          ['조공', 1],
        ]),
      },
      null,
    ],
  ])('%s', (_, over, want) => {
    expect(jobFormProblem(filledJob(over))?.toast ?? null).toBe(want);
  });

  // The field names must equal the labels in the view, since a problem names the field to mark by
  // its label.
  it.each([
    [{ title: ' ' }, '제목'],
    [{ start: null }, '작업 기간'],
    [{ pay: '99999999999999999999' }, '일당'],
    [{ payMethod: -1 }, '지급 방식'],
    [{ roles: new Map([['기공', 0]]) }, '모집 역할'],
  ] as const)('points at the field of the failing check: %j', (over, field) => {
    expect(jobFormProblem(filledJob(over))?.field).toBe(field);
  });
});

describe('crew role steppers', () => {
  it('keeps the order in which roles were first raised', () => {
    let roles: ReadonlyMap<string, number> = initialJobForm().roles;
    roles = stepRole(roles, '조공', 1);
    roles = stepRole(roles, '조공', 1);
    roles = stepRole(roles, '준기공', 1);
    // Spreading a map lists its entries in insertion order. Raising 조공 a second time updates its
    // entry in place, so it stays ahead of 준기공, although the role table has them the other way
    // round.
    expect([...roles]).toEqual([
      ['기공', 1],
      ['조공', 2],
      ['준기공', 1],
    ]);
    // the rows themselves always follow the crew-role table
    expect(stepperRows(roles)).toEqual([
      { role: '기공', count: 1 },
      { role: '준기공', count: 1 },
      { role: '조공', count: 2 },
      { role: '데모도', count: 0 },
      { role: '팀단위', count: 0 },
    ]);
  });

  it('a role lowered to 0 keeps its place; minus at 0 changes nothing', () => {
    let roles: ReadonlyMap<string, number> = initialJobForm().roles;
    roles = stepRole(roles, '기공', -1);
    // The count is already 0 here, so this step returns an unchanged copy instead of going to -1.
    roles = stepRole(roles, '기공', -1);
    // 데모도 has no entry, and a minus must not create one, or it would show up in the result below.
    roles = stepRole(roles, '데모도', -1);
    roles = stepRole(roles, '조공', 1);
    // The entry kept at 0 is raised again in its first position. Had it been deleted on reaching
    // 0, 기공 would now come after 조공.
    roles = stepRole(roles, '기공', 1);
    expect([...roles]).toEqual([
      ['기공', 1],
      ['조공', 1],
    ]);
  });

  it('does not change the map it was given', () => {
    const roles = initialJobForm().roles;
    // The result is dropped on purpose, as only the input matters here. The form passes in the map
    // from its previous state, which an update must leave untouched.
    stepRole(roles, '조공', 1);
    expect([...roles]).toEqual([['기공', 1]]);
  });
});

describe('picking the start day', () => {
  // The comparison is strict and goes by calendar day. With an end of 8 March, a start on the 10th
  // clears it, while one on the 5th or on the 8th itself keeps it.
  it.each([
    ['a start after the end clears the end', day(3, 10), day(3, 8), null],
    ['a start before the end keeps it', day(3, 5), day(3, 8), day(3, 8)],
    ['the same day keeps it', day(3, 8), day(3, 8), day(3, 8)],
  ])('%s', (_, start, end, want) => {
    // The old start of 1 March is simply replaced and has no part in the comparison.
    const got = pickStart({ start: day(3, 1), end }, start);
    expect(got.start).toBe(start);
    expect(got.end).toEqual(want);
  });

  it('without an end there is nothing to clear', () => {
    expect(pickStart({ start: null, end: null }, day(3, 4))).toEqual({ start: day(3, 4), end: null });
  });
});

describe('buildJob', () => {
  const profile = new Profile({ name: '김사장', phone: '010-1234-5678', company: '태호인테리어' });

  it('builds the hiring post from the form, the profile and now', () => {
    // Read from the inside out: 조공 twice, then 준기공 once, on top of the initial 기공 at 1.
    const roles = stepRole(stepRole(stepRole(initialJobForm().roles, '조공', 1), '조공', 1), '준기공', 1);
    // Pay method 1 is "협의", which is why `paySameDay` is expected to be false below. The comma in
    // the wage is dropped, giving 280000, and trimming the description keeps its inner line break.
    const job = buildJob(
      filledJob({
        trade: '도배',
        title: '  안양 도배 ',
        desc: ' 주차 가능\n자재 반입 ',
        location: ' 경기 안양시 ',
        pay: '280,000',
        payMethod: 1,
        end: day(3, 12),
        roles,
        urgent: true,
        beginnerOk: true,
      }),
      profile,
      now,
      'id_1',
    );
    expect(job.id).toBe('id_1');
    expect(job.category).toBe('도배');
    expect(job.title).toBe('안양 도배');
    expect(job.desc).toBe('주차 가능\n자재 반입');
    expect(job.location).toBe('경기 안양시');
    expect(job.company).toBe('태호인테리어');
    expect(job.author).toBe('김사장');
    expect(job.authorPhone).toBe('010-1234-5678');
    expect(job.start.equals(day(3, 10))).toBe(true);
    expect(job.end?.equals(day(3, 12))).toBe(true);
    expect(job.pay).toBe(280000);
    expect([...job.roles]).toEqual([
      ['기공', 1],
      ['조공', 2],
      ['준기공', 1],
    ]);
    expect(job.urgent).toBe(true);
    expect(job.beginnerOk).toBe(true);
    expect(job.paySameDay).toBe(false);
    expect(job.closed).toBe(false);
    expect(job.createdAt.equals(now)).toBe(true);
  });

  it('drops roles at 0, keeps a one-day site without end, and pays same day for "당일 지급"', () => {
    // Pay method 0 comes from `filledJob` and leads to `paySameDay` being true. No id is passed,
    // so the default generator is used.
    const job = buildJob(
      filledJob({
        roles: new Map([
          ['기공', 0],
          ['조공', 3],
        ]),
      }),
      profile,
      now,
    );
    expect([...job.roles]).toEqual([['조공', 3]]);
    // Accepts null as well as undefined for a job without an end day.
    expect(job.end ?? null).toBe(null);
    expect(job.paySameDay).toBe(true);
    // A generated id cannot be predicted, so only its shape is checked: lowercase letters or
    // digits, an underscore, then exactly five more.
    expect(job.id).toMatch(/^[0-9a-z]+_[0-9a-z]{5}$/);
  });

  // The typed name is trimmed before the fallback is chosen. Two spaces become an empty string,
  // which is falsy, so the profile's company is taken, and "내 업체" only when that is empty too.
  it.each([
    ['typed company wins', ' 우리건설 ', '태호인테리어', '우리건설'],
    ['blank typed company takes the profile company', '  ', '태호인테리어', '태호인테리어'],
    ['neither gives 내 업체', '', '', '내 업체'],
  ])('%s', (_, typed, own, want) => {
    const job = buildJob(filledJob({ company: typed }), new Profile({ company: own }), now);
    expect(job.company).toBe(want);
  });

  it('an empty profile name stays an empty author', () => {
    // Unlike the company, author and phone have no fallback in `buildJob` and are copied as they
    // are.
    const job = buildJob(filledJob(), new Profile({}), now);
    expect(job.author).toBe('');
    expect(job.authorPhone).toBe('');
  });
});
