/*
 * Checks the home page in the browser: the bell, the urgent rail, the feed, the week strip, the
 * role switch, the write menu and pulling to sync. Tests open the page through one helper that
 * fixes the time, seeds a document and waits for the shell, so counts and order follow from the
 * records built at the top. Tests that count or shape server traffic first choose a scope name and
 * redirect the app's data calls to it before the page loads. The server's switches and request log
 * are then addressed by that same name.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { serverPort } from '../playwright.config';
import { test } from './fixture';
import {
  fixNow,
  itemRecord,
  readDocument,
  seedDocument,
  tabButton,
  toastBox,
  touchPull,
  waitForShell,
} from './util';

// A Wednesday afternoon in Seoul: the week runs from Monday 12/14 to Sunday 12/20.
const NOW = new Date('2026-12-16T14:00:00+09:00');
/**
 * The profile's own number. A post that carries it belongs to the user, who can then close it from
 * its detail page.
 */
const phone = '010-0000-0000';
const server = `http://127.0.0.1:${serverPort}`;

/**
 * Builds a date-time with no zone, which JavaScript reads as local time: at(21) gives
 * 2026-12-21T08:00:00.000 and at(16, 9) gives 2026-12-16T09:00:00.000.
 */
const at = (day: number, hour = 8) =>
  `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000`;

/**
 * The defaults describe an open, ordinary post by somebody else. The overrides are spread last, so
 * they win over any default.
 */
const job = (id: string, title: string, over: Record<string, unknown> = {}) => ({
  id,
  category: '타일',
  title,
  desc: '',
  location: '서울 강남구 역삼동',
  company: '역삼인테리어',
  author: '김반장',
  authorPhone: '010-1111-2222',
  start: at(21),
  end: null,
  pay: 250000,
  roles: { 기공: 1 },
  urgent: false,
  beginnerOk: false,
  paySameDay: false,
  closed: false,
  createdAt: at(16, 9),
  ...over,
});

/**
 * Urgent and the user's own, but dated the 10th, days before the ordinary records. Its place at
 * the top of the feed therefore cannot come from its date.
 */
const mineUrgent = job('mine', '내일 도배 조공 급구합니다', {
  urgent: true,
  category: '도배',
  authorPhone: phone,
  pay: 180000,
  createdAt: at(10),
});
const otherUrgent = job('other', '상가 철거 인력 급하게 찾습니다', { urgent: true, createdAt: at(9) });
const plain = job('plain', '욕실 벽타일 기공 구합니다', { createdAt: at(16, 12) });

const post = {
  id: 'p1',
  group: '현장',
  category: '현장이야기',
  title: '오늘 욕실 덧방 현장 후기',
  body: '접착제는 뭐 쓰시나요?',
  location: '',
  author: '줄눈장인',
  authorPhone: '',
  photo: '',
  likes: 0,
  views: 3,
  comments: [],
  createdAt: at(16, 11),
};
const drill = itemRecord({ id: 'drill', title: '마끼다 충전 임팩 세트', createdAt: at(16, 10) });

/**
 * An expense keeps a positive amount and is told apart by the flag alone, so a sum that ignored
 * the flag would come out too high.
 */
const sched = (id: string, day: number, pay: number, location: string, isExpense = false) => ({
  id,
  date: at(day),
  location,
  work: '',
  role: '기공',
  company: '',
  pay,
  isExpense,
});

/**
 * Overrides replace whole top-level fields and are not merged: doc({ jobs: [] }) has no jobs at
 * all, while the profile and the other lists stay.
 */
function doc(over: Record<string, unknown> = {}) {
  return {
    profile: { name: '장민혁', phone, isWorker: true },
    jobs: [plain, mineUrgent, otherUrgent],
    seeks: [],
    items: [drill],
    posts: [post],
    scheds: [],
    liked: [],
    themeMode: 'dark',
    ...over,
  };
}

/**
 * The profile stays, so the page still has a role and a name to show; seeks and scheds are empty
 * by default.
 */
const empty = () => doc({ jobs: [], items: [], posts: [] });

/**
 * The time and the document must be set before navigation, since the page reads both as it starts.
 * Waiting for the heading means a caller begins with home on screen.
 */
async function openHome(page: Page, document: unknown) {
  await fixNow(page, NOW);
  await seedDocument(page, document);
  await page.goto('/');
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: '켈보로' })).toBeVisible();
}

