/*
 * Exercises the settings page's backup, restore and undo in a browser, along with the export of
 * stored data that could not be read. A test fixes the clock and seeds a document before the app
 * first loads, then works from the 데이터 section of the settings. Backup files come either from a
 * real download or from `backupOf`, and go in through `pickBackup`; the confirmation sheet is then
 * read cell by cell. Results are checked on the page and, where they must outlive it, after a
 * reload or straight from storage.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import {
  fixNow,
  prefsDb,
  prefsStore,
  readDocument,
  readRaw,
  seedDocument,
  tabButton,
  waitForShell,
} from './util';

// Friday 14 March 2025, 10:30 in Seoul.
const NOW = new Date('2025-03-14T10:30:00+09:00');

/**
 * Fixed to the 자유 group, the tab `communityTitles` opens; a post seeded in another group would be
 * missing from its result.
 */
const post = (id: string, title: string) => ({
  id,
  group: '자유',
  category: '자유게시판',
  title,
  body: '본문입니다',
  author: '나기공',
  createdAt: '2025-03-13T09:00:00.000',
});

/**
 * Holds two posts, hence the 2건 the sheets show for 커뮤니티. Other tests spread this object and
 * replace one part, so its counts are relied on in several places.
 */
const doc = {
  profile: { name: '나기공', phone: '010-0000-0000', isWorker: true },
  jobs: [
    {
      id: 'j1',
      title: '욕실 타일 기공 구합니다',
      start: '2025-03-20T00:00:00.000',
      pay: 250000,
      createdAt: '2025-03-12T08:00:00.000',
    },
  ],
  items: [{ id: 'i1', title: '타일 커터 팝니다', price: 120000, createdAt: '2025-03-11T08:00:00.000' }],
  posts: [post('p1', '줄눈 색 고르는 법'), post('p2', '오늘 철수했습니다')],
  scheds: [{ id: 's1', date: '2025-03-10T00:00:00.000', work: '주방 벽 타일', pay: 187000 }],
  themeMode: 'dark',
};

/**
 * A locator is looked up again at each use, so these helpers keep working after `page.reload()`.
 */
const toastBox = (page: Page) => page.getByRole('status');
// The page titled 설정 (the profile tab has a group of that name too).
const settings = (page: Page) =>
  page
    .getByRole('region', { name: '설정' })
    .filter({ has: page.getByRole('heading', { name: '설정', level: 1 }) });
/**
 * Matches a dialog of any name. Playwright's single-element checks fail on two matches, so one
 * sheet must be gone before the next is opened.
 */
const sheet = (page: Page) => page.getByRole('dialog');

async function openSettings(page: Page) {
  await tabButton(page, '내정보').click();
  // `exact` is needed because names match by substring otherwise, and a longer name containing 설정
  // would match too.
  await page.getByRole('button', { name: '설정', exact: true }).click();
  await expect(settings(page).getByRole('heading', { name: '데이터' })).toBeVisible();
}

/**
 * Waits until the page is hidden, so that the caller's next click on the tab bar does not meet the
 * settings page still in front.
 */
async function closeSettings(page: Page) {
  await settings(page).getByRole('button', { name: '뒤로' }).click();
  await expect(settings(page)).toBeHidden();
}

/** The sheet's figure for one row ("커뮤니티") in one column (0: the file's side, 1: the phone's). */
const cell = (s: Locator, row: string, column: 0 | 1) =>
  s
    .getByRole('row', { name: new RegExp(`^${row}`) })
    .getByRole('cell')
    .nth(column);

/**
 * Takes a path on disk, as a download gives it, or a file built in memory. It returns once the
 * file is handed over, not once the app has read it, so callers wait for a sheet or a toast
 * themselves.
 */
async function pickBackup(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click, or the event could pass unseen. The promise is not awaited
  // here: the click that fulfils it would then never be reached.
  const chooser = page.waitForEvent('filechooser');
  await settings(page).getByRole('button', { name: '백업에서 복원' }).click();
  await (await chooser).setFiles(file);
}

