/*
 * Checks the pure functions behind the jobs tab: which posts a set of choices keeps, and how taps
 * turn one set of choices into the next. Small literal posts go through visibleJobs and
 * visibleSeeks, and the ids that come back are compared in order, so a reordered result fails as
 * well as a wrong one. Dates hang on one fixed Monday, which is also the clock given to daySpan,
 * so the day cases do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { jobTrades, workerTrades } from '../../data/vocab';
import { daySpan } from './day';
import {
  chooseFilter,
  chooseTab,
  chooseTrade,
  initialChoices,
  type JobsChoices,
  listKey,
  tradeChips,
  visibleJobs,
  visibleSeeks,
} from './model';

/**
 * The fields visibleJobs reads, plus an id to name the post in the expected lists.
 */
type J = {
  id: string;
  category: string;
  urgent: boolean;
  pay: number;
  paySameDay: boolean;
  beginnerOk: boolean;
  location: string;
  start: DateTime;
  end?: DateTime;
};
const monday = DateTime.local(2026, 12, 21);
/**
 * The defaults fail every quick filter (200,000 is under the 300,000 limit), so a post passes one
 * only through what its own overrides say. The overrides are spread last and win.
 */
const job = (id: string, o: Partial<J> = {}): J => ({
  id,
  category: '타일',
  location: '서울 강남구',
  start: monday,
  urgent: false,
  pay: 200_000,
  paySameDay: false,
  beginnerOk: false,
  ...o,
});

/**
 * Each quick filter matches exactly two of these five, and b and c sit on either side of the 고단가
 * limit.
 */
const jobs = [
  job('a', { category: '도배', urgent: true }),
  job('b', { category: '도배', pay: 300_000 }),
  job('c', { category: '타일', pay: 299_999, paySameDay: true }),
  job('d', { category: '타일', urgent: true, beginnerOk: true }),
  job('e', { category: '도배', pay: 450_000, paySameDay: true, beginnerOk: true }),
];
/**
 * No reach is passed, so the default applies and neither region nor day drops a post.
 */
const ids = (c: Partial<JobsChoices>) => visibleJobs(jobs, { ...initialChoices, ...c }).map((j) => j.id);

describe('visibleJobs', () => {
  it.each([
    [{}, ['a', 'b', 'c', 'd', 'e']],
    [{ filter: '급구' }, ['a', 'd']],
    [{ filter: '고단가' }, ['b', 'e']],
    [{ filter: '당일지급' }, ['c', 'e']],
    [{ filter: '초보가능' }, ['d', 'e']],
    [{ trade: '도배' }, ['a', 'b', 'e']],
    [{ trade: '도배', filter: '급구' }, ['a']],
    [{ trade: '타일', filter: '고단가' }, []],
    [{ trade: '전기' }, []],
  ] as [Partial<JobsChoices>, string[]][])('%j keeps %j in store order', (c, want) => {
    expect(ids(c)).toEqual(want);
  });

  it('keeps 300,000 and drops 299,999 for 고단가', () => {
    const two = [job('x', { pay: 300_000 }), job('y', { pay: 299_999 })];
    expect(visibleJobs(two, { ...initialChoices, filter: '고단가' }).map((j) => j.id)).toEqual(['x']);
  });

  it('narrows by region and day together with the trade and the quick filter', () => {
    // The 22nd. The period post runs from the 21st to the 24th and so covers it, though it starts
    // a day earlier.
    const tomorrow = monday.addDays(1);
    const posts = [
      job('seoul-tile-tomorrow', { start: tomorrow, urgent: true }),
      job('seoul-tile-today', { start: monday }),
      job('seoul-tile-period', { start: monday, end: tomorrow.addDays(2) }),
      job('gyeonggi-tile-tomorrow', { start: tomorrow, location: '경기 성남시 분당구' }),
      job('seoul-paper-tomorrow', { start: tomorrow, category: '도배' }),
      job('nowhere-tile-tomorrow', { start: tomorrow, location: '' }),
    ];
    // The clock is nine hours past monday (9 × 3,600,000 ms), so 내일 has to come out as the 22nd
    // from a moment within the day too.
    const reach = { regions: ['서울'], days: daySpan('내일', monday.addMs(9 * 3600_000)) };
    const keep = (c: Partial<JobsChoices>) =>
      visibleJobs(posts, { ...initialChoices, ...c }, reach).map((j) => j.id);
    // The post for today only misses the day, the 경기 one misses the region, and the one with an
    // empty address names no region, so it drops out as soon as any region is chosen.
    expect(keep({})).toEqual(['seoul-tile-tomorrow', 'seoul-tile-period', 'seoul-paper-tomorrow']);
    expect(keep({ trade: '타일' })).toEqual(['seoul-tile-tomorrow', 'seoul-tile-period']);
    expect(keep({ trade: '타일', filter: '급구' })).toEqual(['seoul-tile-tomorrow']);
  });

  it('keeps closed posts: closing is not a filter', () => {
    // visibleJobs asks for no closed field and hands back the same objects, so the extra property
    // comes through untouched.
    const closed = { ...job('z'), closed: true };
    expect(visibleJobs([closed], initialChoices)).toEqual([closed]);
  });
});

