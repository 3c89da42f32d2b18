/*
 * Checks the texts and calendar values that the detail pages derive from a record, as plain
 * functions with no rendering. Functions that depend on the current time get a fixed one passed
 * in, so the results do not change with the day the tests run. Small builders supply a complete
 * job or calendar entry, and each case overrides just the fields it is about. The last group
 * follows a hiring post into the calendar: its days, the draft made from it, and the match that
 * recognises it there later.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '../../controls/format';
import { DateTime } from '../../data/dateTime';
import { Job, Sched, Seek } from '../../data/records';
import {
  availableText,
  jobAuthorSub,
  jobCrew,
  jobDays,
  jobInCalendar,
  jobPeriod,
  saleBadge,
  schedDraftOf,
  seekAuthorSub,
  shownNumber,
  textBlocks,
} from './model';

const now = DateTime.local(2025, 3, 20, 15, 0);
/**
 * One hour is 3,600,000 ms, so hoursAgo(3) is 12:00 on the same day.
 */
const hoursAgo = (h: number) => DateTime.fromMs(now.ms - h * 3_600_000);

const job = (o: Partial<ConstructorParameters<typeof Job>[0]> = {}) =>
  new Job({
    id: 'j1',
    category: '도배',
    title: '도배',
    desc: '',
    location: '안양',
    company: '한빛건설',
    author: '',
    start: DateTime.local(2025, 3, 7),
    end: DateTime.local(2025, 3, 9),
    pay: 250_000,
    roles: [
      ['기공', 2],
      ['조공', 1],
    ],
    createdAt: hoursAgo(3),
    ...o,
  });

describe('job texts', () => {
  it.each([
    ['three days', job(), '3/7 (금)~3/9 (일) ·\u00a03일'],
    ['no end', job({ end: null }), '3/7 (금) ·\u00a01일'],
    [
      'starting today',
      job({ start: DateTime.local(2025, 3, 1), end: DateTime.local(2025, 3, 2) }),
      '3/1 (오늘)~3/2 (내일) ·\u00a02일',
    ],
    [
      'an end before the start still counts one day',
      job({ end: DateTime.local(2025, 3, 5) }),
      '3/7 (금)~3/5 (수) ·\u00a01일',
    ],
    [
      'across a month end',
      job({ start: DateTime.local(2025, 2, 27), end: DateTime.local(2025, 3, 2) }),
      '2/27 (목)~3/2 (내일) ·\u00a04일',
    ],
  ])('period: %s', (_, j, want) => {
    // The clock stands at 10:00 on 1 March 2025, so 3/1 reads 오늘 and 3/2 reads 내일, while other
    // days get their weekday. The case across the month end counts 27 and 28 February and 1 and 2
    // March: 4 days.
    expect(jobPeriod(j, DateTime.local(2025, 3, 1, 10).ms)).toBe(want);
  });

  it('lists the crew in the order given with the total, and only the total without roles', () => {
    expect(jobCrew(job())).toBe(`${isolate('기공')} 2명 ·\u00a0${isolate('조공')} 1명 (총 3명)`);
    // With no roles the joined part is empty, and the space before the bracket stays.
    expect(jobCrew(job({ roles: [] }))).toBe(' (총 0명)');
  });

  it('names the company and the age under the author', () => {
    expect(jobAuthorSub(job(), now.ms)).toBe(`${isolate('한빛건설')} ·\u00a03시간 전 등록`);
  });
});

describe('seek texts', () => {
  const seek = new Seek({
    id: 's1',
    category: '타일',
    title: '타일 10년',
    intro: '',
    author: '',
    years: 10,
    hopePay: 300_000,
    regions: ['서울'],
    availableFrom: DateTime.local(2026, 1, 5),
    portfolioCount: 0,
    createdAt: hoursAgo(49),
  });

  it('gives the start day by month and day and the age under the author', () => {
    expect(availableText(seek.availableFrom)).toBe('1월 5일부터');
    // 49 hours are two full days and one hour; the rest is dropped.
    expect(seekAuthorSub(seek, now.ms)).toBe('2일 전 등록');
  });
});

describe('saleBadge', () => {
  it.each([
    ['onSale', null],
    ['reserved', '예약중'],
    ['sold', '판매완료'],
  ] as const)('%s → %s', (state, want) => {
    expect(saleBadge(state)).toBe(want);
  });
});

