// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { guardMovedTaps, MOVED_MS } from './taps';

/**
 * Starts as a no-op so afterEach can call it even when no test has installed a guard yet.
 */
let stop = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

function setup() {
  let t = 0;
  stop = guardMovedTaps(window, () => t);
  document.body.innerHTML = '<button id="a">a</button><button id="b">b</button>';
  const taken: string[] = [];
  // The guard listens on window in the capture phase, so a click it drops never gets down to this
  // listener; taken holds just the clicks let through.
  document.addEventListener('click', (e) => taken.push((e.target as Element).id));
  const tap = (id: string, at: number, x = 100, y = 200, pointerType = 'touch') => {
    t = at;
    const el = document.getElementById(id)!;
    el.dispatchEvent(Object.assign(new Event('pointerdown', { bubbles: true }), { pointerType }));
    // detail is 1 because the guard ignores clicks with detail 0.
    el.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }),
    );
  };
  return { taken, tap };
}

describe('taps on what moved under the finger', () => {
  it.each([
    ['another control at the same place soon after', 'b', 300, 104, 'touch', ['a']],
    ['the same control again (a quick second tap it means)', 'a', 120, 100, 'touch', ['a', 'a']],
    ['another control elsewhere', 'b', 120, 180, 'touch', ['a', 'b']],
    [
      'another control at the same place once the moment has passed',
      'b',
      MOVED_MS + 1,
      100,
      'touch',
      ['a', 'b'],
    ],
    ['a mouse click', 'b', 120, 100, 'mouse', ['a', 'b']],
  ])('%s', (_, second, at, x, pointerType, taken) => {
    const s = setup();
    s.tap('a', 0);
    // The first tap landed at x 100, so x 104 is 4 px away, inside the 24 px limit, while x 180 is
    // 80 px away and counts as elsewhere.
    s.tap(second, at, x, 200, pointerType);
    expect(s.taken).toEqual(taken);
  });

  it('a dropped tap does not start a moment of its own', () => {
    const s = setup();
    s.tap('a', 0);
    s.tap('b', 500);
    // The drop at 500 left a's tap at 0 as the remembered one, so 810 ms have passed, beyond the
    // 800 ms window.
    s.tap('b', MOVED_MS + 10);
    expect(s.taken).toEqual(['a', 'b']);
  });
});
