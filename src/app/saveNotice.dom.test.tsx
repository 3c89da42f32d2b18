// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../controls/toast';
import { AppStore } from '../data/store';
import { fakeMatchMedia, fakeResizeObserver } from '../testing/dom';
import { FaultyPrefs, MemoryPrefs } from '../testing/storage';
import { KelvoApp } from './KelvoApp';

beforeEach(() => {
  fakeMatchMedia();
  fakeResizeObserver();
});
// Unmounts each test's app, so the alert and menu queries below never match a notice left by the
// test before.
afterEach(cleanup);

/**
 * These repeat the unexported constants of saveNotice.tsx and must match them to the letter.
 */
const FAILED = '기기에 저장하지 못했습니다. 다시 시도합니다';
const FULL = '저장 공간이 부족합니다';
const UNAVAILABLE = '저장소를 열 수 없어 변경 내용이 저장되지 않습니다';

/**
 * The wait polls on real timers, so a test turns on the fake clock only after this returns.
 */
async function shown(store: AppStore) {
  void store.boot();
  render(<KelvoApp store={store} />);
  await screen.findByRole('navigation', { name: '메뉴' });
}

/** A change and its save, then the toast's 2 seconds gone by. */
async function changeAndSave(store: AppStore) {
  // Only 10 ms pass here: enough for a save with no delay to settle, while a toast it raises is
  // still up to be read.
  await act(async () => {
    store.switchRole();
    await vi.advanceTimersByTimeAsync(10);
  });
}

describe('saving that fails', () => {
  afterEach(() => {
    // The next test's wait in shown() needs the real clock back.
    vi.useRealTimers();
  });

  it('is toasted once per run of failures, full storage in its own words', async () => {
    const prefs = new FaultyPrefs();
    const store = new AppStore({ prefs, saveDelayMs: 0 });
    await shown(store);
    vi.useFakeTimers();
    prefs.all = 'fail';
    await changeAndSave(store);
    expect(currentToast()).toBe(FAILED);
    expect(screen.getByText(FAILED)).toBeTruthy();
    // The first toast must expire here, or the null check after the second failed save would prove
    // nothing.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    await changeAndSave(store);
    expect(currentToast()).toBeNull();

    // A write that lands ends the run and resets wasFailed in SaveNotice, so the next failure is
    // toasted again.
    prefs.all = 'ok';
    await changeAndSave(store);
    expect(store.saveFailed).toBe(false);
    prefs.all = 'full';
    await changeAndSave(store);
    expect(currentToast()).toBe(FULL);
  });

  it('keeps a notice up after the toast until a write lands, which comes without another change', async () => {
    const prefs = new FaultyPrefs();
    const store = new AppStore({ prefs, saveDelayMs: 0 });
    await shown(store);
    vi.useFakeTimers();
    prefs.all = 'fail';
    await changeAndSave(store);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(currentToast()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(
      '저장하지 못한 변경 내용이 있습니다. 자동으로 다시 시도합니다',
    );
    prefs.all = 'ok';
    // No change is made in this step, so only the saver's own retry can land the write; 10 s has
    // to cover its wait.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(store.saveFailed).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a lasting notice while storage cannot be opened, gone once it opens', async () => {
    let refuse = true;
    const prefs = new MemoryPrefs();
    const store = new AppStore({
      // The flag is read on each call, so flipping it lets the next attempt to open succeed on the
      // same store.
      prefs: () => (refuse ? Promise.reject(new Error('blocked')) : Promise.resolve(prefs)),
      saveDelayMs: 0,
    });
    await shown(store);
    expect(screen.getByRole('alert').textContent).toBe(UNAVAILABLE);
    vi.useFakeTimers();
    await changeAndSave(store);
    // SaveNotice checks for closed storage before failed saves, so this text wins whatever the
    // save's outcome.
    expect(screen.getByRole('alert').textContent).toBe(UNAVAILABLE);
    refuse = false;
    await changeAndSave(store);
    expect(screen.queryByRole('alert')).toBeNull();
    // Two changes were made but one write arrived: the change made while storage was refused wrote
    // nothing of its own.
    expect(prefs.writesOf('state')).toHaveLength(1);
  });
});