const bell = (page: Page) => page.getByRole('button', { name: '알림' });
const rail = (page: Page) => page.getByRole('region', { name: /^지금 급구/ });
/**
 * Accepts the list's title for either role, so the same locator keeps working after the role is
 * switched.
 */
const feed = (page: Page) => page.getByRole('list', { name: /내 공종 새 글|방금 올라온 글/ });
const writeMenu = (page: Page) => page.getByRole('dialog', { name: '어떤 글을 쓸까요?' });

/** Each test talks to the reference server in a scope of its own, so switches never cross tests. */
async function scopeData(page: Page, scope: string) {
  // Only the address is changed; method, headers and body go through as the app sent them. The
  // route has to be registered before the request it should catch.
  await page.route(`${server}/api/data`, (route) =>
    route.continue({ url: `${server}/api/data?scope=${encodeURIComponent(scope)}` }),
  );
}

async function dataRequests(request: APIRequestContext, scope: string): Promise<number> {
  // The server's log is asked for by scope, so requests made by tests running at the same time are
  // not counted.
  const seen = (await (await request.get(`${server}/__test/requests?scope=${scope}`)).json()) as {
    method: string;
    path: string;
  }[];
  // Preflights aside: the commands themselves.
  return seen.filter((r) => r.method === 'POST' && r.path.startsWith('/api/data')).length;
}

/** A finger pulls the page down from (x, y) by dy, in small steps, and lets go. */
const pull = touchPull;

test('the bell counts the urgent open hiring posts and says so, also when there are none', async ({
  page,
}) => {
  await openHome(page, doc());
  // Two of the three seeded jobs are urgent and open; the ordinary one must not count.
  await expect(bell(page)).toHaveText('2');
  // Each button's name holds the text it shows.
  await expect(bell(page)).toHaveAccessibleName('알림 2');
  await expect(page.getByRole('button', { name: '사장으로 전환' })).toHaveAccessibleName(
    '기술자, 사장으로 전환',
  );
  await bell(page).click();
  await expect(toastBox(page)).toHaveText('급구 2건이 올라와 있습니다');
  await expect(rail(page).getByRole('heading')).toHaveText('지금 급구 2건');
  // The rail in the store's order; in the feed the urgent ones lead, newest first, then the rest.
  await expect(rail(page).getByRole('listitem')).toHaveText([/내일 도배 조공 급구합니다/, /상가 철거 인력/]);
  // Traced from the seeds: the urgent pair come first, dated the 10th and the 9th, then the
  // records of the 16th at 12:00, 11:00 and 10:00. An array here also fixes the number of rows at
  // five.
  await expect(feed(page).getByRole('listitem')).toHaveText([
    /내일 도배 조공 급구합니다/,
    /상가 철거 인력/,
    /욕실 벽타일 기공/,
    /오늘 욕실 덧방 현장 후기/,
    /마끼다 충전 임팩 세트/,
  ]);
});

test('an empty store: no rail, no badge, 급구 0건, and the empty feed asks for a pull', async ({ page }) => {
  await openHome(page, empty());
  // With nothing to count, the badge is absent rather than showing a zero, while the toast still
  // spells the zero out.
  await expect(bell(page)).toHaveText('');
  await expect(bell(page)).toHaveAccessibleName('알림');
  await bell(page).click();
  await expect(toastBox(page)).toHaveText('급구 0건이 올라와 있습니다');
  await expect(rail(page)).toHaveCount(0);
  await expect(page.getByText('아직 올라온 글이 없습니다')).toBeVisible();
  await expect(page.getByText('아래로 당겨 새로고침해보세요')).toBeVisible();
  // The role switch and the week strip are always there.
  await expect(page.getByRole('button', { name: '사장으로 전환' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^이번 주 일정/ })).toBeVisible();
});

