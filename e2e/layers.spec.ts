import { expect } from '@playwright/test';
import { test } from './fixture';
import { seedDocument, tabButton, waitForShell } from './util';

const profile = { name: '장민혁', phone: '010-0000-0000' };
const post = {
  id: 'p1',
  group: '현장',
  category: '오늘 현장',
  title: '먼저 올라온 글',
  body: '본문',
  author: '목수김씨',
  createdAt: new Date(Date.now() - 3_600_000).toISOString(),
};

test('a second tap on a closing form lands on the form, not on the bottom bar under it', async ({ page }) => {
  await seedDocument(page, { profile, posts: [post] });
  await page.goto('/');
  await waitForShell(page);
  await tabButton(page, '커뮤니티').click();
  await page.getByRole('button', { name: '글쓰기' }).click();
  const form = page.getByRole('region', { name: '글쓰기' });
  await form.getByRole('textbox', { name: '제목' }).fill('두 번 누른 글');
  await form.getByRole('textbox', { name: '내용' }).fill('한 번만 올라가야 합니다');

  const submit = page.getByRole('button', { name: '올리기', exact: true });
  // Once the form has come in and takes taps.
  await submit.click({ trial: true });
  const box = await submit.boundingBox();
  if (!box) throw new Error('no submit button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A double tap on the submit bar, which lies over the bottom bar: the first tap closes the form,
  // the second comes while the form slides away.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(form).toBeHidden();

  await expect(page.getByRole('status')).toHaveText('글을 올렸습니다');
  await expect(tabButton(page, '커뮤니티')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: '커뮤니티' })).toBeVisible();
  await expect(page.getByText('두 번 누른 글').filter({ visible: true })).toHaveCount(1);
});
