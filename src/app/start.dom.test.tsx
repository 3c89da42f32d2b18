// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../data/store';
import type { Prefs } from '../platform/prefs';
import { fakeMatchMedia, fakeResizeObserver } from '../testing/dom';
import { MemoryPrefs } from '../testing/storage';
import { start } from './start';

let el: HTMLElement;
let root: Root | undefined;
beforeEach(() => {
  fakeMatchMedia();
  fakeResizeObserver();
  // The container has to hang in the document, since `screen` searches document.body.
  el = document.body.appendChild(document.createElement('div'));
});
// The shell keeps mounting its other tabs while idle: take the app down before the DOM goes.
afterEach(() => {
  // start() makes this root itself, so cleanup() does not know of it; unmounting inside act runs
  // the effects' clean-ups while the container still exists.
  act(() => root?.unmount());
  root = undefined;
  cleanup();
  el.remove();
});

describe('start', () => {
  it('draws the shell as the first thing when the document is already in', async () => {
    const store = new AppStore({ prefs: new MemoryPrefs() });
    const booted = store.boot();
    // With the boot finished, store.ready is set and start() draws synchronously, which is why the
    // queries below need not wait.
    await booted;
    await act(async () => {
      root = start(store, booted, el);
    });
    expect(screen.getByRole('navigation', { name: '메뉴' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the splash when reading takes a while, then the shell once it is in', async () => {
    // Holds the resolver of the prefs promise, so the boot stays pending until the test calls it.
    let open: (p: Prefs) => void = () => {};
    const store = new AppStore({ prefs: () => new Promise<Prefs>((r) => (open = r)) });
    const booted = store.boot();
    await act(async () => {
      root = start(store, booted, el);
    });
    // Nothing is drawn until the 120 ms splash timer fires, so a quick boot never flashes a
    // splash; the next line waits for that timer.
    expect(el.childElementCount).toBe(0);
    expect(await screen.findByRole('progressbar', { name: '불러오는 중' })).toBeTruthy();
    // The splash has already used up start()'s single draw, so the shell appears because the
    // mounted app follows the store, not through a second render call.
    await act(async () => open(new MemoryPrefs()));
    expect(await screen.findByRole('navigation', { name: '메뉴' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