describe('textBlocks', () => {
  it('keeps a text within the limit whole, and cuts a longer one after a line, else at a space', () => {
    expect(textBlocks('가나 다라', 10)).toEqual(['가나 다라']);
    expect(textBlocks('', 10)).toEqual(['']);
    // The line ends are at 3 and 4. The search finds 4 and steps back to 3, so the first block is
    // 가나다 and the next starts at 4 with the blank line. That line end is the block's own start and
    // cannot be cut at again, so the cut falls after the space at 10.
    expect(textBlocks('가나다\n\n라마 바사 아자차카', 10)).toEqual(['가나다', '\n라마 바사 ', '아자차카']);
    // With neither a line end nor a space, the cut is at the limit itself: 10, 10 and 5.
    expect(textBlocks('가'.repeat(25), 10)).toEqual(['가'.repeat(10), '가'.repeat(10), '가'.repeat(5)]);
    // A line end at the very start is no place to cut, as it would give an empty block; the text
    // is cut at 10 instead.
    expect(textBlocks('\n가나다라마바사아자차카', 10)).toEqual(['\n가나다라마바사아자', '차카']);
  });

  it('gives back a long text, each block within the limit', () => {
    let text = '';
    // Line ends, double spaces and single spaces are mixed in a fixed pattern, so a failure
    // repeats exactly.
    for (let i = 0; text.length < 100_000; i++)
      text += i % 17 === 0 ? '욕실 방수\n' : i % 5 === 0 ? '  ' : '타일 시공 ';
    const blocks = textBlocks(text);
    expect(blocks.length).toBeGreaterThan(100);
    expect(blocks.every((b) => b.length <= 1000 && b !== '')).toBe(true);
    // cut after a line: the line end is dropped between blocks; elsewhere nothing is
    let back = blocks[0];
    // A line end is put back only where the text goes on with one after what has been rebuilt so
    // far. No two line ends adjoin in this text, so that one can only be a dropped one.
    for (let i = 1; i < blocks.length; i++) back += (text.startsWith(`${back}\n`) ? '\n' : '') + blocks[i];
    expect(back).toBe(text);
  });
});

describe('shownNumber', () => {
  // Grouping goes by prefix and length: 02 with 10 digits splits 2-4-4, and 8 digits from 15 to 19
  // split 4-4. A number with a plus, or of another length such as 12, stays ungrouped.
  it.each([
    ['010-1234-5678', '010-1234-5678'],
    ['01012345678', '010-1234-5678'],
    ['010 1234 5678', '010-1234-5678'],
    ['02-123-4567', '02-123-4567'],
    ['(02) 1234 5678', '02-1234-5678'],
    ['031-123-4567', '031-123-4567'],
    ['1588-1234', '1588-1234'],
    ['+82 10-1234-5678', '+821012345678'],
    ['내선 12', '12'],
    ['', null],
    ['문의는 댓글로', null],
  ])('%j is shown as %j', (phone, want) => {
    expect(shownNumber(phone)).toBe(want);
  });
});

describe('a hiring post into the calendar', () => {
  // The start has a time of day and the end has none, which must not cost a day. 반장 comes first
  // but is not among the crew roles, so the draft takes 조공.
  const period = job({
    title: '욕실 타일',
    location: '서울 강남구',
    company: '태호',
    start: DateTime.local(2025, 12, 30, 8),
    end: DateTime.local(2026, 1, 1),
    roles: [
      ['반장', 1],
      ['조공', 2],
    ],
  });

  it('takes every day of the period over the year’s end, and the post’s texts and first known role', () => {
    expect(jobDays(period).map((d) => d.toJson())).toEqual([
      '2025-12-30T00:00:00.000',
      '2025-12-31T00:00:00.000',
      '2026-01-01T00:00:00.000',
    ]);
    expect(schedDraftOf(period)).toEqual({
      work: '욕실 타일',
      location: '서울 강남구',
      company: '태호',
      amount: '250000',
      role: '조공',
    });
    // The key must be missing altogether; toEqual would let a role of undefined pass.
    expect(schedDraftOf(job({ roles: [], pay: 0 }))).not.toHaveProperty('role');
    expect(schedDraftOf(job({ roles: [], pay: 0 })).amount).toBe('');
  });

  it('is in the calendar once a work entry on one of its days keeps its place and company', () => {
    // The defaults match the post's place and company, so each case below breaks one condition:
    // the day, the company or the kind of entry.
    const entry = (date: DateTime, o: Partial<ConstructorParameters<typeof Sched>[0]> = {}) =>
      new Sched({
        id: 'x',
        date,
        location: '서울 강남구',
        work: '',
        role: '기공',
        company: '태호',
        pay: 0,
        isExpense: false,
        ...o,
      });
    expect(jobInCalendar(period, [])).toBe(false);
    expect(jobInCalendar(period, [entry(DateTime.local(2026, 1, 1))])).toBe(true);
    expect(jobInCalendar(period, [entry(DateTime.local(2026, 1, 2))])).toBe(false);
    expect(jobInCalendar(period, [entry(DateTime.local(2025, 12, 31), { company: '다른 업체' })])).toBe(
      false,
    );
    expect(jobInCalendar(period, [entry(DateTime.local(2025, 12, 31), { isExpense: true })])).toBe(false);
  });
});