/** The posts of the 자유 board group, where this test writes. */
async function communityTitles(page: Page): Promise<string[]> {
  await tabButton(page, '커뮤니티').click();
  await page.getByRole('tab', { name: '자유' }).click();
  const list = page.getByRole('list', { name: '게시글' });
  // `allInnerTexts` takes the rows as they are at that moment and does not retry, so the list has
  // to be on screen first.
  await expect(list).toBeVisible();
  return list.getByRole('button').allInnerTexts();
}

// The reloads matter: they make the app start again from storage, so the checks after them cannot
// pass on what was merely in memory.
test('a backup made, a post written, the backup restored and the restore undone, each after a reload', async ({
  page,
}) => {
  // The fixed time reaches the file name, `madeAt` and the sheet's date, so it is set before the
  // app runs.
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);

  // Made, and saved as a download with its name from the clock.
  await openSettings(page);
  const download = page.waitForEvent('download');
  await settings(page).getByRole('button', { name: '백업 파일 만들기' }).click();
  const backup = await download;
  // Name and `madeAt` carry Seoul wall time without an offset: 10:30+09:00 gives 1030, where UTC
  // would give 0130.
  expect(backup.suggestedFilename()).toBe('kelvoro-backup-20250314-1030.json');
  await expect(toastBox(page)).toHaveText('kelvoro-backup-20250314-1030.json 파일로 저장했습니다');
  const path = await backup.path();
  const file = JSON.parse(readFileSync(path, 'utf8'));
  expect(file).toMatchObject({ app: 'kelvoro', format: 1, madeAt: '2025-03-14T10:30:00.000' });
  expect(file.state.posts.map((p: { id: string }) => p.id)).toEqual(['p1', 'p2']);
  await closeSettings(page);

  // A post written after the backup.
  await tabButton(page, '커뮤니티').click();
  await page.getByRole('tab', { name: '자유' }).click();
  await page.getByRole('button', { name: '글쓰기' }).first().click();
  const form = page.getByRole('region', { name: '글쓰기' });
  await form.getByRole('textbox', { name: '제목' }).fill('백업 뒤에 쓴 글');
  await form.getByRole('textbox', { name: '내용' }).fill('복원하면 사라집니다');
  await page.getByRole('button', { name: '올리기', exact: true }).click();
  await expect(form).toBeHidden();
  // A row's text holds more than its title, so the rows are joined and searched for a part instead
  // of being compared whole.
  expect((await communityTitles(page)).join('\n')).toContain('백업 뒤에 쓴 글');

  // The sheet sets what the file holds beside what the phone holds now.
  await openSettings(page);
  await pickBackup(page, path);
  const confirm = sheet(page);
  await expect(confirm.getByRole('heading', { name: '백업에서 복원' })).toBeVisible();
  // The file has p1 and p2, so 2건; the phone has those and the post just written, so 3건.
  await expect(cell(confirm, '커뮤니티', 0)).toHaveText('2건');
  await expect(cell(confirm, '커뮤니티', 1)).toHaveText('3건');
  await expect(cell(confirm, '이름', 0)).toHaveText('나기공');
  await expect(cell(confirm, '만든 날짜', 0)).toHaveText('2025.03.14 10:30');
  // Keeps the file's figures as the sheet showed them, to be held against the phone's column after
  // the restore. What was promised is thus compared with what arrived, without counts written into
  // the test.
  const fileSide: Record<string, string> = {};
  for (const row of ['구인', '구직', '장터', '커뮤니티', '일정']) {
    // `innerText` reads once without retrying; the cell checks above have already waited for the
    // table to be filled.
    fileSide[row] = await cell(confirm, row, 0).innerText();
  }
  await confirm.getByRole('button', { name: '복원하기' }).click();
  await expect(toastBox(page)).toHaveText('백업을 복원했습니다');
  await expect(settings(page).getByRole('button', { name: '복원 되돌리기' })).toBeVisible();

  // After a reload the post is gone, and the phone now holds what the sheet said the file did.
  await page.reload();
  await waitForShell(page);
  expect((await communityTitles(page)).join('\n')).not.toContain('백업 뒤에 쓴 글');
  await openSettings(page);
  // The same file is picked again just to read the phone's column; the sheet is cancelled
  // afterwards, so no second restore takes place.
  await pickBackup(page, path);
  for (const [row, figure] of Object.entries(fileSide)) {
    // The second argument of `expect` puts the row's name into the failure message, which the loop
    // would otherwise leave out.
    await expect(cell(sheet(page), row, 1), row).toHaveText(figure);
  }
  await sheet(page).getByRole('button', { name: '취소' }).click();
  await expect(sheet(page)).toBeHidden();

  // Undone: the phone's own document is back, the post with it, and the row goes.
  await settings(page).getByRole('button', { name: '복원 되돌리기' }).click();
  const undo = sheet(page);
  // On the undo sheet column 0 is the document that was kept (three posts) and column 1 the
  // restored one in use (two).
  await expect(cell(undo, '커뮤니티', 0)).toHaveText('3건');
  await expect(cell(undo, '커뮤니티', 1)).toHaveText('2건');
  await undo.getByRole('button', { name: '되돌리기' }).click();
  await expect(toastBox(page)).toHaveText('복원을 되돌렸습니다');
  await expect(settings(page).getByRole('button', { name: '복원 되돌리기' })).toBeHidden();
  await page.reload();
  await waitForShell(page);
  expect((await communityTitles(page)).join('\n')).toContain('백업 뒤에 쓴 글');
  await openSettings(page);
  // Checked once more after the reload, since the row could have been hidden on the page while the
  // kept copy was still stored.
  await expect(settings(page).getByRole('button', { name: '복원 되돌리기' })).toBeHidden();
});

