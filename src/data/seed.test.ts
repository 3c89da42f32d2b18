/*
 * Pins down the starter content that is built from a given clock: its counts, order, texts and
 * figures, and the dates worked out from `now`. The tests read the shared `now`, which the first
 * group resets before each test and the second sets itself to a moment near a month's end. Many
 * expectations are arrays matched by position, so adding, removing or moving a seed record means
 * changing several of them together. Other tests hold rules across records: unique ids, known
 * vocabulary, separate objects and a lossless trip through JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';
import { Profile } from './profile';
import { Comment, Item, Job, Post, Sched, Seek } from './records';
import { Seed } from './seed';
import { boardGroups, crewRoles, jobTrades, marketGroups, regionList, workerTrades } from './vocab';

/**
 * One hour in microseconds, the unit diffMicros is divided by below.
 */
const HOUR = 3_600_000_000;
/**
 * Hour and minute are kept so that comparing with midnight() also proves the time of day was
 * dropped; null passes through for a date that is not set.
 */
const ymd = (d: DateTime | null) => (d ? [d.year, d.month, d.day, d.hour, d.minute] : null);
const midnight = (y: number, m: number, d: number) => [y, m, d, 0, 0];

// Starter content is dated from the clock it is given; the tests set it here.
let now = DateTime.local(2026, 3, 18, 14, 30, 5); // a Wednesday, mid-month

/**
 * Reads `now` when called, so a test has to set the clock before seeding.
 */
const seedAll = () => Seed.content(now);

/**
 * Comments have ids of their own and are collected with their post's, so a clash between a comment
 * and any other kind of record shows as well.
 */
function allIds(s: ReturnType<typeof seedAll>) {
  return [
    ...s.jobs.map((r) => r.id),
    ...s.seeks.map((r) => r.id),
    ...s.items.map((r) => r.id),
    ...s.posts.flatMap((p) => [p.id, ...p.comments.map((c) => c.id)]),
    ...s.scheds.map((r) => r.id),
  ];
}

