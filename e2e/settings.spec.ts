/*
 * Runs the settings page in a browser against a per-test scope of the update server, checking what
 * its rows, toasts and theme sheet show. The tests slow or fail replies through the scope, then
 * read back the request paths it logged to prove how often the app asked. They begin by opening
 * the page once the start-up version check has been logged, so later requests can be told apart
 * from it.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { openSettingsPage, type Scope, settingsPage, useScope } from './updateServer';
import { lastSyncKey, storeRaw, waitForShell } from './util';

/**
 * Replaced before each test. The helpers read it when called, so they see the running test's
 * scope.
 */
let scope: Scope;
test.beforeEach(async ({ page, request }, info) => {
  scope = await useScope(page, request, info);
  // The list counts as just synced: these tests are not about the sync at start.
  await storeRaw(page, lastSyncKey, Date.now());
});

const settings = settingsPage;
/**
 * Anchored on the label alone, because the value after it changes from the version to 확인 중 and
 * back.
 */
const versionRow = (page: Page) => settings(page).getByRole('button', { name: /^버전/ });
const toastBox = (page: Page) => page.getByRole('status');
const versionRequests = async () => (await scope.paths()).filter((p) => p.startsWith('/apk/version.json'));

async function openSettings(page: Page) {
  await page.goto('/');
  await waitForShell(page);
  // The automatic check of this start has asked and found nothing new.
  await expect.poll(versionRequests).toHaveLength(1);
  await openSettingsPage(page);
}

test('the settings page lists its rows and the note, with the installed version', async ({ page }) => {
  await openSettings(page);
  const s = settings(page);
  await expect(s.getByRole('heading', { name: '설정' })).toBeVisible();
  await expect(s.getByRole('button', { name: '화면 테마 다크' })).toBeVisible();
  await expect(s.getByRole('button', { name: '서버 동기화 지금 하기' })).toBeVisible();
  await expect(versionRow(page)).toHaveText('버전v0.1.0');
  await expect(s).toContainText('이 앱은 기기 안에 데이터를 저장합니다.');
  await expect(s).toContainText('서버 동기화를 누르면 기존 켈보로 서버의 공개 구인글을 받아옵니다.');
  await s.getByRole('button', { name: '이용약관' }).click();
  await expect(toastBox(page)).toHaveText('이용약관은 준비 중입니다');
  await s.getByRole('button', { name: '개인정보 처리방침' }).click();
  await expect(toastBox(page)).toHaveText('개인정보 처리방침은 준비 중입니다');
});

test('버전 reads 확인 중 while it checks, checks once however often it is tapped, then says it is current', async ({
  page,
}) => {
  await openSettings(page);
  // Set only after the start-up check is done, so the delay holds the tapped check open long
  // enough for two more taps to land inside it.
  await scope.set({ versionDelay: 1200 });
  await versionRow(page).click();
  await expect(versionRow(page)).toHaveText('버전확인 중');
  await versionRow(page).click();
  await versionRow(page).click();
  await expect(toastBox(page)).toHaveText('최신 버전입니다');
  await expect(versionRow(page)).toHaveText('버전v0.1.0');
  // One request from the start plus one from the first tap; the two taps made during the check add
  // none.
  expect(await versionRequests()).toHaveLength(2);
});

test('버전 says the update server could not be reached when it is down or answers badly', async ({
  page,
}) => {
  await openSettings(page);
  // The request is aborted in the browser, which stands for a server that is down; the 503 below
  // is one that answers badly.
  await page.route('**/apk/version.json*', (route) => route.abort('connectionrefused'));
  await versionRow(page).click();
  await expect(toastBox(page)).toHaveText('업데이트 서버에 연결하지 못했습니다');
  await page.unroute('**/apk/version.json*');
  await scope.set({ versionStatus: 503 });
  // Both failures show the same text, so without this pause the last check could pass on the first
  // toast still being up.
  await page.waitForTimeout(2100);
  await versionRow(page).click();
  await expect(toastBox(page)).toHaveText('업데이트 서버에 연결하지 못했습니다');
});

test('서버 동기화 reads 진행 중 while it runs, then tells what it brought', async ({ page }) => {
  await openSettings(page);
  await scope.set({ delay: 1000 });
  const row = settings(page).getByRole('button', { name: /^서버 동기화/ });
  await row.click();
  await expect(row).toHaveText('서버 동기화진행 중');
  // A second tap while it runs starts nothing and says nothing.
  await row.click();
  await expect(toastBox(page)).toHaveText(/^새 구인글 \d+건을 받아왔습니다$/);
  await expect(row).toHaveText('서버 동기화지금 하기');
  // With the sync at start held off, the single data request is the one from the first tap.
  expect((await scope.paths()).filter((p) => p === '/api/data')).toHaveLength(1);
});

test('the theme row opens the theme sheet, and its value here and on the profile follows the choice', async ({
  page,
}) => {
  await openSettings(page);
  await settings(page)
    .getByRole('button', { name: /^화면 테마/ })
    .click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('화면 테마');
  await sheet.getByText('라이트', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(settings(page).getByRole('button', { name: /^화면 테마/ })).toHaveText('화면 테마라이트');
  // The profile screen under it says the same at once.
  await settings(page).getByRole('button', { name: '뒤로' }).click();
  // The profile has a theme row of the same name, so the page-wide lookup below is unambiguous
  // only once the settings page is gone.
  await expect(settings(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^화면 테마/ })).toHaveAccessibleName(/라이트$/);
});