test('a file of another app or one cut short is refused with its reason and nothing changes', async ({
  page,
}) => {
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await openSettings(page);
  const download = page.waitForEvent('download');
  await settings(page).getByRole('button', { name: '백업 파일 만들기' }).click();
  // A real backup is taken as raw text, so the broken variants below differ from a good file in
  // one respect each.
  const made = readFileSync(await (await download).path(), 'utf8');
  const before = await readDocument(page);

  // Each case is file name, content and expected message. Half of a JSON text no longer parses.
  // The newer file is otherwise intact, and the replacement depends on the header being written
  // without spaces: were `"format":1` not found, the text would stay a good backup and open the
  // sheet.
  const cases: [string, string, string][] = [
    ['memo.json', JSON.stringify({ app: 'othernote', notes: [] }), '켈보로 백업 파일이 아닙니다'],
    ['cut.json', made.slice(0, Math.floor(made.length / 2)), '백업 파일이 손상되어 읽을 수 없습니다'],
    [
      'newer.json',
      made.replace('"format":1', '"format":7'),
      '더 새로운 버전의 켈보로에서 만든 백업입니다. 앱을 업데이트한 뒤 복원하세요',
    ],
  ];
  for (const [name, text, message] of cases) {
    await pickBackup(page, { name, mimeType: 'application/json', buffer: Buffer.from(text) });
    // The three messages differ, so a toast left over from the case before cannot satisfy this
    // check.
    await expect(toastBox(page)).toHaveText(message);
    await expect(sheet(page)).toHaveCount(0);
  }
  // Compared after the three refusals, so a write by any one of them shows up here.
  expect(await readDocument(page)).toEqual(before);
  await expect(settings(page).getByRole('button', { name: '복원 되돌리기' })).toBeHidden();
});