describe('visibleSeeks', () => {
  it('matches the worker trade exactly; an unknown trade shows only under 전체', () => {
    const seeks = [
      { id: '1', category: '타일공', regions: [], availableFrom: monday },
      { id: '2', category: '용접공', regions: [], availableFrom: monday },
    ];
    expect(visibleSeeks(seeks, '전체').map((s) => s.id)).toEqual(['1', '2']);
    expect(visibleSeeks(seeks, '타일공').map((s) => s.id)).toEqual(['1']);
    // Holds only while the worker table has no 용접공; adding that trade there means choosing another
    // unknown one here.
    for (const t of workerTrades) expect(visibleSeeks(seeks, t).some((s) => s.id === '2')).toBe(false);
  });

  it('keeps the workers who take the region and are free by the day', () => {
    // Each dropped seeker fails one condition only: seoul-later takes a chosen region but is free
    // from the 26th, incheon is free in time but takes neither region. The first takes all of 경기,
    // which counts for 경기 성남시.
    const seeks = [
      { id: 'gyeonggi-now', category: '타일공', regions: ['경기'], availableFrom: monday },
      { id: 'seoul-later', category: '타일공', regions: ['서울'], availableFrom: monday.addDays(5) },
      { id: 'incheon', category: '타일공', regions: ['인천'], availableFrom: monday },
    ];
    const reach = { regions: ['경기 성남시', '서울'], days: daySpan('내일', monday) };
    expect(visibleSeeks(seeks, '전체', reach).map((s) => s.id)).toEqual(['gyeonggi-now']);
  });
});

describe('choices', () => {
  it('a tab tap, even on the shown tab, resets trade and filter', () => {
    let c = chooseFilter(chooseTrade(initialChoices, '도배'), '급구');
    expect(c).toEqual({ tab: 0, trade: '도배', filter: '급구' });
    expect(chooseTab(c, 0)).toEqual(initialChoices);
    // Going to the other tab and back does not bring the old trade and filter back.
    c = chooseTab(chooseTab(c, 1), 0);
    expect(c).toEqual(initialChoices);
  });

  it('a second tap on the chosen filter clears it; another filter replaces it', () => {
    const c = chooseFilter(initialChoices, '고단가');
    expect(chooseFilter(c, '고단가').filter).toBe('');
    expect(chooseFilter(c, '급구').filter).toBe('급구');
  });

  it('the list key changes with every choice', () => {
    // The keys are 0|전체|, 1|전체|, 0|도배| and 0|전체|급구. Were two of them equal, the Set would shrink
    // and the screen would not bring in a new list for that change.
    const keys = new Set(
      [
        initialChoices,
        chooseTab(initialChoices, 1),
        chooseTrade(initialChoices, '도배'),
        chooseFilter(initialChoices, '급구'),
      ].map(listKey),
    );
    expect(keys.size).toBe(4);
    expect(listKey({ tab: 0, trade: '도배', filter: '급구' })).toBe('0|도배|급구');
  });

  it('trade chips come from the table of the tab', () => {
    expect(tradeChips(0)).toEqual(['전체', ...jobTrades]);
    expect(tradeChips(1)).toEqual(['전체', ...workerTrades]);
  });
});
