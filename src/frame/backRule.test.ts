/*
 * Checks the back rule as a plain function, one state per table row, and the history depth as a
 * sum, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { backStep, historyDepth } from './backRule';

describe('backStep', () => {
  it.each([
    ['a dismissible sheet closes first', { top: { kind: 'sheet', dismissible: true }, tab: 3 }, 'closeSheet'],
    [
      'a sheet that may not close keeps everything',
      { top: { kind: 'sheet', dismissible: false }, tab: 0 },
      'stay',
    ],
    ['a page pops, whatever the tab', { top: { kind: 'page', dismissible: true }, tab: 2 }, 'popPage'],
    ['another tab goes home', { top: null, tab: 2 }, 'home'],
    ['home with nothing open leaves', { top: null, tab: 0 }, 'leave'],
    ['no shell (splash) leaves', { top: null, tab: -1 }, 'leave'],
  ] as const)('%s', (_, state, step) => {
    expect(backStep(state)).toBe(step);
  });
});

describe('historyDepth', () => {
  it('owns one entry per layer plus one while away from home', () => {
    expect(historyDepth(0, 0)).toBe(0);
    expect(historyDepth(0, 4)).toBe(1);
    expect(historyDepth(2, 0)).toBe(2);
    // Two layers over tab 1 need 2 + 1 = 3 entries. Tab 4 above adds one as well, since the tab's
    // number is not the amount added.
    expect(historyDepth(2, 1)).toBe(3);
  });
});
