// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { currentToast } from '../../controls/toast';
import { BEFORE_RESTORE_AT_KEY, BEFORE_RESTORE_KEY } from '../../data/backup';
import { DateTime } from '../../data/dateTime';
import { type PageHandle, usePage } from '../../frame/nav';
import { fakeCssEscape, fakeMatchMedia } from '../../testing/dom';
import { renderWithStore } from '../../testing/render';
import type { MemoryPrefs } from '../../testing/storage';
import { BackupPanel } from './backup';

fakeCssEscape();
beforeEach(() => {
  fakeMatchMedia();
});
afterEach(cleanup);

let page: PageHandle | undefined;
function Grab() {
  page = usePage();
  return null;
}

const picker = () => document.querySelector<HTMLInputElement>('input[type=file]');

it('drops a file picked after the settings page has gone: no sheet, no toast, nothing restored', async () => {
  const { store, nav } = renderWithStore();
  await act(() => store.boot());
  const now = String(store._docText());

  act(
    () =>
      void nav.push(
        () => (
          <>
            <Grab />
            <BackupPanel />
          </>
        ),
        { name: '설정' },
      ),
  );
  fireEvent.click(await screen.findByRole('button', { name: '백업에서 복원' }));
  const input = picker();
  expect(input?.accept).toBe('application/json,.json');
  act(() => page?.close());
  await waitFor(() => expect(screen.queryByRole('region', { name: '설정' })).toBeNull());

  // Read or not, any file would now end in a sheet or a toast.
  Object.defineProperty(input, 'files', { value: [new File(['{"app":"othernote"}'], 'memo.json')] });
  fireEvent.change(input as HTMLInputElement);
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(currentToast()).toBeNull();
  expect(String(store._docText())).toBe(now);
  expect(picker()).toBeNull();
});

it('says so when the document put back by an undo cannot be written, and keeps its copy', async () => {
  const { store, nav } = renderWithStore();
  await act(() => store.boot());
  const prefs = store.prefs as MemoryPrefs;
  const kept = JSON.stringify({ profile: { name: '복원 전' }, posts: [], themeMode: 'dark' });
  await prefs.setString(BEFORE_RESTORE_KEY, kept);
  await prefs.setInt(BEFORE_RESTORE_AT_KEY, DateTime.local(2026, 3, 4, 9).ms);
  const setString = prefs.setString.bind(prefs);
  prefs.setString = async (key, value) => {
    if (key === 'state') throw new Error('QuotaExceededError');
    return setString(key, value);
  };

  act(
    () =>
      void nav.push(
        () => (
          <>
            <Grab />
            <BackupPanel />
          </>
        ),
        { name: '설정' },
      ),
  );
  fireEvent.click(await screen.findByRole('button', { name: '복원 되돌리기' }));
  const sheet = await screen.findByRole('dialog', { name: '복원 되돌리기' });
  expect(within(sheet).getByRole('row', { name: /^이름/ }).textContent).toContain('복원 전');
  fireEvent.click(within(sheet).getByRole('button', { name: '되돌리기' }));
  await waitFor(() =>
    expect(currentToast()).toBe('복원을 되돌렸지만 기기에 저장하지 못했습니다. 다시 시도합니다'),
  );
  expect(store.profile.name).toBe('복원 전');
  expect(prefs.values.get(BEFORE_RESTORE_KEY)).toBe(kept);
  expect(screen.getByRole('button', { name: '복원 되돌리기' })).toBeTruthy();
});
