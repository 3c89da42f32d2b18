import { expect, type Page, test } from '@playwright/test';
import { itemRecord, readDocument, seedDocument, tabButton, waitForShell } from './util';

// Two windows of the app on one phone (the installed app and a tab) share one database: one owns
// the document, the other says it only reads it, and nothing one writes is written over by the other.

const item = (id: string, title: string) => itemRecord({ id, title, createdAt: '2025-03-14T09:00:00.000' });
const doc = {
  profile: { name: '장민혁', phone: '010-0000-0000' },
  jobs: [],
  seeks: [],
  items: [item('a', '첫째 물건'), item('b', '둘째 물건')],
  posts: [],
  scheds: [],
  liked: [],
  themeMode: 'dark',
};

const READ_ONLY = /이 창은 읽기 전용입니다/;

async function market(page: Page) {
  await waitForShell(page);
  await tabButton(page, '장터').click();
  await expect(page.getByRole('heading', { name: '장터' })).toBeVisible();
}

/** The heart beside a tile of the grid, found by the tile's title. */
const heart = (page: Page, title: string, name: '찜하기' | '찜 해제' = '찜하기') =>
  page
    .getByRole('button', { name: new RegExp(title) })
    .locator('..')
    .getByRole('button', { name });
const like = (page: Page, title: string) => heart(page, title);

test('a second window reads only and says so; the first one’s changes stay; the second takes over when it goes', async ({
  context,
}) => {
  const first = await context.newPage();
  await seedDocument(first, doc);
  await first.goto('/');
  await market(first);
  await expect(first.getByRole('alert')).toHaveCount(0);

  const second = await context.newPage();
  await second.goto('/');
  await market(second);
  await expect(second.getByRole('alert')).toHaveText(READ_ONLY);

  await like(first, '첫째 물건').click();
  await like(second, '둘째 물건').click();
  await expect.poll(async () => ((await readDocument(first)) as { liked: string[] }).liked).toEqual(['a']);
  // Well past the second window's save delay: it wrote nothing over the first one's like.
  await second.waitForTimeout(1000);
  expect(((await readDocument(first)) as { liked: string[] }).liked).toEqual(['a']);

  // The first window goes: the second owns the document now, with what the first wrote.
  await first.close();
  await expect(second.getByRole('alert')).toHaveCount(0);
  await expect(heart(second, '첫째 물건', '찜 해제')).toBeVisible();
  await like(second, '둘째 물건').click();
  await expect
    .poll(async () => ((await readDocument(second)) as { liked: string[] }).liked)
    .toEqual(['a', 'b']);
});
