// The app inside the Android package, with the native side played by the bridge stand-in: the back
// key, the update through the cache directory and the package installer, sharing files, the gallery
// and the dialler.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { lightTok } from '../src/theme';
import { type Android, cacheUri, installAndroid } from './android';
import { test } from './fixture';
import {
  controlNow,
  openSettingsPage,
  type Scope,
  settingsPage,
  updateSheet,
  useScope,
  versionFile,
} from './updateServer';
import { jobRecord, seedDocument, tabButton, toastBox, waitForShell } from './util';

/**
 * Read once when the module loads. The digest goes into the version file, and the update test
 * compares the downloaded bytes with this same buffer.
 */
const packageBytes = readFileSync(new URL('../server/apk/kelvoro-1.apk', import.meta.url));
const digest = createHash('sha256').update(packageBytes).digest('hex');
/**
 * Months count from zero, so this is 10 March 2026, 00:30 UTC. The backup test expects
 * 20260310-0930 in the file name, which is the same moment at UTC+9.
 */
const start = Date.UTC(2026, 2, 10, 0, 30);

let scope: Scope;
// Runs before the test body, so the scope and the clock are in place before openApp loads the app.
// Each test gets its own scope here.
test.beforeEach(async ({ page, request }, info) => {
  scope = await useScope(page, request, info);
  await controlNow(page, start);
});

/**
 * Call installAndroid first: its init scripts take effect only on a navigation that follows, and
 * this is the one that loads the app.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await waitForShell(page);
}

/**
 * Names come in the order the calls were posted, with repeats kept, so comparing with ['hide']
 * also proves that it was called just once.
 */
const called = async (android: Android, pluginId: string) =>
  (await android.calls(pluginId)).map((c) => c.methodName);

test('the back key closes a sheet, pops a page, comes home, then leaves the app', async ({ page }) => {
  const android = await installAndroid(page);
  await openApp(page);
  // The launch splash goes once the shell is drawn; the status bar takes the dark look.
  await expect.poll(() => called(android, 'SplashScreen')).toEqual(['hide']);
  await expect
    .poll(async () => (await android.calls('StatusBar')).map((c) => c.options))
    .toContainEqual({ style: 'DARK' });
  // backKey() reaches only listeners registered through App.addListener; a press before that finds
  // none and is lost.
  await expect.poll(() => called(android, 'App')).toContain('addListener');

  await page.getByRole('button', { name: '글쓰기' }).click();
  const menu = page.getByRole('dialog', { name: '어떤 글을 쓸까요?' });
  await expect(menu).toBeVisible();
  await android.backKey();
  await expect(menu).toBeHidden();

  await tabButton(page, '일자리').click();
  // A tab change ticks through the phone's own haptics.
  await expect
    .poll(async () => (await android.calls('Haptics')).map((c) => c.options))
    .toContainEqual({ style: 'LIGHT' });
  await page.getByRole('list', { name: '구인글' }).getByRole('listitem').first().click();
  const detail = page.getByRole('region', { name: '구인 상세' });
  await expect(detail).toBeVisible();
  // One press pops only the detail page. The tab underneath must stay selected, so the next press
  // starts from the jobs tab and not from home.
  await android.backKey();
  await expect(detail).toBeHidden();
  await expect(tabButton(page, '일자리')).toHaveAttribute('aria-current', 'page');

  await android.backKey();
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-current', 'page');
  expect(await called(android, 'App')).not.toContain('exitApp');

  await android.backKey();
  await expect.poll(() => called(android, 'App')).toContain('exitApp');
});

