// Finding a day's work as a tile setter near 서울 would: by region and day on the jobs tab, word by
// word in search, and straight into the calendar.
import { expect, type Page } from '@playwright/test';
import { serverPort } from '../playwright.config';
import { test } from './fixture';
import {
  fixNow,
  jobRecord,
  openApp,
  readDocument,
  seedDocument,
  tabButton,
  toastBox,
  touchPull,
} from './util';

// A Wednesday morning in Seoul.
const TODAY = new Date('2025-03-05T10:00:00+09:00');

/**
 * Builds midnight of a day in March 2025: at(6) gives 2025-03-06T00:00:00.000. There is no zone
 * suffix, so JavaScript reads it as local time. The month is fixed, so day must stay within 1 to
 * 31.
 */
const at = (day: number) => `2025-03-${String(day).padStart(2, '0')}T00:00:00.000`;
type Fields = Record<string, unknown>;
/**
 * The overrides are spread last, so they win over the defaults: { category: '도배' } replaces 타일.
 * Without an end in them the post has a start only and stands for a single day.
 */
const job = (id: string, title: string, location: string, start: number, o: Fields = {}): Fields =>
  jobRecord({
    id,
    title,
    location,
    category: '타일',
    start: at(start),
    createdAt: '2025-03-05T08:00:00.000',
    ...o,
  });
/**
 * The profile's one region, 서울, is what the 내 지역 button in the region sheet applies, so the filter
 * tests depend on it.
 */
const doc = (jobs: Fields[]) => ({
  profile: { name: '나기공', phone: '010-0000-0000', regions: ['서울'] },
  jobs,
  seeks: [],
  items: [],
  posts: [],
  scheds: [],
  liked: [],
  themeMode: 'dark',
});

const hiringList = (page: Page) => page.getByRole('list', { name: '구인글' });
/**
 * Matches whichever dialog is open, so it needs exactly one: with two, a click through it would
 * fail as ambiguous.
 */
const sheet = (page: Page) => page.getByRole('dialog');

async function openJobsTab(page: Page) {
  await tabButton(page, '일자리').click();
  await expect(page.getByRole('heading', { name: '일자리' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await fixNow(page, TODAY);
});

test('서울 and 내일 leave only the 서울 posts that work tomorrow', async ({ page }) => {
  // Region and day each have something to remove. 서울 keeps a, b and c; 내일, the 6th, then drops c,
  // which is today only. Post b stays because its span from the 4th to the 7th covers the 6th.
  // Posts d and e work tomorrow but lie outside 서울.
  await seedDocument(
    page,
    doc([
      job('a', '역삼동 욕실 타일', '서울 강남구 역삼동', 6),
      job('b', '합정 상가 나흘', '서울 마포구 합정동', 4, { end: at(7) }),
      job('c', '잠실 오늘 하루', '서울 송파구', 5),
      job('d', '분당 내일 타일', '경기 성남시 분당구', 6),
      job('e', '해운대 내일 타일', '부산광역시 해운대구', 6),
    ]),
  );
  await openApp(page);
  await openJobsTab(page);
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(5);
  // The cards name the day: tomorrow reads 내일.
  await expect(hiringList(page).getByText('서울 강남구 역삼동 · 3/6 (내일)')).toBeVisible();

  // The exact name fits only while no region is chosen; afterwards the button reads 지역: 서울 and has
  // to be found by that.
  await page.getByRole('button', { name: '지역', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: '지역' })).toBeVisible();
  await sheet(page).getByRole('group', { name: '서울' }).getByRole('button', { name: '전체' }).click();
  await sheet(page).getByRole('button', { name: '완료' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '지역: 서울' })).toBeVisible();
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(3);

  await page.getByRole('button', { name: '날짜', exact: true }).click();
  await sheet(page).getByRole('radio', { name: '내일' }).click();
  await expect(page.getByRole('button', { name: '날짜: 내일' })).toBeVisible();
  // A locator is looked up anew at each use, so the checks below see the list as filtered, not as
  // it was here.
  const shown = hiringList(page).getByRole('listitem');
  await expect(shown).toHaveCount(2);
  // The order counts too: the post starting on the 6th comes before the one that began on the 4th.
  await expect(shown.nth(0)).toContainText('역삼동 욕실 타일');
  await expect(shown.nth(1)).toContainText('합정 상가 나흘');

  // A city of its own: 경기 성남시 instead of all of 서울, in one tap from the profile's regions back.
  await page.getByRole('button', { name: '지역: 서울' }).click();
  // This second tap on 전체 takes 서울 off again. Left on, it would keep a and b beside the 성남시 post
  // and the count below would be 3.
  await sheet(page).getByRole('group', { name: '서울' }).getByRole('button', { name: '전체' }).click();
  await sheet(page).getByRole('group', { name: '경기' }).getByRole('button', { name: '성남시' }).click();
  await expect(page.getByRole('button', { name: '지역: 경기 성남시' })).toBeVisible();
  // The sheet is still open here: a choice reaches the list behind it without 완료. The day filter
  // also still holds.
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(1);
  await expect(hiringList(page)).toContainText('분당 내일 타일');
  await sheet(page).getByRole('button', { name: '내 지역' }).click();
  await expect(page.getByRole('button', { name: '지역: 서울' })).toBeVisible();
});

