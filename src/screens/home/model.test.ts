/*
 * Checks what the home tab works out from "now", the store's records and a finger's travel. The
 * week cases pass hand-picked days straight to the functions, while the feed cases share one fixed
 * afternoon and fill a new in-memory store in each test through storeOf30. There the one-pass pick
 * of firstOfFeed is held against the full list from homeFeed, and closing an urgent job has to
 * show in the rail, the bell and the feed alike.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Item, Job, Post, Seek } from '../../data/records';
import { AppStore } from '../../data/store';
import { MemoryPrefs } from '../../testing/storage';
import {
  bellMessage,
  dayLook,
  feedLimit,
  firstOfFeed,
  lastWord,
  pullOffset,
  pullTrigger,
  roleWords,
  weekDays,
  weekStart,
  weekSummary,
} from './model';

const day = (y: number, m: number, d: number, h = 0) => DateTime.local(y, m, d, h);
/**
 * The hour is part of the text so that the right date at the wrong time fails. Numbers are not
 * padded, hence 2027-1-1.
 */
const ymd = (t: DateTime) => `${t.year}-${t.month}-${t.day} ${t.hour}`;

describe('this week', () => {
  it.each([
    ['a Sunday evening', day(2026, 12, 20, 21), '2026-12-14 0'],
    ['a Monday just after midnight', day(2026, 12, 14, 0), '2026-12-14 0'],
    ['the 2nd of a month, a Wednesday', day(2026, 12, 2, 9), '2026-11-30 0'],
    ['New Year’s Day, a Friday', day(2027, 1, 1, 12), '2026-12-28 0'],
    ['the 1st of March in a leap year, a Wednesday', day(2028, 3, 1, 8), '2028-2-28 0'],
  ])('starts on the Monday at midnight on %s', (_what, now, monday) => {
    // weekStart passes day - weekday + 1 as the day, which may be zero or negative. Wednesday 2
    // December gives 2 - 3 + 1 = 0, the day before the 1st, so 30 November; Friday 1 January gives
    // -3, so 28 December.
    expect(ymd(weekStart(now))).toBe(monday);
  });

  it('has seven days Monday to Sunday, across the year end', () => {
    const days = weekDays(day(2027, 1, 1, 12));
    expect(days.map(ymd)).toEqual([
      '2026-12-28 0',
      '2026-12-29 0',
      '2026-12-30 0',
      '2026-12-31 0',
      '2027-1-1 0',
      '2027-1-2 0',
      '2027-1-3 0',
    ]);
    expect(days.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('counts an expense entry but adds nothing for it', () => {
    const entries = [
      { pay: 150_000, isExpense: false },
      { pay: 150_000, isExpense: false },
      { pay: 20_000, isExpense: true },
    ];
    // Entries without units count 1 each, so the count is 3. The expense's 20,000 is neither added
    // nor taken off: 150,000 + 150,000 = 300,000.
    expect(weekSummary(entries)).toEqual({ count: 3, earnings: 300_000 });
    expect(weekSummary([])).toEqual({ count: 0, earnings: 0 });
  });

  it.each([
    ['서울 강남구 역삼동', '역삼동'],
    ['  경기 부천시\t원미구  ', '원미구'],
    ['역삼동', '역삼동'],
    ['', ''],
    ['   ', ''],
  ])('shows the last word of %j as %j', (location, word) => {
    // Without the trim before the split, trailing spaces would leave an empty last word. An empty
    // or blank place still splits into one empty string, so the result is '' and not undefined.
    expect(lastWord(location)).toBe(word);
  });

  it('draws a day with entries filled, and marks today with entries or without', () => {
    const now = day(2026, 12, 16, 14);
    // The day is midnight and now is 14:00, so they must match by date, not by instant.
    expect(dayLook(day(2026, 12, 16), 1, now)).toBe('todayEntries');
    expect(dayLook(day(2026, 12, 16), 0, now)).toBe('today');
    expect(dayLook(day(2026, 12, 15), 2, now)).toBe('entries');
    expect(dayLook(day(2026, 12, 17), 0, now)).toBe('plain');
  });
});

describe('the feed and the urgent rail', () => {
  const now = day(2026, 12, 20, 15);

  function job(id: string, ageHours: number, urgent = false): Job {
    return new Job({
      id,
      category: '타일',
      title: id,
      desc: '',
      location: '',
      company: '',
      author: '',
      start: now,
      pay: 200_000,
      roles: [],
      urgent,
      createdAt: now.addMs(-ageHours * 3_600_000),
    });
  }

  async function storeOf30() {
    // An empty document: no starter content.
    const store = new AppStore({ prefs: new MemoryPrefs({ state: '{}' }), now: () => now.ms });
    await store.boot();
    // Jobs are whole hours old, seeks end in .5, items in .25 and posts in .75, so no two records
    // share a time and the newest-first order has no ties.
    const at = (h: number) => now.addMs(-h * 3_600_000);
    // 30 records, the urgent ones the oldest of all.
    for (let i = 0; i < 9; i++) store.addJob(job(`job${i}`, i + 1));
    store.addJob(job('urgentOld', 500, true));
    store.addJob(job('urgentOlder', 900, true));
    for (let i = 0; i < 6; i++) {
      store.addSeek(
        new Seek({
          id: `seek${i}`,
          category: '타일',
          title: '',
          intro: '',
          author: '',
          years: 3,
          regions: [],
          hopePay: 0,
          availableFrom: now,
          portfolioCount: 0,
          createdAt: at(i + 0.5),
        }),
      );
    }
    for (let i = 0; i < 6; i++) {
      store.addItem(
        new Item({
          id: `item${i}`,
          group: '중고장터',
          category: '공구',
          title: '',
          desc: '',
          location: '',
          author: '',
          price: 1,
          createdAt: at(i + 0.25),
        }),
      );
    }
    for (let i = 0; i < 7; i++) {
      store.addPost(
        new Post({
          id: `post${i}`,
          group: '자유',
          category: '자유게시판',
          title: '',
          body: '',
          author: '',
          createdAt: at(i + 0.75),
        }),
      );
    }
    return store;
  }

  it('shows 24 of 30, urgent open jobs first whatever their age, then the newest', async () => {
    const store = await storeOf30();
    const feed = firstOfFeed(store);
    expect(feedLimit).toBe(24);
    expect(feed).toHaveLength(24);
    // Age still decides between two urgent jobs: 500 hours old comes before 900.
    expect(feed.slice(0, 2).map((f) => f.id)).toEqual(['urgentOld', 'urgentOlder']);
    const rest = feed.slice(2).map((f) => f.feedAt.ms);
    // The copy matters: sort works in place, so sorting rest itself would compare the array with
    // itself.
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
    // The oldest plain ones are the ones left out.
    const shown = new Set(feed.map((f) => f.id));
    // Two urgent jobs leave 22 places for 28 plain records. The six left out are job8 (9 h), job7
    // (8 h), job6 (7 h), post6 (6.75 h), job5 (6 h) and post5 (5.75 h).
    expect(['job8', 'job7'].some((id) => shown.has(id))).toBe(false);
  });

  it('picks the same first entries as the full feed, for any limit', async () => {
    const store = await storeOf30();
    // A few closed ones too, urgent or not: never in the feed.
    store.closeJob(store.jobs.find((j) => j.id === 'job3') as Job);
    // At six minutes old this would lead the feed if closed jobs were not skipped.
    store.addJob(Object.assign(job('closedUrgent', 0.1, true), { closed: true }));
    const full = store.homeFeed().map((f) => f.id);
    // 0 takes the early return, 1 and 2 cut among the urgent jobs, 3 adds the first plain record,
    // 29 is exactly the open records left after job3 closed, and 40 asks for more than there are.
    for (const limit of [0, 1, 2, 3, 24, 29, 40]) {
      expect(firstOfFeed(store, limit).map((f) => f.id)).toEqual(full.slice(0, limit));
    }
    expect(firstOfFeed(store).map((f) => f.id)).toEqual(full.slice(0, 24));
  });

  it('drops a closed urgent job from the rail, the bell and the feed', async () => {
    const store = await storeOf30();
    // The rail runs the other way round from the feed, which puts urgentOld first.
    expect(store.urgentJobs().map((j) => j.id)).toEqual(['urgentOlder', 'urgentOld']);
    const old = store.jobs.find((j) => j.id === 'urgentOld') as Job;
    store.closeJob(old);
    expect(store.urgentJobs().map((j) => j.id)).toEqual(['urgentOlder']);
    expect(bellMessage(store.urgentJobs().length)).toBe('급구 1건이 올라와 있습니다');
    expect(store.homeFeed().some((f) => f.id === 'urgentOld')).toBe(false);
    expect(firstOfFeed(store)[0].id).toBe('urgentOlder');
  });
});

describe('roles', () => {
  it('names the headline, the pill, its action and the section for each role', () => {
    // name is the current role, while switchLabel names the one the pill changes to.
    expect(roleWords(true)).toEqual({
      headline: '오늘 나갈 현장 찾기',
      name: '기술자',
      switchLabel: '사장으로 전환',
      sectionTitle: '내 공종 새 글',
    });
    expect(roleWords(false)).toEqual({
      headline: '오늘 쓸 사람 찾기',
      name: '사장',
      switchLabel: '기술자로 전환',
      sectionTitle: '방금 올라온 글',
    });
  });

  it('toasts the count of urgent posts, also when there are none', () => {
    expect(bellMessage(0)).toBe('급구 0건이 올라와 있습니다');
    expect(bellMessage(3)).toBe('급구 3건이 올라와 있습니다');
  });
});

describe('pull to refresh', () => {
  it('follows the finger, never upwards, and stays on the page however far it is pulled', () => {
    expect(pullOffset(-40)).toBe(0);
    expect(pullOffset(0)).toBe(0);
    // NaN is not greater than 0, so the guard !(dy > 0) catches it; a test for dy <= 0 would let
    // it through.
    expect(pullOffset(Number.NaN)).toBe(0);
    const steps = [20, 80, 160, 400, 2000].map(pullOffset);
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    // The curve nears 160 without passing it: 2000 px of finger travel gives about 159.7.
    expect(pullOffset(2000)).toBeLessThan(200);
  });

  it('starts a refresh after a deliberate pull, not a small one', () => {
    expect(pullOffset(60)).toBeLessThan(pullTrigger);
    // 60 px gives about 27 and 240 px about 84, against a trigger of 64. The finger has to travel
    // roughly 163 px to reach it.
    expect(pullOffset(240)).toBeGreaterThanOrEqual(pullTrigger);
  });
});
