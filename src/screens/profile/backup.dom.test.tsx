// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type PageHandle, usePage } from '../../app/nav';
import { currentToast } from '../../controls/toast';
import { fakeCssEscape, fakeMatchMedia } from '../../testing/dom';
import { renderWithStore } from '../../testing/render';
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
