// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../data/store';
import { fakeMatchMedia, fakeResizeObserver } from '../testing/dom';
import { booted } from '../testing/render';
import { MemoryPrefs } from '../testing/storage';
import { KelvoApp } from './KelvoApp';
import { WARM_AFTER_MS } from './shell';

// The tabs' code loads on demand; loaded here first, so mounting a tab waits for no compiling and
// the clock below is the only one the shell sees.
beforeAll(async () => {
  await Promise.all([
    import('../screens/jobs'),
    import('../screens/market'),
    import('../screens/community'),
    import('../screens/profile'),
  ]);
}, 60_000);

// The shell's frames and timeouts run on a fake clock the test moves; the idle moments are handed
// out by each test. The update check's 1.2 s is never reached.
beforeEach(() => {
  fakeMatchMedia();
  fakeResizeObserver();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const menu = () => within(screen.getByRole('navigation', { name: '메뉴' }));
const title = (name: string) => screen.queryByRole('heading', { name, hidden: true });

/** Moves the clock by a frame at a time until `found` holds (a loaded module may take a few turns). */
async function frames(found: () => boolean, most = 20): Promise<void> {
  for (let i = 0; i < most && !found(); i++) await act(() => vi.advanceTimersByTimeAsync(16));
  expect(found()).toBe(true);
}

function start(idle: (() => void)[] | null) {
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => (idle ? idle.push(fn) : 0));
  vi.stubGlobal('cancelIdleCallback', () => {});
  render(<KelvoApp store={booted(new AppStore({ prefs: new MemoryPrefs() }))} />);
  return frames(() => screen.queryByRole('navigation', { name: '메뉴' }) !== null);
}

// A ceiling for a busy machine, not a wait: nothing here waits on the real clock.
describe('Shell start-up', { timeout: 30_000 }, () => {
  it('draws only the home tab first, then, once touched, mounts the others while idle', async () => {
    const idle: (() => void)[] = [];
    await start(idle);
    expect(title('켈보로')).not.toBeNull();
    for (const t of ['일자리', '장터', '커뮤니티', '내정보']) expect(title(t)).toBeNull();
    // Untouched, the start stays home's alone.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(idle).toHaveLength(0);
    fireEvent.pointerDown(screen.getByRole('heading', { name: '켈보로' }));

    // One tab per idle moment, the jobs tab first.
    await frames(() => idle.length === 1);
    await act(async () => idle.shift()?.());
    await frames(() => title('일자리') !== null);
    expect(title('장터')).toBeNull();
    for (const t of ['장터', '커뮤니티', '내정보']) {
      await frames(() => idle.length === 1);
      await act(async () => idle.shift()?.());
      await frames(() => title(t) !== null);
    }
    // The selected tab stays home, and nothing more is asked for.
    expect(menu().getByRole('button', { name: '홈' }).getAttribute('aria-current')).toBe('page');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(idle).toHaveLength(0);
  });

  it('an untouched app mounts the other tabs after a few seconds', async () => {
    const idle: (() => void)[] = [];
    await start(idle);
    await act(() => vi.advanceTimersByTimeAsync(WARM_AFTER_MS - 100));
    expect(idle).toHaveLength(0);
    await frames(() => idle.length === 1);
    await act(async () => idle.shift()?.());
    await frames(() => title('일자리') !== null);
  });

  it('a tab picked before its turn is mounted at once, and kept when the user goes back home', async () => {
    await start(null);
    fireEvent.click(menu().getByRole('button', { name: '내정보' }));
    await frames(() => screen.queryByRole('heading', { name: '내정보' }) !== null);
    fireEvent.click(menu().getByRole('button', { name: '홈' }));
    expect(screen.getByRole('heading', { name: '켈보로' })).toBeTruthy();
    expect(title('내정보')).not.toBeNull();
    expect(title('장터')).toBeNull();
  });
});