test('switching the role changes the headline, the pill and the section at once, and survives a reload', async ({
  page,
}) => {
  await openHome(page, doc());
  await expect(feed(page).getByRole('listitem')).toHaveCount(5);
  // Taken only after the count of five has passed, so the snapshot cannot catch a half-drawn list.
  const before = await feed(page).getByRole('listitem').allTextContents();
  await expect(page.getByRole('heading', { name: '오늘 나갈 현장 찾기' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '내 공종 새 글' })).toBeVisible();

  await page.getByRole('button', { name: '사장으로 전환' }).click();
  // The button's name says which role a tap leads to, while its text shows the current one. After
  // the switch it must be looked up by its new name.
  const pill = page.getByRole('button', { name: '기술자로 전환' });
  await expect(pill).toHaveText('사장');
  await expect(page.getByRole('heading', { name: '오늘 쓸 사람 찾기' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '방금 올라온 글' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '내 공종 새 글' })).toHaveCount(0);
  // The role changes the title above the feed, not its rows or their order.
  expect(await feed(page).getByRole('listitem').allTextContents()).toEqual(before);

  // The stored document is polled because the write may finish after the screen has changed.
  // Reloading before it lands could bring the old role back.
  await expect
    .poll(async () => (await readDocument(page)) as { profile: { isWorker: boolean } })
    .toMatchObject({ profile: { isWorker: false } });
  await page.reload();
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: '오늘 쓸 사람 찾기' })).toBeVisible();
  await expect(page.getByRole('button', { name: '기술자로 전환' })).toHaveText('사장');

  await page.getByRole('button', { name: '기술자로 전환' }).click();
  await expect(page.getByRole('heading', { name: '오늘 나갈 현장 찾기' })).toBeVisible();
  await expect(page.getByRole('button', { name: '사장으로 전환' })).toHaveText('기술자');
});

test('the week strip counts this week’s entries, sums the work without the expense, and opens the calendar', async ({
  page,
}) => {
  // The 14th and the two entries of the 16th lie within the week, which gives three. The sum is
  // 150,000 + 150,000 = 300,000, because the 20,000 expense is counted as an entry but not as pay.
  // The 13th and the 21st sit just outside either edge.
  await openHome(
    page,
    doc({
      scheds: [
        sched('mon', 14, 150000, '서울 강남구 역삼동'),
        sched('wed', 16, 150000, '분당'),
        sched('wedExpense', 16, 20000, '', true),
        // Outside this week on both sides: not counted.
        sched('lastSun', 13, 990000, '지난주'),
        sched('nextMon', 21, 990000, '다음주'),
      ],
    }),
  );
  const strip = page.getByRole('button', { name: /^이번 주 일정/ });
  await expect(strip).toContainText('3공수 · ');
  await expect(strip).toContainText('300,000원');
  // Named by its header as it reads; the days are for the eye (the calendar tells them).
  await expect(strip).toHaveAccessibleName(/^이번 주 일정 3공수 300,000원$/);
  // A long address is shortened to its last part, so 서울 강남구 역삼동 reads 역삼동, while a single word
  // such as 분당 stays as it is. The exact match would fail on the full address.
  await expect(strip.getByText('역삼동', { exact: true })).toBeVisible();
  await expect(strip.getByText('분당', { exact: true })).toBeVisible();
  await expect(strip.getByText(/지난주|다음주/)).toHaveCount(0);
  // Monday to Sunday of this week.
  for (const d of '월화수목금토일') await expect(strip.getByText(d, { exact: true })).toBeVisible();
  for (const d of ['14', '15', '16', '17', '18', '19', '20'])
    await expect(strip.getByText(d, { exact: true })).toBeVisible();

  await strip.click();
  await expect(page.getByRole('heading', { name: '내 일정' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '내 일정' })).toHaveCount(0);
  await expect(strip).toBeVisible();
});

test('an urgent post in the rail opens its detail; closing it there takes it off the rail, the bell and the feed', async ({
  page,
}) => {
  await openHome(page, doc());
  await rail(page)
    .getByRole('button', { name: /내일 도배 조공 급구합니다/ })
    .click();
  const detail = page.getByRole('region', { name: '구인 상세' });
  await expect(detail.getByRole('heading', { name: mineUrgent.title })).toBeVisible();
  await detail.getByRole('button', { name: '더보기' }).click();
  // This choice depends on the post being the user's own, which is why the test closes this one
  // and not the other urgent post.
  await page.getByRole('dialog', { name: '더보기' }).getByRole('button', { name: '모집 마감' }).click();
  await expect(detail.getByText('모집이 마감된 공고입니다')).toBeVisible();
  await page.goBack();
  await expect(detail).toBeHidden();

  // All the counts come down from two to one without a reload, so home follows the change made on
  // the detail page.
  await expect(rail(page).getByRole('heading')).toHaveText('지금 급구 1건');
  await expect(rail(page).getByRole('listitem')).toHaveText([/상가 철거 인력/]);
  await expect(bell(page)).toHaveText('1');
  await expect(feed(page).getByText(mineUrgent.title)).toHaveCount(0);
  await expect(feed(page).getByRole('listitem').first()).toContainText('상가 철거 인력');
});

