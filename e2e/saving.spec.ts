import { expect, type Page, test } from '@playwright/test';
import { prefsDb, prefsStore, stateKey, tabButton, waitForShell } from './util';

/** Puts `value` as it is (not as JSON text) under `key` before the app's first load. */
async function storeRaw(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ({ db, store, key, value }) => {
      if (sessionStorage.getItem('e2e.raw')) return;
      sessionStorage.setItem('e2e.raw', '1');
      const req = indexedDB.open(db);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      };
      req.onsuccess = () => {
        const tx = req.result.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => req.result.close();
      };
    },
    { db: prefsDb, store: prefsStore, key, value },
  );
}

/** What the database holds under `key`, of any kind. */
function readRaw(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open(db);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => {
            req.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { db: prefsDb, store: prefsStore, key },
  );
}

for (const [what, value] of [
  ['a number', 42],
  ['an object', { jobs: [{ id: 'kept' }], note: '한글' }],
] as const) {
  test(`a stored "state" that is ${what}, not a text, is still there, aside, after a change and a reload`, async ({
    page,
  }) => {
    await storeRaw(page, stateKey, value);
    await page.goto('/');
    await waitForShell(page);
    await tabButton(page, '장터').click();
    await expect(page.getByRole('heading', { name: '장터' })).toBeVisible();
    const heart = page.getByRole('button', { name: '찜하기' }).first();
    await heart.click();
    await expect(page.getByRole('button', { name: '찜 해제' }).first()).toBeVisible();
    // the change is saved 400 ms later
    await expect.poll(() => readRaw(page, stateKey).then((v) => typeof v)).toBe('string');

    await page.reload();
    await waitForShell(page);
    await tabButton(page, '장터').click();
    await expect(page.getByRole('button', { name: '찜 해제' }).first()).toBeVisible();
    expect(await readRaw(page, 'state.unreadable')).toEqual(value);
    expect(JSON.parse(String(await readRaw(page, stateKey))).liked).toHaveLength(1);
  });
}