/** A backup file of `state`, made as the app makes one. */
function backupOf(state: object, name: string) {
  // Serialised once, and this same string is measured, hashed and embedded; a second serialisation
  // could differ from the hash. The size is in bytes: "글" has length 1 but takes 3 bytes in UTF-8.
  const text = JSON.stringify(state);
  const head = {
    app: 'kelvoro',
    format: 1,
    appVersion: '0.1.0',
    madeAt: '2025-03-01T09:00:00.000',
    size: Buffer.byteLength(text),
    sha256: createHash('sha256').update(text).digest('hex'),
  };
  // Cuts the closing brace off the header and appends the state and a new brace:
  // `{"app":…,"sha256":"…"` becomes `{"app":…,"sha256":"…","state":{…}}`. The state's text goes in
  // character for character, as hashed.
  const buffer = Buffer.from(`${JSON.stringify(head).slice(0, -1)},"state":${text}}`);
  return { name, mimeType: 'application/json', buffer };
}

test('after two restores, undo brings back what the phone held before the first', async ({ page }) => {
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await openSettings(page);
  // Each backup has a single post with a title of its own, so the titles at the end tell which of
  // the three documents is in use.
  const first = backupOf({ ...doc, posts: [post('a1', '첫 백업의 글')] }, 'first.json');
  const second = backupOf({ ...doc, posts: [post('b1', '둘째 백업의 글')] }, 'second.json');

  await pickBackup(page, first);
  await expect(sheet(page)).toContainText('복원한 뒤에도 되돌릴 수 있습니다');
  await sheet(page).getByRole('button', { name: '복원하기' }).click();
  await expect(toastBox(page)).toHaveText('백업을 복원했습니다');
  // The sheet must be gone before the next file is picked, because `sheet` would find two dialogs
  // if they overlapped.
  await expect(sheet(page)).toHaveCount(0);

  // The second restore says which document undo goes back to, and that this one is not kept.
  await pickBackup(page, second);
  await expect(sheet(page)).toContainText('처음 복원하기 전의 데이터(2025.03.14 10:30 보관)로 돌아갑니다');
  await expect(sheet(page)).toContainText('따로 보관되지 않으니');
  await sheet(page).getByRole('button', { name: '복원하기' }).click();
  await expect(toastBox(page)).toHaveText('백업을 복원했습니다');
  await expect(sheet(page)).toHaveCount(0);

  await settings(page).getByRole('button', { name: '복원 되돌리기' }).click();
  // Two posts mean the seeded document; the first backup would show 1건 here.
  await expect(cell(sheet(page), '커뮤니티', 0)).toHaveText('2건');
  await sheet(page).getByRole('button', { name: '되돌리기' }).click();
  await expect(toastBox(page)).toHaveText('복원을 되돌렸습니다');

  await page.reload();
  await waitForShell(page);
  const titles = (await communityTitles(page)).join('\n');
  expect(titles).toContain('줄눈 색 고르는 법');
  expect(titles).not.toMatch(/첫 백업의 글|둘째 백업의 글/);
});

