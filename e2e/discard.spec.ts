/*
 * Checks when leaving a posting form asks before its text is thrown away. Tests start on the jobs
 * page at a fixed time; two open the hiring form through openJobForm and leave it by its back
 * button or the browser's history, and the last submits the seek form instead. The question helper
 * gives them one shared dialog locator, so its presence and its absence are judged by the same
 * query.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, toastBox } from './util';

test.beforeEach(async ({ page }) => {
  await fixNow(page, new Date('2025-03-05T10:00:00+09:00'));
  await page.goto('/');
  await page.getByRole('navigation', { name: '메뉴' }).getByRole('button', { name: '일자리' }).click();
});

async function openJobForm(page: Page) {
  await page.getByRole('tab', { name: '구인' }).click();
  // More than one button can carry this name, and a click on several matches fails in Playwright,
  // hence first().
  await page.getByRole('button', { name: '구인 등록' }).first().click();
  const form = page.getByRole('region', { name: '구인 등록' });
  await expect(form).toBeVisible();
  return form;
}

const question = (page: Page) => page.getByRole('dialog', { name: '작성 중인 내용을 버릴까요?' });

test('an untouched form closes at once', async ({ page }) => {
  const form = await openJobForm(page);
  await form.getByRole('button', { name: '뒤로' }).click();
  await expect(form).toBeHidden();
  // A count of 0 can pass at once, so the wait for the form to hide has to come first.
  await expect(question(page)).toHaveCount(0);
});

test('back on a filled form asks; 계속 쓰기 keeps the text, 버리기 closes it', async ({ page }) => {
  const form = await openJobForm(page);
  const title = form.getByRole('textbox', { name: '제목' });
  await title.fill('안양 욕실 타일 2명');

  // The arrow and the system back ask the same question, once.
  await form.getByRole('button', { name: '뒤로' }).click();
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: '계속 쓰기' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(title).toHaveValue('안양 욕실 타일 2명');

  await page.goBack();
  // Counting to exactly 1, not just visible, is what catches a second question stacked on the
  // first.
  await expect(question(page)).toHaveCount(1);
  // Back again while asked closes only the question.
  await page.goBack();
  await expect(question(page)).toHaveCount(0);
  await expect(title).toHaveValue('안양 욕실 타일 2명');

  // The last back closed only the question, so the form is still open and filled, and this one
  // asks again.
  await page.goBack();
  await question(page).getByRole('button', { name: '버리기' }).click();
  await expect(form).toBeHidden();
  await expect(question(page)).toHaveCount(0);
  // Nothing was posted, and the tab is where it was.
  await expect(page.getByText('안양 욕실 타일 2명')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '구인' })).toBeVisible();
});

test('a submitted form closes without asking', async ({ page }) => {
  await page.getByRole('tab', { name: '구직' }).click();
  await page.getByRole('button', { name: '구직 등록' }).first().click();
  const form = page.getByRole('region', { name: '구직 등록' });
  await form.getByRole('textbox', { name: '제목' }).fill('타일 12년차 출근 가능');
  await page.getByRole('button', { name: '구직글 등록' }).click();
  await expect(toastBox(page)).toHaveText('구직글을 등록했습니다');
  await expect(form).toBeHidden();
  await expect(question(page)).toHaveCount(0);
});
