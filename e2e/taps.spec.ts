/*
 * Seeds one stored document under a fixed clock, opens the app, sends two touches to a single
 * point and checks that the pair had one effect. The point is measured before the touches, so both
 * use the same coordinates even if the layout shifts between them. A count of zero or one can hold
 * before a late second effect appears, so each test waits a fixed time before its last checks. The
 * tests after the loop try longer and near-zero gaps, and count browser events.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import {
  centreOf,
  fixNow,
  readDocument,
  seedDocument,
  tabButton,
  toastBox,
  touchTaps,
  waitForShell,
} from './util';

// Taps as fingers make them: a double tap 60, 120 or 250 ms apart lands once, on what the finger
// was on; whatever moves in under it meanwhile takes nothing.

const NOW = new Date('2025-03-14T10:30:00+09:00');
const profile = { name: '장민혁', phone: '010-0000-0000', isWorker: true };
const sched = (id: string, work: string) => ({
  id,
  date: '2025-03-14T00:00:00.000',
  location: '경기 안양시',
  work,
  role: '기공',
  company: '',
  pay: 200000,
  isExpense: false,
});
/**
 * likes starts at 2, so a stray like would change the 공감 2 that the row test expects.
 */
const post = (id: string, title: string) => ({
  id,
  group: '현장',
  category: '오늘 현장',
  title,
  body: '짧은 글',
  location: '',
  author: '목수김씨',
  authorPhone: '',
  photo: '',
  likes: 2,
  views: 0,
  comments: [],
  createdAt: '2025-03-14T09:00:00.000',
});
const doc = {
  profile,
  jobs: [],
  seeks: [],
  items: [],
  // They all answer the suggestion 단가, so its results fill the place where the chips were.
  posts: ['첫 번째', '두 번째', '세 번째', '네 번째'].map((n, i) => post(`p${i}`, `${n} 도배 단가 질문`)),
  scheds: [sched('s1', '위 일정'), sched('s2', '아래 일정'), sched('s3', '맨 아래 일정')],
  liked: [],
  themeMode: 'dark',
};

/**
 * The clock and the document are set before goto, so the first load already starts with them.
 */
async function start(page: Page) {
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
}

const gaps = [60, 120, 250];

for (const gap of gaps) {
  test(`a double tap ${gap} ms apart on 글쓰기 opens the menu and no form`, async ({ page }) => {
    await start(page);
    const write = page.getByRole('button', { name: '글쓰기' });
    await expect(write).toBeVisible();
    await touchTaps(page, await centreOf(write), gap);
    const menu = page.getByRole('dialog', { name: '어떤 글을 쓸까요?' });
    await expect(menu).toBeVisible();
    await page.waitForTimeout(800);
    await expect(menu).toBeVisible();
    await expect(page.getByRole('region', { name: /등록|글쓰기/ })).toHaveCount(0);
  });

  test(`a double tap ${gap} ms apart on a post's row opens it and likes nothing`, async ({ page }) => {
    await start(page);
    await tabButton(page, '커뮤니티').click();
    const row = page.getByRole('list', { name: '게시글' }).getByRole('button', { name: /첫 번째/ });
    const detail = page.getByRole('region', { name: '게시글 상세' });
    // Where the post's 공감 pill comes to rest: the finger taps the row there.
    await row.click();
    // The pill's centre is read while the post is open; after goBack the same point is used on the
    // list, so it lies under the pill once the post opens again.
    const at = await centreOf(detail.getByRole('button', { name: /^공감/ }));
    await page.goBack();
    await expect(detail).toHaveCount(0);
    const box = await row.boundingBox();
    // Shows that the point falls on the row vertically: with a row at y 300 and height 80, 340
    // passes and 380 fails. A missing box gives null, which fails too.
    expect(box && at.y > box.y && at.y < box.y + box.height).toBe(true);
    // A trial click waits until the row is visible, still and able to receive a click, but does
    // not click it.
    await row.click({ trial: true });
    await touchTaps(page, at, gap);
    await expect(detail).toBeVisible();
    await page.waitForTimeout(600);
    await expect(detail.getByRole('button', { name: /^공감/ })).toHaveAttribute('aria-pressed', 'false');
    await expect(detail.getByRole('button', { name: /^공감/ })).toHaveText('공감 2');
  });

  test(`a double tap ${gap} ms apart on × deletes one entry, and 되돌리기 brings it back`, async ({
    page,
  }) => {
    await start(page);
    await page.getByRole('button', { name: '이번 주 일정' }).click();
    const calendar = page.getByRole('region', { name: '내 일정' });
    const cards = calendar.getByRole('list', { name: /일정$/ }).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    const remove = cards.first().getByRole('button', { name: '일정 삭제' });
    await remove.click({ trial: true });
    await touchTaps(page, await centreOf(remove), gap);
    await page.waitForTimeout(900);
    // The count is what rules out a second deletion: the text below would also match s3, whose 맨
    // 아래 일정 contains 아래 일정.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('아래 일정');
    await expect(toastBox(page)).toContainText('일정을 삭제했습니다');

    await toastBox(page).getByRole('button', { name: '되돌리기' }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('위 일정');
    // Reads the stored document again until it matches, since the write may come after the screen
    // changes. Comparing ids in order shows s1 back in first place, not added at the end.
    await expect
      .poll(async () => ((await readDocument(page)) as { scheds: { id: string }[] }).scheds.map((s) => s.id))
      .toEqual(['s1', 's2', 's3']);
  });

  test(`a double tap ${gap} ms apart on a suggestion searches and opens no result`, async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: '검색' }).click();
    const search = page.getByRole('region', { name: '검색' });
    // exact keeps the chip apart from buttons whose name merely contains 단가, as the post titles
    // do.
    const chip = search.getByRole('button', { name: '단가', exact: true });
    await chip.click({ trial: true });
    await touchTaps(page, await centreOf(chip), gap);
    await expect(search.getByRole('searchbox')).toHaveValue('단가');
    await page.waitForTimeout(600);
    await expect(page.getByRole('region', { name: /상세$/ })).toHaveCount(0);
  });
}

