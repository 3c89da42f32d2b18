import { describe, expect, it } from 'vitest';
import { jobTrades, workerTrades } from '../../data/vocab';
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

type J = {
  id: string;
  category: string;
  urgent: boolean;
  pay: number;
  paySameDay: boolean;
  beginnerOk: boolean;
};
const job = (id: string, o: Partial<J> = {}): J => ({
  id,
  category: '타일',
  urgent: false,
  pay: 200_000,
  paySameDay: false,
  beginnerOk: false,
  ...o,
});

const jobs = [
  job('a', { category: '도배', urgent: true }),
  job('b', { category: '도배', pay: 300_000 }),
  job('c', { category: '타일', pay: 299_999, paySameDay: true }),
  job('d', { category: '타일', urgent: true, beginnerOk: true }),
  job('e', { category: '도배', pay: 450_000, paySameDay: true, beginnerOk: true }),
];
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

  it('keeps closed posts: closing is not a filter', () => {
    const closed = { ...job('z'), closed: true };
    expect(visibleJobs([closed], initialChoices)).toEqual([closed]);
  });
});

describe('visibleSeeks', () => {
  it('matches the worker trade exactly; an unknown trade shows only under 전체', () => {
    const seeks = [
      { id: '1', category: '타일공' },
      { id: '2', category: '용접공' },
    ];
    expect(visibleSeeks(seeks, '전체').map((s) => s.id)).toEqual(['1', '2']);
    expect(visibleSeeks(seeks, '타일공').map((s) => s.id)).toEqual(['1']);
    for (const t of workerTrades) expect(visibleSeeks(seeks, t).some((s) => s.id === '2')).toBe(false);
  });
});

describe('choices', () => {
  it('a tab tap, even on the shown tab, resets trade and filter', () => {
    let c = chooseFilter(chooseTrade(initialChoices, '도배'), '급구');
    expect(c).toEqual({ tab: 0, trade: '도배', filter: '급구' });
    expect(chooseTab(c, 0)).toEqual(initialChoices);
    c = chooseTab(chooseTab(c, 1), 0);
    expect(c).toEqual(initialChoices);
  });

  it('a second tap on the chosen filter clears it; another filter replaces it', () => {
    const c = chooseFilter(initialChoices, '고단가');
    expect(chooseFilter(c, '고단가').filter).toBe('');
    expect(chooseFilter(c, '급구').filter).toBe('급구');
  });

  it('the list key changes with every choice', () => {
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