test('the feed opens each kind of post, and its heart likes an item without opening it', async ({ page }) => {
  await openHome(page, doc());
  // The row is found by its title first, because heart buttons share the same name from row to
  // row.
  const row = feed(page).getByRole('listitem').filter({ hasText: drill.title });
  await row.getByRole('button', { name: '찜하기' }).click();
  await expect(row.getByRole('button', { name: '찜 해제' })).toBeVisible();
  // The heart sits inside a row that itself opens the item, so its tap must not reach the row.
  await expect(page.getByRole('region', { name: '장터 상세' })).toHaveCount(0);
  await expect.poll(async () => ((await readDocument(page)) as { liked: string[] }).liked).toEqual(['drill']);

  await row.getByText(drill.title).click();
  await expect(page.getByRole('region', { name: '장터 상세' })).toBeVisible();
  await page.goBack();

  await feed(page).getByText(post.title).click();
  const postPage = page.getByRole('region', { name: '게시글 상세' });
  await expect(postPage.getByRole('heading', { name: post.title })).toBeVisible();
  await page.goBack();
  await expect(postPage).toBeHidden();

  await feed(page).getByText(plain.title).click();
  await expect(page.getByRole('region', { name: '구인 상세' })).toBeVisible();
  await page.goBack();

  // Steps up to the heading's parent, because the bottom navigation has a 일자리 button as well and a
  // search of the whole page would be ambiguous.
  const section = page.getByRole('heading', { name: '내 공종 새 글' }).locator('xpath=..');
  await section.getByRole('button', { name: '일자리' }).click();
  await expect(tabButton(page, '일자리')).toHaveAttribute('aria-current', 'page');
});

test('pulling the page brings new public hiring posts into the feed and the rail, one sync however often it is pulled', async ({
  page,
  request,
}) => {
  // The worker index separates tests running in parallel, and the time separates repeated runs
  // against a server that is still up.
  const scope = `home-pull-${test.info().workerIndex}-${Date.now()}`;
  // The delay keeps the first sync unfinished while the later pulls are made. With a quick answer
  // they would rightly start syncs of their own.
  await request.post(`${server}/__test/switches?scope=${scope}`, { data: { delay: 2000 } });
  await scopeData(page, scope);
  // Shorter than the screen: it can still be pulled.
  await openHome(page, empty());
  await pull(page);
  await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toBeVisible();
  // The pull started on the week strip: it does not count as a tap on it.
  await expect(page.getByRole('heading', { name: '내 일정' })).toHaveCount(0);
  // Pulled again while it runs: no second sync.
  await pull(page);
  // The third pull is longer and starts elsewhere on the page, so ignoring it cannot depend on one
  // particular distance or starting point.
  await pull(page, 400, { x: 120, y: 300 });
  await expect(toastBox(page)).toHaveText('새 구인글 5건을 받아왔습니다');
  await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toHaveCount(0);
  // Three pulls have been made by now, and a single command reached the server.
  expect(await dataRequests(request, scope)).toBe(1);

  // The store began empty, so all five rows come from the sync.
  await expect(feed(page).getByRole('listitem')).toHaveCount(5);
  await expect(feed(page).getByRole('listitem').first()).toContainText('서울시 공공청사 외벽 도장');
  await expect(rail(page).getByRole('heading')).toHaveText('지금 급구 1건');
  await expect(bell(page)).toHaveText('1');

  // Nothing new the second time: no toast.
  await request.delete(`${server}/__test/switches?scope=${scope}`);
  // The first toast has to be gone before the next pull, or the later check for an empty box could
  // be looking at the old message.
  await expect(toastBox(page)).toHaveText('');
  await pull(page);
  // Waiting for the count to reach two proves that the second pull did sync. Without it, the
  // missing toast could simply mean that nothing happened.
  await expect.poll(() => dataRequests(request, scope)).toBe(2);
  await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toHaveCount(0);
  // Something that never appears cannot be waited for, so the test allows a fixed moment for a
  // late toast to show up.
  await page.waitForTimeout(300);
  await expect(toastBox(page)).toHaveText('');
  // The server offered the same posts again, and the count of five shows that none was added
  // twice.
  await expect(feed(page).getByRole('listitem')).toHaveCount(5);
  await request.delete(`${server}/__test/switches?scope=${scope}`);
});

