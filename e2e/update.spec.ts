/*
 * Drives the app's update sheet against a local server whose behaviour each test sets through its
 * own scope. The switches are set before the app opens, because the app asks for the version file
 * at start. Results are read from three places: the sheet, the paths the server recorded, and the
 * browser's download event, which stands for handing the package to the installer. The page's
 * clock is frozen and moves only between loads, while its timers run in real time.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import {
  controlNow,
  moveNow,
  openSettingsPage,
  type Scope,
  updateSheet,
  useScope,
  versionFile,
} from './updateServer';
import { lastSyncKey, storeRaw, waitForShell } from './util';

/**
 * The same bytes serve twice: their digest goes into the version file, and the downloaded file is
 * compared with them.
 */
const packageBytes = readFileSync(new URL('../server/apk/kelvoro-1.apk', import.meta.url));
const digest = createHash('sha256').update(packageBytes).digest('hex');
/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026, 00:30 UTC.
 */
const start = Date.UTC(2026, 2, 10, 0, 30);
const HOUR = 3_600_000;

/**
 * Replaced before each test; versionRequests and the tests read it when they run, so they see the
 * current test's scope.
 */
let scope: Scope;
test.beforeEach(async ({ page, request }, info) => {
  scope = await useScope(page, request, info);
  // The list counts as just synced: these tests are not about the sync at start.
  await storeRaw(page, lastSyncKey, Date.now());
  // Stores the start time only if none is stored yet, so a time shifted by moveNow survives the
  // reload.
  await controlNow(page, start);
});

async function openApp(page: Page) {
  await page.goto('/');
  await waitForShell(page);
}

const versionRequests = async () => (await scope.paths()).filter((p) => p.startsWith('/apk/version.json'));

test('a higher version on the server is offered in a sheet shortly after start', async ({ page }) => {
  await scope.set({ version: versionFile() });
  await openApp(page);
  // This is the test process's own clock, which the frozen page clock does not touch. Part of the
  // delay may pass before the shell is seen, hence a bound of 900 ms and not 1200.
  const shownAfter = Date.now();
  const sheet = updateSheet(page);
  await expect(sheet.getByRole('heading', { name: '새 버전이 나왔습니다' })).toBeVisible();
  // 1.2 s after the first frame, not at once.
  expect(Date.now() - shownAfter).toBeGreaterThan(900);
  await expect(sheet).toContainText('v0.1.0');
  await expect(sheet).toContainText('v2.0.0');
  // 40960 bytes are about 0.04 MB, which rounds to 0.0.
  await expect(sheet).toContainText('0.0MB');
  await expect(sheet.getByRole('note', { name: '변경 사항' })).toContainText(
    '구인글 지도 보기가 생겼습니다.',
  );
  await expect(sheet.getByRole('button', { name: '나중에' })).toBeVisible();
  // The t value equals start because the page's clock stands still, and comparing the whole list
  // also proves that a single check was sent.
  expect(await versionRequests()).toEqual([`/apk/version.json?t=${start}`]);
});

test('지금 업데이트 shows the percentage rising, then hands the checked package over', async ({ page }) => {
  await scope.set({ version: versionFile({}, { sha256: digest }), apkChunkMs: 150 });
  await openApp(page);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  await expect(sheet).toContainText('내려받는 중…');
  await expect(sheet).toContainText('다 받으면 안드로이드 설치 화면이 자동으로 뜹니다.');
  // The wait is set up before the progress is read, so a download that begins during the loop is
  // not missed.
  const download = page.waitForEvent('download');
  const seen = new Set<number>();
  const bar = sheet.getByRole('progressbar', { name: '내려받기' });
  // Collects distinct percentages until there are three, or until 100 so that the loop ends. A Set
  // keeps the order of first sight: readings 0, 0, 10, 20 give 0, 10, 20, which equals its sorted
  // copy only if new values kept rising.
  while (seen.size < 3) {
    const now = Number(await bar.getAttribute('aria-valuenow'));
    seen.add(now);
    if (now >= 100) break;
    await page.waitForTimeout(60);
  }
  const values = [...seen];
  expect(values.length).toBeGreaterThanOrEqual(3);
  expect(values).toEqual([...values].sort((a, b) => a - b));
  await expect(sheet).toContainText(/ \/ 0\.0 MB/);
  const file = await download;
  // The name carries versionCode 12 from the version file, although the file fetched is
  // kelvoro-1.apk.
  expect(file.suggestedFilename()).toBe('kelvoro-12.apk');
  expect(readFileSync(await file.path())).toEqual(packageBytes);
  await expect(sheet).toHaveCount(0);
});

