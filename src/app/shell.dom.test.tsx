// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../data/store';
import { fakeMatchMedia, fakeResizeObserver } from '../testing/dom';
import { booted } from '../testing/render';
import { MemoryPrefs } from '../testing/storage';
import { KelvoApp } from './KelvoApp';

// The tabs' code loads on demand; loaded here first, so a busy test run cannot outwait the queries.
beforeAll(async () => {
  await Promise.all([
    import('../screens/jobs'),
    import('../screens/market'),
    import('../screens/community'),
    import('../screens/profile'),
  ]);
}, 60_000);

beforeEach(() => {
  fakeMatchMedia();
  fakeResizeObserver();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const menu = () => within(screen.getByRole('navigation', { name: '메뉴' }));
const title = (name: string) => screen.queryByRole('heading', { name, hidden: true });
// Each tab's screen is a module of its own, compiled when first mounted: slow on a busy machine.
const wait = { timeout: 30_000 };

describe('Shell start-up', { timeout: 90_000 }, () => {
  it('draws only the home tab first, then mounts the others while idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<KelvoApp store={booted(new AppStore({ prefs: new MemoryPrefs() }))} />);
    await screen.findByRole('navigation', { name: '메뉴' });
    expect(title('켈보로')).not.toBeNull();
    for (const t of ['일자리', '장터', '커뮤니티', '내정보']) expect(title(t)).toBeNull();

    // One tab per idle moment, the jobs tab first.
    await vi.waitFor(() => expect(idle.length).toBe(1), wait);
    await act(async () => idle.shift()?.());
    expect(await screen.findByRole('heading', { name: '일자리', hidden: true }, wait)).toBeTruthy();
    expect(title('장터')).toBeNull();
    for (let k = 0; k < 3; k++) {
      await vi.waitFor(() => expect(idle.length).toBe(1), wait);
      await act(async () => idle.shift()?.());
    }
    for (const t of ['장터', '커뮤니티', '내정보']) {
      expect(await screen.findByRole('heading', { name: t, hidden: true }, wait)).toBeTruthy();
    }
    // The selected tab stays home, and nothing more is asked for.
    expect(menu().getByRole('button', { name: '홈' }).getAttribute('aria-current')).toBe('page');
    await new Promise((r) => setTimeout(r, 30));
    expect(idle).toHaveLength(0);
  });

  it('a tab picked before its turn is mounted at once, and kept when the user goes back home', async () => {
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<KelvoApp store={booted(new AppStore({ prefs: new MemoryPrefs() }))} />);
    await screen.findByRole('navigation', { name: '메뉴' });
    fireEvent.click(menu().getByRole('button', { name: '내정보' }));
    expect(await screen.findByRole('heading', { name: '내정보' }, wait)).toBeTruthy();
    fireEvent.click(menu().getByRole('button', { name: '홈' }));
    expect(screen.getByRole('heading', { name: '켈보로' })).toBeTruthy();
    expect(title('내정보')).not.toBeNull();
    expect(title('장터')).toBeNull();
  });
});
