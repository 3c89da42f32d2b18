// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../data/store';
import type { Prefs } from '../platform/prefs';
import { fakeMatchMedia, fakeResizeObserver } from '../testing/dom';
import { booted } from '../testing/render';
import { MemoryPrefs } from '../testing/storage';
import { KelvoApp } from './KelvoApp';

let vibrate: ReturnType<typeof vi.fn>;
beforeEach(() => {
  fakeMatchMedia();
  fakeResizeObserver();
  vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});
afterEach(cleanup);

const menu = () => within(screen.getByRole('navigation', { name: '메뉴' }));

describe('KelvoApp', () => {
  it('keeps the splash through notifications while booting, and shows the shell once ready', async () => {
    let open: (p: Prefs) => void = () => {};
    const store = new AppStore({ prefs: () => new Promise<Prefs>((r) => (open = r)) });
    void store.boot();
    render(<KelvoApp store={store} />);
    expect(screen.getByRole('progressbar', { name: '불러오는 중' })).toBeTruthy();
    act(() => store.setTheme('light'));
    expect(screen.queryByRole('navigation')).toBeNull();
    await act(async () => open(new MemoryPrefs()));
    expect(await screen.findByRole('navigation', { name: '메뉴' })).toBeTruthy();
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('a tab change clicks once; tapping the selected tab does nothing', async () => {
    render(<KelvoApp store={booted(new AppStore({ prefs: new MemoryPrefs() }))} />);
    await screen.findByRole('navigation', { name: '메뉴' });
    fireEvent.click(menu().getByRole('button', { name: '홈' }));
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.click(menu().getByRole('button', { name: '장터' }));
    expect(vibrate).toHaveBeenCalledOnce();
    expect(menu().getByRole('button', { name: '장터' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(menu().getByRole('button', { name: '장터' }));
    expect(vibrate).toHaveBeenCalledOnce();
  });
});