test('a backup that would not come back as it stands says what, and asks before restoring', async ({
  page,
}) => {
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await openSettings(page);
  const before = await readDocument(page);
  // One unknown top-level key and one unknown field inside an item. `backupOf` hashes the altered
  // state, so size and hash fit and the file does not count as damaged.
  const altered = backupOf(
    { ...doc, extras: [{ note: '다른 앱' }], items: [{ ...doc.items[0], colour: '빨강' }] },
    'altered.json',
  );
  await pickBackup(page, altered);
  const lost = sheet(page).getByRole('note');
  await expect(lost).toContainText('파일과 같게 돌아오지 않습니다');
  // An array makes `toHaveText` check number and order as well: exactly these two losses are
  // listed.
  await expect(lost.getByRole('listitem')).toHaveText(['알 수 없는 항목 "extras"', '장터 1건의 일부 내용']);
  await sheet(page).getByRole('button', { name: '취소' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await readDocument(page)).toEqual(before);

  await pickBackup(page, altered);
  await sheet(page).getByRole('button', { name: '그래도 복원하기' }).click();
  await expect(toastBox(page)).toHaveText('백업을 복원했습니다');
  // A file that comes back whole asks nothing more than it did.
  await pickBackup(page, backupOf(doc, 'whole.json'));
  await expect(sheet(page).getByRole('note')).toHaveCount(0);
  // `exact` tells the plain button from 그래도 복원하기, whose name contains the same word.
  await expect(sheet(page).getByRole('button', { name: '복원하기', exact: true })).toBeVisible();
});

test('a stored document the app cannot read is told at start and handed over before anything is written', async ({
  page,
}) => {
  // Cut off in the middle of an object, so it does not parse. Passed as a string it is stored as
  // it stands, which the raw reads below depend on.
  const unreadable = '{"profile": {"name": "옛 데이터"}, "jobs": [ {"id": 1';
  await fixNow(page, NOW);
  await seedDocument(page, unreadable);
  await page.goto('/');
  await waitForShell(page);
  const told = page.getByRole('dialog', { name: '저장된 데이터를 읽지 못했습니다' });
  await expect(told).toContainText('설정 → 데이터');
  const download = page.waitForEvent('download');
  await told.getByRole('button', { name: '지금 내보내기' }).click();
  const out = await download;
  expect(out.suggestedFilename()).toBe('kelvoro-unreadable-20250314-1030.json');
  expect(readFileSync(await out.path(), 'utf8')).toBe(unreadable);
  await expect(told).toBeHidden();
  // Still in place, and still offered from the settings, with nothing written yet.
  expect(await readRaw(page, 'state')).toBe(unreadable);
  // The separate key for unreadable text stays unset as long as `state` itself still holds that
  // text.
  expect(await readRaw(page, 'state.unreadable')).toBeUndefined();
  await openSettings(page);
  await expect(settings(page).getByRole('button', { name: '읽지 못한 이전 데이터 내보내기' })).toBeVisible();
  // Told once: a reload before any change finds it unreadable again and says so again.
  await page.reload();
  await waitForShell(page);
  // Exporting did not replace the stored text, so the next start meets it again.
  await expect(told).toBeVisible();
  await told.getByRole('button', { name: '나중에' }).click();
  await expect(told).toBeHidden();
});

test('a document the app could not read is offered back as a file, as it was', async ({ page }) => {
  const unreadable = '{"profile": {"name": "옛 데이터"}, "jobs": [ {"id": 1';
  // The function runs inside the page and cannot see this file's variables, so the names and the
  // text are passed as an argument.
  await page.addInitScript(
    ({ db, store, text }) => {
      // An init script runs on every load of the page; the mark in `sessionStorage` limits the
      // write to the first one in this tab.
      if (sessionStorage.getItem('e2e.unreadable')) return;
      sessionStorage.setItem('e2e.unreadable', '1');
      const req = indexedDB.open(db);
      // Runs when the database does not exist yet. The store is made without a key path, which is
      // why `put` below names its key.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      };
      req.onsuccess = () => {
        const tx = req.result.transaction(store, 'readwrite');
        tx.objectStore(store).put(text, 'state.unreadable');
        // Closed once the write is complete; a connection left open could block a later upgrade of
        // the database.
        tx.oncomplete = () => req.result.close();
      };
    },
    { db: prefsDb, store: prefsStore, text: unreadable },
  );
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await openSettings(page);
  const download = page.waitForEvent('download');
  await settings(page).getByRole('button', { name: '읽지 못한 이전 데이터 내보내기' }).click();
  const out = await download;
  expect(out.suggestedFilename()).toBe('kelvoro-unreadable-20250314-1030.json');
  expect(readFileSync(await out.path(), 'utf8')).toBe(unreadable);
});