test('an update is written into the cache directory with progress and handed to the installer', async ({
  page,
}) => {
  // A package of the installed build is left over from an earlier update: it goes at start.
  const android = await installAndroid(page, {
    cache: { 'kelvoro-1.apk': packageBytes.toString('base64'), 'notes.txt': '' },
  });
  // The digest belongs to the very bytes compared at the end of the test, so the announced package
  // and the expected one agree.
  await scope.set({ version: versionFile({}, { sha256: digest }), apkChunkMs: 120 });
  await openApp(page);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  await expect(sheet).toContainText('내려받는 중…');
  const bar = sheet.getByRole('progressbar', { name: '내려받기' });
  // A missing attribute reads as null and Number(null) is 0, so polling goes on until real
  // progress shows. The download must still be running at that point, because the bar goes away
  // with the sheet.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(sheet).toHaveCount(0);

  // stat and getUri change no file. Without them the last entry can be compared with the rename,
  // even if the app looks the file up afterwards.
  const fs = (await android.calls('Filesystem')).filter(
    (c) => c.methodName !== 'stat' && c.methodName !== 'getUri',
  );
  // The bytes gather under the .part name and get the final name only by the rename, so the name
  // handed to the installer never stands for a half-written package.
  const part = `${cacheUri}/kelvoro-12.apk.part`;
  const target = `${cacheUri}/kelvoro-12.apk`;
  // The part starts with an empty write. Since appendFile extends whatever is there, this is what
  // keeps bytes of an earlier attempt out of the new package.
  expect(fs).toContainEqual({
    pluginId: 'Filesystem',
    methodName: 'writeFile',
    options: { path: part, dataBytes: 0 },
  });
  // dataBytes is the decoded size of each piece. The sum must equal the package length, so a lost
  // or repeated piece shows, while the number of pieces stays open.
  const appended = fs.filter((c) => c.methodName === 'appendFile');
  expect(appended.length).toBeGreaterThan(0);
  expect(appended.reduce((n, c) => n + Number(c.options.dataBytes), 0)).toBe(packageBytes.length);
  expect(fs.at(-1)).toEqual({
    pluginId: 'Filesystem',
    methodName: 'rename',
    options: { from: part, to: target },
  });
  // The exact list means one open call, for the renamed file and not the part, with the content
  // type Android uses for packages.
  expect(await android.calls('FileOpener')).toEqual([
    {
      pluginId: 'FileOpener',
      methodName: 'open',
      options: {
        filePath: target,
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    },
  ]);
  // The old package and the part are both gone, while notes.txt shows that the cleanup leaves
  // files alone that are not packages.
  const cache = await android.cache();
  expect(Object.keys(cache).sort()).toEqual(['kelvoro-12.apk', 'notes.txt']);
  expect(Buffer.from(cache['kelvoro-12.apk'], 'base64')).toEqual(packageBytes);
});

test('an installer that does not open says where to allow it; a download cut short leaves no part', async ({
  page,
}) => {
  // The rejection applies from the first page load. A rejected call is still recorded, which is
  // why the open can be counted at the end.
  const android = await installAndroid(page, {
    fail: { 'FileOpener.open': 'Activity not found: No Activity found to handle Intent' },
  });
  await scope.set({ version: versionFile(), apkCut: true });
  await openApp(page);
  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: '지금 업데이트' }).click();
  // The match is partial and stops at the bracket, so the text after it is not fixed by this test.
  await expect(sheet).toContainText('HTTP 0 파일이 다 받아지지 않았습니다 (');
  // The cache is read once, without polling, so the part has to be deleted by the time the message
  // shows.
  expect(Object.keys(await android.cache())).toEqual([]);

  await scope.set({ version: versionFile() });
  await sheet.getByRole('button', { name: '다시 시도' }).click();
  const message = sheet.getByText('설치 화면을 열지 못했습니다.');
  await expect(message).toBeVisible();
  // innerText has a break wherever the page renders one; textContent would run the two sentences
  // together if the break comes from an element.
  await expect(sheet).toContainText(
    '설치 화면을 열지 못했습니다.\n설정 → 앱 → 켈보로 → "이 출처의 앱 설치 허용"을 켠 뒤 다시 눌러주세요.',
    { useInnerText: true },
  );
  // A single open over both attempts shows that the cut download never reached the installer.
  expect(await called(android, 'FileOpener')).toEqual(['open']);
});

test('settings show the version Android reports and the status bar follows the theme; a backup goes to the share sheet as a file', async ({
  page,
}) => {
  const android = await installAndroid(page, { info: { version: '0.1.0', build: '1' } });
  await openApp(page);
  await openSettingsPage(page);
  const settings = settingsPage(page);
  await expect(settings.getByRole('button', { name: /버전/ })).toContainText('v0.1.0');
  expect(await called(android, 'App')).toContain('getInfo');

  // The status bar follows the theme: dark icons on the light look.
  await settings.getByRole('button', { name: /^화면 테마/ }).click();
  await page.getByRole('dialog').getByText('라이트', { exact: true }).click();
  // A theme change posts the style and then the colour, so the style is second to last. While the
  // list is still short, at(-2) is undefined and polling continues. Once it matches, the colour
  // call already stands behind it and needs no poll.
  await expect
    .poll(async () => (await android.calls('StatusBar')).at(-2)?.options)
    .toEqual({ style: 'LIGHT' });
  expect((await android.calls('StatusBar')).at(-1)?.options).toEqual({ color: lightTok.bg });

  await settings.getByRole('button', { name: '백업 파일 만들기' }).click();
  await expect(toastBox(page)).toHaveText('백업 파일을 공유했습니다');
  const share = (await android.calls('Share')).at(-1);
  const name = 'kelvoro-backup-20260310-0930.json';
  expect(share?.options).toEqual({ title: name, dialogTitle: name, files: [`${cacheUri}/share/${name}`] });
  const backup = JSON.parse(Buffer.from((await android.cache())[`share/${name}`], 'base64').toString('utf8'));
  expect(backup).toMatchObject({ app: 'kelvoro', format: 1 });

  // Closing the share sheet is no failure and no success: nothing is said.
  await android.fail('Share.share', 'Share canceled');
  // The first toast has to be gone, or the check for silence below would find the old message.
  await page.getByRole('status').waitFor({ state: 'hidden' });
  await settings.getByRole('button', { name: '백업 파일 만들기' }).click();
  await expect.poll(async () => (await android.calls('Share')).length).toBe(2);
  await expect(toastBox(page)).toBeHidden();
  // The earlier file is cleared when the next one is written.
  expect(Object.keys(await android.cache())).toEqual([`share/${name}`]);
});