test('"서울 타일" finds the 서울 tile posts with both words marked', async ({ page }) => {
  // Only post a has both words, 타일 in its title and 서울 in its location. Post b lacks 서울 and post c
  // lacks 타일, so a search that accepted either word would find three.
  await seedDocument(
    page,
    doc([
      job('a', '욕실 타일 600각', '서울 강남구', 6),
      job('b', '아파트 타일 덧방', '경기 안양시', 6),
      job('c', '원룸 도배', '서울 관악구', 6, { category: '도배' }),
    ]),
  );
  await openApp(page);
  await openJobsTab(page);
  await page.getByRole('button', { name: '검색', exact: true }).filter({ visible: true }).click();
  const search = page.getByRole('region', { name: '검색' });
  await search.getByRole('searchbox').fill('서울 타일');
  await expect(search.getByText('총 1건')).toBeVisible();
  const card = search.getByRole('button', { name: /욕실 타일 600각/ });
  await expect(card).toBeVisible();
  // The marks are listed in page order, title before location, so 타일 comes first although 서울 was
  // typed first. The array also fixes their number at two.
  await expect(card.locator('mark')).toHaveText(['타일', '서울']);
  // The other order finds the same.
  await search.getByRole('searchbox').fill('타일 서울');
  await expect(search.getByText('총 1건')).toBeVisible();
});

test('a three-day job goes into the calendar as three entries that stay after a reload', async ({ page }) => {
  // From the 10th to the 12th with both ends counted makes three days, the 3일 and 3건 expected
  // below.
  await seedDocument(
    page,
    doc([job('t', '욕실 타일 사흘', '서울 강남구', 10, { end: at(12), pay: 280000, roles: { 조공: 1 } })]),
  );
  await openApp(page);
  await openJobsTab(page);
  await hiringList(page).getByText('욕실 타일 사흘').click();
  const detail = page.getByRole('region', { name: '구인 상세' });
  await detail.getByRole('button', { name: '일정에 추가' }).click();

  await expect(sheet(page).getByRole('heading', { name: '3월 10일 일정 추가' })).toBeVisible();
  await expect(sheet(page).getByRole('textbox', { name: '작업 내용' })).toHaveValue('욕실 타일 사흘');
  await expect(sheet(page).getByRole('textbox', { name: '현장 위치' })).toHaveValue('서울 강남구');
  await expect(sheet(page).getByRole('textbox', { name: '일당' })).toHaveValue('280000');
  const everyDay = sheet(page).getByRole('checkbox', { name: '기간 전체 추가 (3일)' });
  // The whole period is ticked from the start, so pressing 추가 without touching the box adds all
  // three days.
  await expect(everyDay).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByRole('button', { name: '추가', exact: true }).click();
  await expect(toastBox(page)).toHaveText('일정 3건을 추가했습니다');
  await expect(detail.getByRole('button', { name: '일정에 있음' })).toBeVisible();

  // Polled because the document may be written after the toast shows. It also has to pass before
  // the reload, which could otherwise overtake the save.
  await expect
    .poll(async () =>
      ((await readDocument(page)) as { scheds: { date: string }[] }).scheds.map((s) => s.date),
    )
    .toEqual([at(10), at(11), at(12)]);
  await page.reload();
  await openJobsTab(page);
  await hiringList(page).getByText('욕실 타일 사흘').click();
  // The same detail locator works after the reload because it is resolved again. The button now
  // opens the calendar instead of the add sheet.
  await detail.getByRole('button', { name: '일정에 있음' }).click();
  const calendar = page.getByRole('region', { name: '내 일정' });
  await expect(calendar.getByRole('heading', { name: '3월 10일 (월)' })).toBeVisible();
  for (const day of [10, 11, 12])
    await expect(calendar.getByRole('button', { name: `3월 ${day}일 일정 1건` })).toBeVisible();
});