describe('Seed', () => {
  beforeEach(() => {
    now = DateTime.local(2026, 3, 18, 14, 30, 5);
  });

  it('builds the profile the other screens show', () => {
    const p = Seed.profile(now);
    expect(p).toMatchObject({
      name: '장민혁',
      phone: '010-0000-0000',
      isWorker: true,
      specialties: ['타일', '방수'],
      years: 12,
      regions: ['서울', '경기', '인천'],
      hopePay: 280000,
      company: '민혁타일',
      greetCount: 47,
      noshowCount: 0,
      rehireRate: 92,
      reviewCount: 31,
      rating: 4.8,
      avatar: '',
      portfolio: [],
    });
    expect(p.intro.split('\n')).toHaveLength(2);
    expect(ymd(p.availableFrom)).toEqual(midnight(2026, 3, 19));
    // Six sevenths has no exact floating-point value, hence the approximate match.
    expect(p.completeness).toBeCloseTo(6 / 7);
  });

  it('gives the counts of each kind, and comments under the right posts', () => {
    const s = seedAll();
    expect([s.jobs.length, s.seeks.length, s.items.length, s.posts.length, s.scheds.length]).toEqual([
      10, 6, 10, 13, 8,
    ]);
    expect(s.posts.map((p) => p.comments.length)).toEqual([2, 1, 3, 0, 1, 0, 0, 0, 2, 0, 0, 0, 0]);
    expect(s.posts[0].comments.map((c) => c.author)).toEqual(['장민혁', '옥상달인']);
    expect(s.posts[8].comments[1].body).toBe('읽기만 해도 허리가 아프네요...');
  });

  it('keeps the table order and dates every post relative to now', () => {
    const s = seedAll();
    // Age in hours, left in list order. The ages are not sorted (7 is followed by 2 in the jobs),
    // so sorting the seed by time would fail here.
    const hoursAgo = (list: { createdAt: DateTime }[]) => list.map((r) => now.diffMicros(r.createdAt) / HOUR);
    expect(hoursAgo(s.jobs)).toEqual([1, 3, 5, 7, 2, 11, 15, 20, 26, 30]);
    expect(hoursAgo(s.seeks)).toEqual([4, 9, 14, 22, 28, 40]);
    expect(hoursAgo(s.items)).toEqual([1, 3, 6, 9, 12, 18, 24, 30, 36, 44]);
    expect(hoursAgo(s.posts)).toEqual([2, 8, 16, 20, 26, 34, 48, 52, 5, 30, 38, 42, 56]);
    // Comments carry no time of their own: written at the moment of seeding.
    for (const c of s.posts.flatMap((p) => p.comments)) expect(c.at.equals(now)).toBe(true);
    expect(s.jobs[0].title).toBe('안양 아파트 화장실 600각 타일 기공 2명');
    expect(s.jobs[9].title).toBe('광명 아파트 싱크대·붙박이장 설치');
  });

  // The job numbers in this title count from one, while the arrays below are indexed from zero.
  it('marks only jobs 1 and 5 urgent, none closed, with their flags, roles and days', () => {
    const jobs = Seed.jobs(now);
    expect(jobs.filter((j) => j.urgent).map((j) => j.title)).toEqual([
      '안양 아파트 화장실 600각 타일 기공 2명',
      '수원 단독주택 화장실 철거 · 오늘 급구',
    ]);
    expect(jobs.some((j) => j.closed)).toBe(false);
    expect(jobs.map((j) => j.paySameDay)).toEqual([
      true,
      false,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(jobs.map((j) => j.beginnerOk)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(jobs.map((j) => j.pay)).toEqual([
      300000, 280000, 270000, 320000, 260000, 290000, 250000, 240000, 310000, 270000,
    ]);
    // `roles` is a Map, so spreading it gives [role, headcount] pairs in insertion order; swapping
    // two roles of one job would fail.
    expect(jobs.map((j) => [...j.roles])).toEqual([
      [['기공', 2]],
      [
        ['기공', 2],
        ['조공', 1],
      ],
      [['기공', 2]],
      [['기공', 1]],
      [
        ['기공', 1],
        ['데모도', 1],
      ],
      [['기공', 2]],
      [['기공', 1]],
      [
        ['기공', 1],
        ['조공', 1],
      ],
      [['팀단위', 1]],
      [
        ['기공', 1],
        ['조공', 1],
      ],
    ]);
    // Days count both ends: the first job starts today and ends tomorrow, which makes 2, and the
    // ninth runs from day +7 to day +10, which makes 4. A job without an end, such as the third,
    // counts 1.
    expect(jobs.map((j) => j.days)).toEqual([2, 3, 1, 1, 1, 2, 1, 1, 4, 1]);
    expect(jobs[0].desc.split('\n')).toEqual([
      '34평 아파트 욕실 2칸입니다. 벽 600각, 바닥 300각이고 방수는 끝나 있습니다.',
      '자재는 현장에 다 들어와 있고 연장은 각자 지참해주세요.',
      '주차 가능합니다.',
    ]);
  });

  it('gives sale states, prices and likes of the market', () => {
    const items = Seed.items(now);
    expect(items.map((i) => i.state)).toEqual([
      'onSale',
      'onSale',
      'onSale',
      'onSale',
      'reserved',
      'onSale',
      'onSale',
      'onSale',
      'onSale',
      'onSale',
    ]);
    // Each row is price, negotiable, likes, chats.
    expect(items.map((i) => [i.price, i.negotiable, i.likes, i.chats])).toEqual([
      [150000, false, 4, 2],
      [220000, true, 11, 5],
      [480000, true, 7, 3],
      [90000, false, 2, 1],
      [180000, false, 9, 4],
      [340000, false, 15, 6],
      [55000, false, 3, 1],
      [12800000, true, 28, 12],
      [210000, false, 6, 8],
      [47500, false, 19, 14],
    ]);
    const posts = Seed.posts(now);
    expect(posts.map((p) => [p.likes, p.views])).toEqual([
      [12, 340],
      [8, 512],
      [34, 1820],
      [15, 620],
      [41, 2140],
      [67, 1450],
      [9, 380],
      [22, 740],
      [88, 2300],
      [45, 1120],
      [19, 460],
      [27, 890],
      [11, 320],
    ]);
    // Two posts with a place plus eleven without make up the thirteen.
    expect(posts.map((p) => p.location)).toEqual(['경기 부천시', '경기 수원시', ...Array(11).fill('')]);
  });

  it('owns nothing and carries no photos', () => {
    const s = seedAll();
    const feeds = [...s.jobs, ...s.seeks, ...s.items, ...s.posts];
    // Calendar entries are left out of `feeds`; the four kinds in it are the ones checked for an
    // author's phone.
    expect(feeds.every((f) => f.authorPhone === '')).toBe(true);
    expect([...s.items, ...s.posts].every((f) => f.photo === '')).toBe(true);
    // The profile's name appears as an author, yet none of it is the user's own.
    expect(s.posts[5].author).toBe('장민혁');
  });

  it('draws every trade, region, role, group and board from the vocabulary', () => {
    const s = seedAll();
    for (const j of s.jobs) {
      expect(jobTrades).toContain(j.category);
      for (const role of j.roles.keys()) expect(crewRoles).toContain(role);
    }
    for (const k of s.seeks) {
      expect(workerTrades).toContain(k.category);
      for (const r of k.regions) expect(regionList).toContain(r);
    }
    for (const r of s.profile.regions) expect(regionList).toContain(r);
    // The category is looked up inside the record's own group, so a valid category filed under the
    // wrong group fails; the same goes for the posts below.
    for (const i of s.items) expect(marketGroups[i.group]).toContain(i.category);
    for (const p of s.posts) expect(boardGroups[p.group]).toContain(p.category);
    for (const e of s.scheds) expect(e).toMatchObject({ role: '기공', isExpense: false });
  });

  it('gives ids unique across all records, fresh on each seeding, and never shares objects', () => {
    const a = seedAll();
    const b = seedAll();
    const ids = [...allIds(a), ...allIds(b)];
    // One seeding has 10 jobs, 6 seeks, 10 items, 13 posts, 9 comments and 8 calendar entries, 56
    // ids in all. Both seedings use the same `now`, so ids made from the clock alone would
    // collide.
    expect(ids).toHaveLength(2 * 56);
    expect(new Set(ids).size).toBe(ids.length);
    // Changes one seeding in three depths (a field, a nested array, a post's comments) and then
    // builds afresh: a table or array shared between calls would carry the change over.
    a.jobs[0].closed = true;
    a.profile.regions.push('제주');
    a.posts[0].comments.length = 0;
    expect(Seed.jobs(now)[0].closed).toBe(false);
    expect(Seed.profile(now).regions).toEqual(['서울', '경기', '인천']);
    expect(Seed.posts(now)[0].comments).toHaveLength(2);
  });

  it('writes and reads back every record unchanged', () => {
    const s = seedAll();
    // Goes through real JSON text, so fromJson gets only what storage could give back. It is
    // passed as a bare function, so each fromJson has to work without `this`.
    const trip = <T extends { toJson(): unknown }>(r: T, read: (o: unknown) => T) =>
      expect(read(JSON.parse(JSON.stringify(r.toJson()))).toJson()).toEqual(r.toJson());
    trip(s.profile, Profile.fromJson);
    for (const r of s.jobs) trip(r, Job.fromJson);
    for (const r of s.seeks) trip(r, Seek.fromJson);
    for (const r of s.items) trip(r, Item.fromJson);
    for (const r of s.posts) trip(r, Post.fromJson);
    for (const r of s.posts[0].comments) trip(r, Comment.fromJson);
    for (const r of s.scheds) trip(r, Sched.fromJson);
  });
});

describe('Seed dates near the ends of a month', () => {
  it('rolls days past the 31st into the next month', () => {
    // Ten minutes before midnight on the 31st: the expected dates are offsets 0, 1, 3, 4, 5, -2,
    // -3 and -6 from that calendar day, with the late hour dropped.
    now = DateTime.local(2026, 1, 31, 23, 50);
    expect(Seed.scheds(now).map((e) => ymd(e.date))).toEqual([
      midnight(2026, 1, 31),
      midnight(2026, 2, 1),
      midnight(2026, 2, 3),
      midnight(2026, 2, 4),
      midnight(2026, 2, 5),
      midnight(2026, 1, 29),
      midnight(2026, 1, 28),
      midnight(2026, 1, 25),
    ]);
    const jobs = Seed.jobs(now);
    expect(ymd(jobs[0].start)).toEqual(midnight(2026, 1, 31));
    expect(ymd(jobs[0].end)).toEqual(midnight(2026, 2, 1));
    expect(ymd(jobs[8].start)).toEqual(midnight(2026, 2, 7));
    expect(ymd(jobs[8].end)).toEqual(midnight(2026, 2, 10));
    expect(jobs[2].end).toBeNull();
    // From 31 January, an offset of n days lands on n February, so the offsets serve as day
    // numbers; 0 stays on the 31st and needs its own case.
    expect(Seed.seeks(now).map((k) => ymd(k.availableFrom))).toEqual(
      [1, 0, 2, 3, 0, 5].map((n) => (n === 0 ? midnight(2026, 1, 31) : midnight(2026, 2, n))),
    );
  });

  it('rolls negative days on the 1st back into the previous month, across a year', () => {
    // The same offsets as above, now from 1 January: -2, -3 and -6 must land on 30, 29 and 26
    // December of the year before.
    now = DateTime.local(2026, 1, 1, 0, 10);
    expect(Seed.scheds(now).map((e) => ymd(e.date)!.slice(0, 3))).toEqual([
      [2026, 1, 1],
      [2026, 1, 2],
      [2026, 1, 4],
      [2026, 1, 5],
      [2026, 1, 6],
      [2025, 12, 30],
      [2025, 12, 29],
      [2025, 12, 26],
    ]);
    // _day counts calendar days and gives midnight, whereas _ago subtracts hours and keeps the
    // minutes, as the 18:10 below shows.
    expect(ymd(Seed._day(now, -1))).toEqual(midnight(2025, 12, 31));
    // 30 h before 00:10 on New Year's Day.
    expect(ymd(Seed._ago(now, 30))).toEqual([2025, 12, 30, 18, 10]);
  });
});