test('a download cut short shows its failure text, and 다시 시도 fetches it whole', async ({ page }) => {
  await scope.set({ version: versionFile(), apkCut: true });
  await openApp(page);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  // How much of the half the server sent the page read before the connection dropped depends on
  // the machine's speed; the exact count is the download's unit test.
  await expect(sheet.getByRole('alert')).toHaveText(
    /^HTTP 0 파일이 다 받아지지 않았습니다 \((\d+)\/40960\)$/,
  );
  // Takes the received count out of the message; without a match it becomes NaN and the comparison
  // fails. Half of 40960 is 20480.
  const got = Number(/\((\d+)\//.exec((await sheet.getByRole('alert').textContent()) ?? '')?.[1]);
  expect(got).toBeLessThanOrEqual(20480);
  await expect(sheet.getByRole('button', { name: '닫기' })).toBeVisible();
  // set replaces all switches, so leaving out apkCut lets the retry receive the whole package.
  await scope.set({ version: versionFile() });
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '다시 시도' }).click();
  expect((await download).suggestedFilename()).toBe('kelvoro-12.apk');
  await expect(sheet).toHaveCount(0);
});

test('a package that does not match its digest is refused as damaged', async ({ page }) => {
  await scope.set({ version: versionFile({}, { sha256: digest }), apkCorrupt: true });
  await openApp(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('HTTP 0 받은 파일이 손상되었습니다');
  // No download event means the package was refused before it was handed over.
  expect(downloads).toBe(0);
});

test('나중에 silences the next automatic check of that release, but not the settings row', async ({
  page,
}) => {
  await scope.set({ version: versionFile() });
  await openApp(page);
  await updateSheet(page).getByRole('button', { name: '나중에' }).click();
  await expect(updateSheet(page)).toHaveCount(0);

  // Seven hours later the app looks again, and says nothing about the release put off.
  await moveNow(page, 7 * HOUR);
  // The page reads the stored time while loading, so the shift takes effect with this reload.
  await page.reload();
  await waitForShell(page);
  // Waits for the second version request first; otherwise the missing sheet could just mean that
  // the check had not run yet.
  await expect.poll(versionRequests).toHaveLength(2);
  await page.waitForTimeout(400);
  await expect(updateSheet(page)).toHaveCount(0);

  await openSettingsPage(page);
  await page.getByRole('button', { name: /버전/ }).click();
  await expect(updateSheet(page).getByRole('heading', { name: '새 버전이 나왔습니다' })).toBeVisible();
});

test('a forced release cannot be put off: no 나중에, and back, a tap outside and a drag leave it', async ({
  page,
}) => {
  await scope.set({ version: versionFile({ force: true }) });
  await openApp(page);
  const sheet = updateSheet(page);
  await expect(sheet.getByRole('heading', { name: '필수 업데이트' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '나중에' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '지금 업데이트' })).toBeVisible();
  // Let the sheet finish rising before poking at it.
  await page.waitForTimeout(500);
  const box = (await sheet.boundingBox())!;
  // No drag handle above the title to take hold of.
  const handle = await sheet.evaluate((el) => {
    const first = el.firstElementChild as HTMLElement;
    return first.getBoundingClientRect().height;
  });
  expect(handle).toBeLessThan(20);

  await page.goBack();
  // Aims 80 px above the sheet but at least 10 px from the top: a sheet at y 60 would give -20, so
  // 10 is used.
  await page.mouse.click(box.x + box.width / 2, Math.max(10, box.y - 80));
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  // Pulls 300 px down in eight moves, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  // With 0 digits the positions may differ by less than half a pixel, so a sheet left partly
  // dragged down fails.
  expect((await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);
});

test('while a release that is not forced downloads, back and a tap outside leave the sheet open', async ({
  page,
}) => {
  // The delay keeps the download running while back and the outside tap are tried.
  await scope.set({ version: versionFile(), apkDelay: 1500 });
  await openApp(page);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  await expect(sheet).toContainText('내려받는 중…');
  await page.goBack();
  const box = (await sheet.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, Math.max(10, box.y - 80));
  await expect(sheet).toContainText('내려받는 중…');
  await expect(sheet).toHaveCount(0); // the download ends and the installer takes over
});

test('a drag down lets the download finish without the installer; the next offer uses that file', async ({
  page,
}) => {
  await scope.set({ version: versionFile(), apkChunkMs: 150 });
  await openApp(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  await expect(sheet).toContainText('내려받는 중…');
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  // The package keeps coming in the background: ten chunks, one every 150 ms.
  await page.waitForTimeout(2500);
  // The drag dismissed the sheet, so the finished package must not reach the installer by itself.
  expect(downloads).toBe(0);
  const packageRequests = async () => (await scope.paths()).filter((p) => p.startsWith('/apk/kelvoro'));
  expect(await packageRequests()).toHaveLength(1);

  await openSettingsPage(page);
  await page.getByRole('button', { name: /버전/ }).click();
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  expect((await download).suggestedFilename()).toBe('kelvoro-12.apk');
  // Still one package request after the second 지금 업데이트, so the file came from the earlier
  // download.
  expect(await packageRequests()).toHaveLength(1);
});
