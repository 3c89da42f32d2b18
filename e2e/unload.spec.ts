import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { itemRecord, readDocument, seedDocument, tabButton, waitForShell } from './util';

// A change made just before the page is reloaded or closed is kept: the write the page starts as it
// goes commits before the page is gone.

const drill = itemRecord({
  id: 'drill',
  title: '마끼다 충전 임팩 세트',
  createdAt: '2025-03-14T09:00:00.000',
});
const doc = {
  profile: { name: '장민혁', phone: '010-0000-0000' },
  jobs: [],
  seeks: [],
  items: [drill],
  posts: [],
  scheds: [],
  liked: [],
  themeMode: 'dark',
};

async function market(page: Page) {
  await waitForShell(page);
  await tabButton(page, '장터').click();
  await expect(page.getByRole('heading', { name: '장터' })).toBeVisible();
}

const RUNS = 10;

for (const delay of [0, 50, 100, 200, 300]) {
  test(`a like, then a reload ${delay} ms later, ${RUNS} times: every one is kept`, async ({ page }) => {
    test.setTimeout(120_000);
    await seedDocument(page, doc);
    await page.goto('/');
    await market(page);
    const kept: boolean[] = [];
    for (let run = 0; run < RUNS; run++) {
      const liked = run % 2 === 0;
      await page.getByRole('button', { name: liked ? '찜하기' : '찜 해제' }).click();
      if (delay > 0) await page.waitForTimeout(delay);
      await page.reload();
      await market(page);
      const stored = (await readDocument(page)) as { liked: string[] };
      kept.push(stored.liked.includes('drill') === liked);
      // What the page shows after the reload is what was stored.
      await expect(page.getByRole('button', { name: liked ? '찜 해제' : '찜하기' })).toBeVisible();
    }
    expect(kept).toEqual(Array(RUNS).fill(true));
  });
}