test('a sync that ends while another page covers home says nothing over it', async ({ page, request }) => {
  const scope = `home-covered-${test.info().workerIndex}-${Date.now()}`;
  // Leaves time to open the search page while the sync is still on its way; the test depends on
  // that order.
  await request.post(`${server}/__test/switches?scope=${scope}`, { data: { delay: 1500 } });
  await scopeData(page, scope);
  await openHome(page, empty());
  await pull(page);
  await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toBeAttached();
  await page.getByRole('button', { name: '검색' }).click();
  await expect(page.getByRole('searchbox')).toBeVisible();
  // The sync ends under the search page: its posts arrive, its toast does not.
  await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toHaveCount(0, { timeout: 10_000 });
  // Read at once, not waited for: a toast that did appear would be gone again in 2 s.
  for (let i = 0; i < 3; i++) {
    // The three reads fall about 0, 150 and 300 ms after the sync ends, so a toast that comes
    // slightly late is caught as well.
    expect(await toastBox(page).textContent()).toBe('');
    await page.waitForTimeout(150);
  }
  await request.delete(`${server}/__test/switches?scope=${scope}`);
});

// Each entry pairs words for the test's title with a function that breaks the connection. The
// const assertion keeps every pair a tuple; without it, both elements would have the type string
// or function, and the second could not be called.
for (const [what, cut] of [
  [
    'a stopped server',
    (page: Page) => page.route(`${server}/api/data`, (route) => route.abort('connectionrefused')),
  ],
  [
    'a failing server',
    async (page: Page) => {
      const scope = `home-fail-${test.info().workerIndex}-${Date.now()}`;
      // Uses the page's own request client, since these functions are handed only the page. The
      // server then answers 503 for this scope and no other.
      await page.request.post(`${server}/__test/switches?scope=${scope}`, { data: { status: 503 } });
      await scopeData(page, scope);
    },
  ],
] as const) {
  test(`a pull against ${what} shows the offline toast and keeps the feed`, async ({ page }) => {
    // The failure is set up before home opens, so no data call can slip through while it loads.
    await cut(page);
    await openHome(page, doc());
    await pull(page);
    await expect(toastBox(page)).toHaveText('오프라인 — 저장된 내용을 표시합니다');
    await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toHaveCount(0);
    // The seeded records were on screen before the pull. Five rows and two urgent posts afterwards
    // mean the failed sync removed nothing.
    await expect(feed(page).getByRole('listitem')).toHaveCount(5);
    await expect(rail(page).getByRole('heading')).toHaveText('지금 급구 2건');
  });
}

test('a pull that is let go too early, or a sideways swipe on the rail, does not sync', async ({
  page,
  request,
}) => {
  const scope = `home-short-${test.info().workerIndex}-${Date.now()}`;
  await scopeData(page, scope);
  await openHome(page, doc());
  // A pull of 60 ends short of the distance that starts a sync.
  await pull(page, 60);
  const box = await rail(page).getByRole('list').boundingBox();
  // The box is null when the list is not visible; stopping here gives a clear message and lets the
  // compiler treat the box as present below.
  if (!box) throw new Error('no rail');
  // Raw touch events are sent through the DevTools protocol, which ties this test to Chromium.
  // They let the finger move in both directions at once.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 380, y }] });
  // Each step goes 25 left and 6 down, so the finger travels from x 380 to 130 while sinking 60 in
  // all. The swipe is mostly sideways but not perfectly level, as a real one would be.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 380 - i * 25, y: y + i * 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives a wrongly started sync time to reach the server, since the count is read once and zero
  // is also what it shows too early.
  await page.waitForTimeout(400);
  expect(await dataRequests(request, scope)).toBe(0);
  await expect(page.getByRole('progressbar', { name: '새로고침 중' })).toHaveCount(0);
});

