import { expect, type Page, test } from '@playwright/test';
import { fixNow, readDocument, seedDocument, tabButton, waitForShell } from './util';

const welcome = (page: Page) => page.getByRole('dialog', { name: '켈보로에 오신 것을 환영합니다' });

test.beforeEach(async ({ page }) => {
  await fixNow(page, new Date('2025-03-05T10:00:00+09:00'));
});

test('the first start asks who the user is; 시작하기 fills the profile, and a reload does not ask again', async ({
  page,
}) => {
  await page.goto('/');
  const w = welcome(page);
  await expect(w).toBeVisible();
  await w.getByRole('button', { name: '사장' }).click();
  await w.getByRole('textbox', { name: '이름' }).fill('박사장');
  await w.getByRole('textbox', { name: '연락처' }).fill('010-2222-3333');
  const trades = w.getByRole('group', { name: '주력 공종' });
  for (const t of ['도배', '전기']) await trades.getByRole('button', { name: t }).click();
  await w.getByRole('group', { name: '가능 지역' }).getByRole('button', { name: '부산' }).click();
  await w.getByRole('button', { name: '시작하기' }).click();
  await expect(w).toBeHidden();

  await expect
    .poll(
      async () => ((await readDocument(page)) as { profile: Record<string, unknown> } | undefined)?.profile,
    )
    .toMatchObject({
      name: '박사장',
      phone: '010-2222-3333',
      isWorker: false,
      specialties: ['도배', '전기'],
      regions: ['부산'],
    });
  await tabButton(page, '내정보').click();
  await expect(page.getByRole('heading', { name: '박사장' })).toBeVisible();

  await page.reload();
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: '오늘 쓸 사람 찾기' })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
});

test('시작하기 without a name asks for it; 둘러보기 keeps the starter profile, for good', async ({
  page,
}) => {
  await page.goto('/');
  const w = welcome(page);
  await w.getByRole('button', { name: '시작하기' }).click();
  await expect(w.getByRole('group', { name: '이름' }).getByRole('alert')).toHaveText('이름을 입력해주세요');
  await w.getByRole('button', { name: '둘러보기' }).click();
  await expect(w).toBeHidden();
  await expect
    .poll(
      async () => ((await readDocument(page)) as { profile: Record<string, unknown> } | undefined)?.profile,
    )
    .toMatchObject({ name: '장민혁', phone: '010-0000-0000', specialties: ['타일', '방수'] });
  await page.reload();
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: '오늘 나갈 현장 찾기' })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
});

test('a document stored before the welcome existed never shows it', async ({ page }) => {
  await seedDocument(page, { profile: { name: '김도배', isWorker: true } });
  await page.goto('/');
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: '오늘 나갈 현장 찾기' })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
});