test('a photo comes from the gallery through the camera plugin; a refusal is told', async ({ page }) => {
  // A small JPEG, as the plugin hands it over after scaling.
  await page.goto('about:blank');
  const jpeg = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = 'rgb(40, 120, 200)';
    g.fillRect(0, 0, 320, 200);
    return c.toDataURL('image/jpeg', 0.7).split(',')[1];
  });
  const android = await installAndroid(page, { photo: jpeg });
  await openApp(page);
  await tabButton(page, '장터').click();
  await page.getByRole('button', { name: '물건 올리기' }).first().click();
  const form = page.getByRole('region', { name: '장터 등록' });

  await form.getByRole('button', { name: '사진 추가' }).click();
  const photo = form.getByRole('button', { name: '사진 바꾸기' });
  // naturalWidth is 0 until the picture has loaded, so the first check polls; 320 is the width
  // drawn on the canvas above.
  const width = () => photo.locator('img').evaluate((el) => (el as HTMLImageElement).naturalWidth);
  await expect.poll(width).toBe(320);
  expect(await android.calls('Camera')).toEqual([
    {
      pluginId: 'Camera',
      methodName: 'getPhoto',
      options: {
        source: 'PHOTOS',
        resultType: 'base64',
        width: 1280,
        height: 1280,
        quality: 70,
        correctOrientation: true,
        saveToGallery: false,
      },
    },
  ]);

  // Backing out of the gallery keeps the photo and says nothing; a refusal is told and keeps it too.
  await android.fail('Camera.getPhoto', 'User cancelled photos app');
  await photo.click();
  await expect.poll(async () => (await android.calls('Camera')).length).toBe(2);
  await expect(toastBox(page)).toBeHidden();
  // This replaces the message set above for the same method. Both rejections carry only a message
  // and no code, so the text is all that tells a cancel from a refusal.
  await android.fail('Camera.getPhoto', 'User denied access to photos');
  await photo.click();
  await expect(toastBox(page)).toHaveText('사진을 불러오지 못했습니다');
  expect(await width()).toBe(320);
});

test('a call goes to Android as tel: with the digits; a number no app takes is copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const at = '2026-03-10T08:00:00.000000';
  const job = jobRecord({
    id: 'j1',
    title: '욕실 타일',
    start: at,
    createdAt: at,
    authorPhone: '010 2222 3333',
  });
  await seedDocument(page, {
    profile: { name: '나기공' },
    jobs: [job],
    seeks: [],
    items: [],
    posts: [],
    scheds: [],
    liked: [],
  });
  // openUrl still succeeds here but reports completed: false, so the app has to read the result;
  // waiting for a rejection would miss it.
  const android = await installAndroid(page, { dialler: false });
  await openApp(page);
  await tabButton(page, '일자리').click();
  await page.getByRole('list', { name: '구인글' }).getByText('욕실 타일').click();
  const detail = page.getByRole('region', { name: '구인 상세' });
  await detail.getByRole('button', { name: '전화로 인사하기' }).click();
  await expect(toastBox(page)).toHaveText('연결하지 못했습니다. 번호를 복사했습니다 (010 2222 3333)');
  // The copy keeps the spaces as the number was entered, while the tel: address below carries only
  // the digits.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('010 2222 3333');
  expect(await android.calls('AppLauncher')).toEqual([
    { pluginId: 'AppLauncher', methodName: 'openUrl', options: { url: 'tel:01022223333' } },
  ]);
});