const server = `http://127.0.0.1:${serverPort}`;
/** This test's own scope on the reference server, so its requests and switches cross no other test. */
async function scopeData(page: Page) {
  // The worker index keeps parallel workers apart, and the time keeps apart tests that run one
  // after another in the same worker.
  const scope = `finding-${test.info().workerIndex}-${Date.now()}`;
  // Has to be in place before the app opens, since a sync at start would otherwise go out without
  // the scope. Requests to the bare address are sent on with the scope as a query parameter.
  await page.route(`${server}/api/data`, (route) =>
    route.continue({ url: `${server}/api/data?scope=${encodeURIComponent(scope)}` }),
  );
}
/**
 * Counted back from TODAY, the time the page is fixed to, not from the real clock: 30 gives
 * 1,800,000 ms before 10:00, so 09:30.
 */
const minutesBefore = (min: number) => TODAY.getTime() - min * 60_000;

test('pulling the hiring list brings the public posts and says 방금 업데이트', async ({ page }) => {
  await scopeData(page);
  // Synced half an hour ago, the list is recent enough that no sync runs at start. The count of 1
  // before the pull shows that, so the new posts can be put down to the pull.
  await seedDocument(page, doc([job('a', '역삼동 욕실 타일', '서울 강남구 역삼동', 6)]), {
    syncedAt: minutesBefore(30),
  });
  await openApp(page);
  await openJobsTab(page);
  await expect(page.getByText('30분 전 업데이트').filter({ visible: true })).toBeVisible();
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(1);

  await touchPull(page, 320, { x: 200, y: 320 });
  await expect(toastBox(page)).toHaveText('새 구인글 5건을 받아왔습니다');
  // The one seeded post stays and the five fetched ones join it.
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(6);
  await expect(hiringList(page).getByText('LH 행복주택 욕실 타일 기공 3명 · 공공 현장')).toBeVisible();
  await expect(page.getByText('방금 업데이트').filter({ visible: true })).toBeVisible();
  // Home says the same under its title.
  await tabButton(page, '홈').click();
  await expect(page.getByText('방금 업데이트').filter({ visible: true })).toBeVisible();
});

test('a start more than an hour after the last sync syncs by itself and says what came', async ({ page }) => {
  await scopeData(page);
  // Two hours is past the one-hour limit, so opening the app is enough to start the sync.
  await seedDocument(page, doc([job('a', '역삼동 욕실 타일', '서울 강남구 역삼동', 6)]), {
    syncedAt: minutesBefore(120),
  });
  await openApp(page);
  // Nothing is tapped to start this sync and the toast waits on the server's answer, so it gets a
  // longer timeout.
  await expect(toastBox(page)).toHaveText('새 구인글 5건을 받아왔습니다', { timeout: 10_000 });
  await openJobsTab(page);
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(6);
  await expect(page.getByText('방금 업데이트').filter({ visible: true })).toBeVisible();
});

test('the filter and the saved posts stay after a restart; the profile lists the saved ones', async ({
  page,
}) => {
  // Both posts work tomorrow, so it is the region that leaves only post a.
  await seedDocument(
    page,
    doc([
      job('a', '역삼동 욕실 타일', '서울 강남구 역삼동', 6),
      job('d', '분당 내일 타일', '경기 성남시 분당구', 6),
    ]),
  );
  await openApp(page);
  await openJobsTab(page);
  await page.getByRole('button', { name: '지역', exact: true }).click();
  await sheet(page).getByRole('button', { name: '내 지역' }).click();
  await sheet(page).getByRole('button', { name: '완료' }).click();
  await page.getByRole('button', { name: '날짜', exact: true }).click();
  await sheet(page).getByRole('radio', { name: '내일' }).click();
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(1);
  // The filter has left one card, so the button needs no post name to be unambiguous.
  await hiringList(page).getByRole('button', { name: '찜하기', exact: true }).click();
  await expect(hiringList(page).getByRole('button', { name: '찜 해제', exact: true })).toBeVisible();

  // A saved post is stored as its kind and id, here job:a. Waiting for it keeps the reload from
  // running before the save.
  await expect.poll(async () => ((await readDocument(page)) as { liked: string[] }).liked).toEqual(['job:a']);
  await page.reload();
  await openJobsTab(page);
  await expect(page.getByRole('button', { name: '지역: 서울' })).toBeVisible();
  await expect(page.getByRole('button', { name: '날짜: 내일' })).toBeVisible();
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(1);

  await tabButton(page, '내정보').click();
  // Only the start of the name is matched, so text after the label does no harm.
  await page.getByRole('button', { name: /^찜한 일자리/ }).click();
  const saved = page.getByRole('list', { name: '찜한 일자리' });
  await expect(saved.getByRole('listitem')).toHaveCount(1);
  await expect(saved).toContainText('역삼동 욕실 타일');
  await saved.getByRole('button', { name: '찜 해제', exact: true }).click();
  await expect(page.getByText('찜한 일자리가 없습니다')).toBeVisible();
});