test('two taps 600 ms apart on × still delete one entry', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  const cards = page
    .getByRole('region', { name: '내 일정' })
    .getByRole('list', { name: /일정$/ })
    .getByRole('listitem');
  await expect(cards).toHaveCount(3);
  const remove = cards.first().getByRole('button', { name: '일정 삭제' });
  await remove.click({ trial: true });
  await touchTaps(page, await centreOf(remove), 600);
  await page.waitForTimeout(400);
  await expect(cards).toHaveCount(2);
});

test('two taps a few ms apart on an opener open its page or sheet once', async ({ page }) => {
  await start(page);
  const openers: [string, () => ReturnType<Page['getByRole']>][] = [
    ['검색', () => page.getByRole('region', { name: '검색' })],
    ['글쓰기', () => page.getByRole('dialog', { name: '어떤 글을 쓸까요?' })],
    ['이번 주 일정', () => page.getByRole('region', { name: '내 일정' })],
  ];
  for (const [name, layer] of openers) {
    const opener = page.getByRole('button', { name });
    await opener.click({ trial: true });
    await touchTaps(page, await centreOf(opener), 0);
    await expect(layer()).toHaveCount(1);
    await page.waitForTimeout(500);
    // toHaveCount passes as soon as it sees one layer, so the count is taken again after the wait
    // to catch a second that opens late. The single goBack then has to leave none, which a doubled
    // history entry could prevent.
    await expect(layer()).toHaveCount(1);
    await page.goBack();
    await expect(layer()).toHaveCount(0);
  }
  await tabButton(page, '내정보').click();
  const editRow = page.getByRole('button', { name: /내 프로필/ });
  await editRow.click({ trial: true });
  await touchTaps(page, await centreOf(editRow), 0);
  await expect(page.getByRole('region', { name: '프로필 편집' })).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: '프로필 편집' })).toHaveCount(1);
});

test('a double tap on CSV로 내보내기 makes one file; on 백업에서 복원, one picker', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  await page.getByRole('button', { name: '명세서' }).click();
  const exportButton = page.getByRole('button', { name: 'CSV로 내보내기' });
  await exportButton.click({ trial: true });
  // Counting starts after the trial click and before the touches, so a download from either touch
  // is counted.
  let downloads = 0;
  page.on('download', () => downloads++);
  await touchTaps(page, await centreOf(exportButton), 120);
  await expect(toastBox(page)).toContainText('파일로 저장했습니다');
  await page.waitForTimeout(500);
  expect(downloads).toBe(1);

  // Two steps back, out of the statement and then the calendar, to reach the tabs again.
  await page.goBack();
  await page.goBack();
  await tabButton(page, '내정보').click();
  await page.getByRole('button', { name: '설정', exact: true }).click();
  const restore = page.getByRole('button', { name: '백업에서 복원' });
  await restore.click({ trial: true });
  let choosers = 0;
  // With a filechooser listener attached, Playwright intercepts the picker, so no native dialog
  // opens to block the test.
  page.on('filechooser', () => choosers++);
  await touchTaps(page, await centreOf(restore), 120);
  await page.waitForTimeout(600);
  expect(choosers).toBe(1);
});