test('the write menu opens each of the four forms; back from a form comes home, not to the menu', async ({
  page,
}) => {
  await openHome(page, doc());
  // Each pair holds the start of a menu row's text and the name of the page it opens. Every round
  // begins and ends on home, so the rounds do not depend on one another.
  for (const [row, form] of [
    ['구인', '구인 등록'],
    ['구직', '구직 등록'],
    ['장터', '장터 등록'],
    ['커뮤니티', '글쓰기'],
  ]) {
    await page.getByRole('button', { name: '글쓰기' }).click();
    await expect(writeMenu(page).getByRole('button')).toHaveText([
      /^구인사람을 구합니다/,
      /^구직일할 현장을 찾습니다/,
      /^장터공구·자재를 팔거나 나눕니다/,
      /^커뮤니티질문·정보·잡담/,
    ]);
    // The pattern is anchored at the start only, because a row's name runs on into its
    // description: 구인 is followed directly by 사람을 구합니다.
    await writeMenu(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    // The menu has to be gone once the form is open. If it stayed in history, the step back below
    // would return to it.
    await expect(writeMenu(page)).toHaveCount(0);
    const page_ = page.getByRole('region', { name: form });
    await expect(page_).toBeVisible();
    // The market and community forms open on their default group (and that group's first board).
    const chip = (group: string, name: string) =>
      page_.getByRole('group', { name: group, exact: true }).getByRole('button', { name, exact: true });
    if (row === '장터') await expect(chip('장터 분류', '중고장터')).toHaveAttribute('aria-pressed', 'true');
    // Exact names are needed here: a loose 게시판 would match the group 게시판 분류 as well.
    if (row === '커뮤니티') {
      await expect(chip('게시판 분류', '현장')).toHaveAttribute('aria-pressed', 'true');
      await expect(chip('게시판', '오늘 현장')).toHaveAttribute('aria-pressed', 'true');
    }
    // A single step must be enough to come home; both the form and the menu are checked to be gone
    // after it.
    await page.goBack();
    await expect(page_).toBeHidden();
    await expect(writeMenu(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '켈보로' })).toBeVisible();
  }
  // Dismissed with back, the menu opens nothing.
  await page.getByRole('button', { name: '글쓰기' }).click();
  await expect(writeMenu(page)).toBeVisible();
  await page.goBack();
  await expect(writeMenu(page)).toHaveCount(0);
  // The pattern fits the names of all four forms, so one check covers them together.
  await expect(page.getByRole('region', { name: /등록|글쓰기/ })).toHaveCount(0);
});

test('a rail of many urgent posts draws only the cards near its view and scrolls to the last', async ({
  page,
}) => {
  // Indexes 0 to 59 give the titles 1번 to 60번. All the posts share one creation time, so their
  // dates say nothing about the order.
  const many = Array.from({ length: 60 }, (_, i) =>
    job(`u${i}`, `급구 현장 ${i + 1}번`, { urgent: true, createdAt: at(15, 0) }),
  );
  await openHome(page, doc({ jobs: many }));
  await expect(rail(page).getByRole('heading')).toHaveText('지금 급구 60건');
  const cards = rail(page).getByRole('listitem');
  await expect(cards.first()).toContainText('급구 현장 1번');
  // The heading reports 60 while fewer than ten cards exist in the document, so the count comes
  // from the data and not from the drawn cards.
  expect(await cards.count()).toBeLessThan(10);
  const box = await rail(page).getByRole('list').boundingBox();
  if (!box) throw new Error('no rail');
  // Wheel events go to whatever is under the pointer, so it has to rest on the rail before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The last card may not exist yet, and isVisible then answers false at once instead of waiting.
  // The limit of 30 turns a rail that never gets there into a failed check rather than an endless
  // loop.
  for (let i = 0; i < 30 && !(await rail(page).getByText('급구 현장 60번').isVisible()); i++) {
    await page.mouse.wheel(2000, 0);
  }
  await expect(rail(page).getByText('급구 현장 60번')).toBeVisible();
  // Cards left behind are removed as new ones are drawn; otherwise the count would have grown
  // during the scroll.
  expect(await cards.count()).toBeLessThan(10);
  // A card first drawn during the scroll must still open its own post, not that of a card drawn
  // earlier.
  await rail(page)
    .getByRole('button', { name: /급구 현장 60번/ })
    .click();
  await expect(
    page.getByRole('region', { name: '구인 상세' }).getByRole('heading', { name: '급구 현장 60번' }),
  ).toBeVisible();
});
