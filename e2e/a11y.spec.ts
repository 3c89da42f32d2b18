// Every screen of the app through axe, in both looks: the default looks may fall short only on
// colour contrast (their faint text is a design choice); with more contrast asked for, nothing at all.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { updateSheet, useScope, versionFile } from './updateServer';
import { fixNow, seedDocument, tabButton, waitForShell } from './util';

// A Wednesday morning in Seoul.
const TODAY = new Date('2025-03-05T10:00:00+09:00');
/**
 * Used both for the stored profile and, through mine, as the author of the user's own posts. The
 * two must stay equal for the screens that are opened from an own post.
 */
const ME = { name: '장민혁', phone: '010-0000-0000' };
/**
 * A moment in March 2025 with no zone, so it is read as local time: at(5, 8) gives
 * 2025-03-05T08:00:00.000.
 */
const at = (day: number, hour = 0) =>
  `2025-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000`;

/**
 * A job by another author, complete enough to draw. The overrides in o are spread last and so win
 * over any default, as in the builders below.
 */
const job = (id: string, title: string, o: Record<string, unknown> = {}) => ({
  id,
  category: '타일',
  title,
  desc: '욕실 벽 타일 300각, 자재는 현장에 있습니다.',
  location: '서울 강남구',
  company: '한빛인테리어',
  author: '박사장',
  authorPhone: '010-1111-2222',
  start: at(7),
  end: at(8),
  pay: 250000,
  roles: { 기공: 1, 조공: 1 },
  urgent: false,
  beginnerOk: true,
  paySameDay: true,
  closed: false,
  createdAt: at(5, 8),
  ...o,
});
/**
 * A worker looking for a job, free from the day after TODAY.
 */
const seek = (id: string, title: string, o: Record<string, unknown> = {}) => ({
  id,
  category: '타일공',
  title,
  intro: '욕실 리모델링 위주로 12년 했습니다.',
  author: '김기공',
  authorPhone: '010-3333-4444',
  years: 12,
  hopePay: 280000,
  regions: ['서울', '경기'],
  availableFrom: at(6),
  portfolioCount: 0,
  createdAt: at(5, 7),
  ...o,
});
const item = (id: string, title: string, o: Record<string, unknown> = {}) => ({
  id,
  group: '중고장터',
  category: '공구',
  title,
  desc: '레일 상태 좋습니다',
  location: '경기 부천시 원미구',
  author: '육줄눈',
  authorPhone: '010-5555-6666',
  price: 150000,
  negotiable: true,
  photo: '',
  state: 'onSale',
  likes: 4,
  chats: 2,
  createdAt: at(5, 6),
  ...o,
});
/**
 * Comes with one comment, written an hour after the post, so the detail screen has a comment to
 * check.
 */
const post = (id: string, title: string, o: Record<string, unknown> = {}) => ({
  id,
  group: '현장',
  category: '시공 질문',
  title,
  body: '줄눈이 하얗게 올라옵니다. 어떻게 잡으셨나요?',
  location: '인천 서구',
  author: '목수김씨',
  authorPhone: '',
  photo: '',
  likes: 3,
  views: 12,
  comments: [{ id: 'c1', author: '타일박', body: '초기 양생을 길게 잡으세요', at: at(5, 9) }],
  createdAt: at(5, 8),
  ...o,
});
/**
 * Takes the plain day, such as 2025-03-05, and stores it as that day's local midnight. With
 * isExpense set, pay is money spent rather than earned.
 */
const sched = (id: string, date: string, o: Record<string, unknown> = {}) => ({
  id,
  date: `${date}T00:00:00.000`,
  location: '경기 안양시 동안구',
  work: '',
  role: '기공',
  company: '태호인테리어',
  pay: 300000,
  isExpense: false,
  ...o,
});
/**
 * Spread into a builder's overrides to turn a post into one of the user's own.
 */
const mine = { author: ME.name, authorPhone: ME.phone };
// A description longer than the screen, so its page scrolls.
const long = Array.from(
  { length: 40 },
  (_, i) => `${i + 1}. 벽 타일 300각 시공, 줄눈은 회색으로 맞춥니다.`,
).join('\n');

/**
 * The whole stored document, differing between the two looks only in themeMode. It holds the
 * unusual states too: urgent, closed, reserved, sold, given away and an expense. A liked post
 * carries the prefix 'post:' while a liked item is its bare id. The screens below find their posts
 * by these titles, so a title changed here must change there.
 */
const stored = (themeMode: 'dark' | 'light') => ({
  themeMode,
  profile: { ...ME, trades: ['타일공'], regions: ['서울', '경기'], years: 8, hopePay: 250000 },
  jobs: [
    job('urgent', '급구 욕실 타일 기공', { urgent: true, desc: long }),
    job('mine', '내 현장 조공 구합니다', mine),
    job('closed', '마감된 도배 현장', { category: '도배', closed: true }),
  ],
  seeks: [seek('other', '타일 기공 구직합니다'), seek('me', '내 구직글', mine)],
  items: [
    item('cutter', '지벤 타일커터 800mm'),
    item('mine', '내 레이저 레벨기', { ...mine, state: 'reserved' }),
    item('free', '남은 줄눈재 나눔', { group: '나눔', price: 0, state: 'sold' }),
  ],
  posts: [post('other', '줄눈 백화 해결 방법'), post('mine', '내가 쓴 글', mine)],
  liked: ['cutter', 'post:other'],
  scheds: [
    sched('s1', '2025-03-03', { work: '아파트 욕실 2칸' }),
    sched('s2', '2025-03-05', { work: '상가 화장실 타일' }),
    sched('s3', '2025-03-05', { work: '타일 본드', isExpense: true, pay: 45000 }),
  ],
});

const nav = (page: Page, tab: string) => tabButton(page, tab).click();
/**
 * Exact, so that a short name such as 검색 can't match a longer one containing it.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * A string name matches any button that contains it. Hidden matches are dropped because a click
 * fails when more than one element is left.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

/**
 * The heading is the sign that the tab has been drawn. It equals the label except on 내정보, where
 * the user's name is the heading.
 */
async function tab(page: Page, label: string, heading = label) {
  await nav(page, label);
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * Runs open, then waits for the page's region, so that the next step or the scan doesn't start on
 * the screen before it.
 */
async function pushed(page: Page, name: string, open: () => Promise<void>) {
  await open();
  await expect(region(page, name)).toBeVisible();
}

/**
 * The same for a bottom sheet, which is a dialog with a name.
 */
async function sheet(page: Page, name: string, open: () => Promise<void>) {
  await open();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

/** Each screen, opened as a person opens it from a fresh start of the app. */
const screens: { name: string; update?: true; open: (page: Page) => Promise<void> }[] = [
  { name: '홈', open: async (page) => expect(page.getByRole('heading', { name: '켈보로' })).toBeVisible() },
  {
    name: '홈: 어떤 글을 쓸까요?',
    open: (page) => sheet(page, '어떤 글을 쓸까요?', () => button(page, '글쓰기').click()),
  },
  { name: '일자리: 구인', open: (page) => tab(page, '일자리') },
  {
    name: '일자리: 구직',
    // The job seekers are the second list of the 일자리 tab. Waiting for the list itself keeps the
    // scan from seeing the jobs list.
    open: async (page) => {
      await tab(page, '일자리');
      await page.getByRole('tab', { name: '구직' }).click();
      await expect(page.getByRole('list', { name: '구직글' })).toBeVisible();
    },
  },
  {
    name: '구인 상세',
    // This job is another author's and has the long description.
    open: async (page) => {
      await tab(page, '일자리');
      await pushed(page, '구인 상세', () =>
        page.getByText('급구 욕실 타일 기공').filter({ visible: true }).click(),
      );
    },
  },
  {
    name: '구인 상세: 더보기',
    // Opened from the user's own job, unlike the screen above, so the sheet checked is the
    // owner's.
    open: async (page) => {
      await tab(page, '일자리');
      await pushed(page, '구인 상세', () =>
        page.getByText('내 현장 조공 구합니다').filter({ visible: true }).click(),
      );
      await sheet(page, '더보기', () => button(page, '더보기').click());
    },
  },
  {
    name: '구직 상세',
    open: async (page) => {
      await tab(page, '일자리');
      await page.getByRole('tab', { name: '구직' }).click();
      await pushed(page, '구직 상세', () =>
        page.getByText('타일 기공 구직합니다').filter({ visible: true }).click(),
      );
    },
  },
  {
    name: '구인 등록',
    open: async (page) => {
      await tab(page, '일자리');
      await pushed(page, '구인 등록', () => button(page, '구인 등록').click());
    },
  },
  {
    name: '구직 등록',
    open: async (page) => {
      await tab(page, '일자리');
      await page.getByRole('tab', { name: '구직' }).click();
      await pushed(page, '구직 등록', () => button(page, '구직 등록').click());
    },
  },
  { name: '장터', open: (page) => tab(page, '장터') },
  {
    name: '장터 상세',
    open: async (page) => {
      await tab(page, '장터');
      await pushed(page, '장터 상세', () => button(page, /지벤 타일커터/).click());
    },
  },
  {
    name: '장터 상세: 판매 상태',
    // The button is called 더보기, but for an own item the sheet it opens is named 판매 상태.
    open: async (page) => {
      await tab(page, '장터');
      await pushed(page, '장터 상세', () => button(page, /내 레이저 레벨기/).click());
      await sheet(page, '판매 상태', () => button(page, '더보기').click());
    },
  },
  {
    name: '장터 등록',
    open: async (page) => {
      await tab(page, '장터');
      await pushed(page, '장터 등록', () => button(page, '물건 올리기').click());
    },
  },
  {
    name: '찜한 물건',
    open: async (page) => {
      await tab(page, '장터');
      await pushed(page, '찜한 물건', () => button(page, '찜 목록').click());
    },
  },
  { name: '커뮤니티', open: (page) => tab(page, '커뮤니티') },
  {
    name: '게시글 상세',
    open: async (page) => {
      await tab(page, '커뮤니티');
      await pushed(page, '게시글 상세', () => button(page, /줄눈 백화 해결 방법/).click());
    },
  },
  {
    name: '게시글 상세: 더보기',
    // The owner's sheet again, this time from the user's own community post.
    open: async (page) => {
      await tab(page, '커뮤니티');
      await pushed(page, '게시글 상세', () => button(page, /내가 쓴 글/).click());
      await sheet(page, '더보기', () => button(page, '더보기').click());
    },
  },
  {
    name: '글쓰기',
    open: async (page) => {
      await tab(page, '커뮤니티');
      await pushed(page, '글쓰기', () => button(page, '글쓰기').click());
    },
  },
  {
    name: '검색',
    open: async (page) => {
      await tab(page, '일자리');
      await pushed(page, '검색', () => button(page, '검색').click());
    },
  },
  {
    name: '검색: 결과',
    // 타일 occurs in the seeded posts, so there are results; the first second-level heading shows
    // that they have been drawn.
    open: async (page) => {
      await tab(page, '장터');
      await pushed(page, '검색', () => button(page, '검색').click());
      await region(page, '검색').getByRole('searchbox').fill('타일');
      await expect(region(page, '검색').getByRole('heading', { level: 2 }).first()).toBeVisible();
    },
  },
  {
    name: '내 일정',
    // No tab is chosen first: the app starts on home, where this button is.
    open: (page) => pushed(page, '내 일정', () => button(page, /이번 주 일정/).click()),
  },
  {
    name: '내 일정: 일정 추가',
    // The dialog can be there before its form, so the 작업 내용 field is waited for as well.
    open: async (page) => {
      await pushed(page, '내 일정', () => button(page, /이번 주 일정/).click());
      await button(page, '일정 추가').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByRole('dialog').getByRole('textbox', { name: '작업 내용' })).toBeVisible();
    },
  },
  {
    name: '명세서',
    // Two pages deep: the statement opens from the calendar.
    open: async (page) => {
      await pushed(page, '내 일정', () => button(page, /이번 주 일정/).click());
      await pushed(page, '명세서', () => button(page, '명세서').click());
    },
  },
  { name: '내정보', open: (page) => tab(page, '내정보', ME.name) },
  {
    name: '프로필 편집',
    open: async (page) => {
      await tab(page, '내정보', ME.name);
      await pushed(page, '프로필 편집', () => button(page, /내 프로필/).click());
    },
  },
  {
    name: '내 구인글',
    // The ^ ties the match to the start of the button's name, which may go on after the title.
    open: async (page) => {
      await tab(page, '내정보', ME.name);
      await pushed(page, '내 구인글', () => button(page, /^내 구인글/).click());
    },
  },
  {
    name: '내정보: 화면 테마',
    open: async (page) => {
      await tab(page, '내정보', ME.name);
      await sheet(page, '화면 테마', () => button(page, /^화면 테마/).click());
    },
  },
  {
    name: '설정',
    open: async (page) => {
      await tab(page, '내정보', ME.name);
      // button() also matches names that merely contain 설정; joining it with an exact match leaves
      // the one button.
      await button(page, '설정')
        .and(page.getByRole('button', { name: '설정', exact: true }))
        .click();
      await expect(page.getByRole('heading', { name: '설정', level: 1 })).toBeVisible();
    },
  },
  {
    name: '업데이트',
    // The update server offers a newer build: the sheet comes by itself shortly after the start.
    update: true,
    // Nothing is pressed here. The test has the server offer the version before the app loads, and
    // this only waits for the sheet.
    open: (page) =>
      expect(updateSheet(page).getByRole('heading', { name: '새 버전이 나왔습니다' })).toBeVisible(),
  },
];

/**
 * Only the parts of axe's result that are read here.
 */
type Violation = { id: string; nodes: { target: unknown[]; failureSummary?: string }[] };
/**
 * Turns violations into strings, so a failed comparison with [] prints the rule, the selectors and
 * axe's advice.
 */
const summary = (vs: Violation[]) =>
  vs.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join('\n    ')}`,
  );

/**
 * Returns what axe finds on the page as it stands. The label rule goes through a second check, and
 * is dropped if that clears all its nodes.
 */
async function scan(page: Page): Promise<Violation[]> {
  const r = await new AxeBuilder({ page }).analyze();
  const found: Violation[] = [];
  for (const v of r.violations as Violation[]) {
    const kept = v.id === 'label-content-name-mismatch' ? await labelInNameAsWritten(page, v) : v;
    if (kept.nodes.length > 0) found.push(kept);
  }
  return found;
}

/**
 * axe decomposes Hangul (NFKD) before it splits a name into words, so to it the visible "14" is no
 * word of "3월 14일" (a day of the calendar) — the family of dequelabs/axe-core#5308. Each node it
 * names is checked again with the words split as written; a node whose visible words are not in its
 * name in order still counts.
 */
async function labelInNameAsWritten(page: Page, v: Violation): Promise<Violation> {
  const nodes = [];
  for (const n of v.nodes) {
    // The target lists selectors from the outermost frame inwards, so the last one is the element.
    // It can also be an array, for an element in a shadow tree; the lookup then gives null and the
    // node still counts.
    const selector = n.target.at(-1);
    const contained = await page.evaluate((sel) => {
      const el = typeof sel === 'string' ? document.querySelector<HTMLElement>(sel) : null;
      const name = el?.getAttribute('aria-label');
      // With no element or no aria-label there is nothing to compare, so axe's finding stands.
      if (!el || !name) return false;
      // Splits without normalising the text first, so Hangul syllables stay whole. isWordLike
      // drops spaces and punctuation.
      const seg = new Intl.Segmenter('ko', { granularity: 'word' });
      const words = (t: string) =>
        [...seg.segment(t.toLowerCase())].filter((s) => s.isWordLike).map((s) => s.segment);
      const said = words(name);
      // biome-ignore lint/performance/useDomNodeTextContent: the visible text is what is compared
      const seen = words(el.innerText);
      // Looks for the visible words as an unbroken run in the name. For a name of words a, b, c,
      // the visible b, c match from the second word, while a, c match nowhere. An element with no
      // visible words passes, as every() holds for an empty list.
      return said.some((_, i) => seen.every((w, j) => said[i + j] === w));
    }, selector);
    if (!contained) nodes.push(n);
  }
  // A copy with fewer nodes; axe's own result is left as it was.
  return { ...v, nodes };
}

// Animations off: axe reads colours and positions as they rest, not halfway through a fade.
test.use({ reducedMotion: 'reduce' });

for (const look of ['dark', 'light'] as const) {
  for (const s of screens) {
    // One test per screen and look, each from a fresh start, so a failure names the screen and no
    // screen depends on another.
    test(`${s.name} (${look})`, async ({ page, request }, info) => {
      // Each test talks to the reference server in a scope of its own.
      const scope = await useScope(page, request, info);
      // Set before the page loads, so the offer is in place when the app asks for it.
      if (s.update) await scope.set({ version: versionFile() });
      // The seeded dates lie around TODAY, so the clock must be fixed before the app reads them.
      await fixNow(page, TODAY);
      await seedDocument(page, stored(look));
      await page.goto('/');
      await waitForShell(page);
      await s.open(page);

      // First pass, in the default look: anything but a colour contrast finding fails.
      const plain = await scan(page);
      expect(summary(plain.filter((v) => v.id !== 'color-contrast'))).toEqual([]);

      await page.emulateMedia({ contrast: 'more' });
      // The page sets this attribute when it has taken up the preference. Scanning sooner could
      // still read the old colours.
      await expect(page.locator('html')).toHaveAttribute('data-contrast', 'more');
      // Second pass on the same open screen, with no rule left out.
      expect(summary(await scan(page))).toEqual([]);
    });
  }
}

// Checks both kinds of scrolling area: a tab, reached with one Tab press, and a pushed page, which
// takes the focus itself when it opens.
test('a keyboard reaches a scrolling tab and a page and scrolls them with its keys', async ({ page }) => {
  await fixNow(page, TODAY);
  // Enough of the user's trade for home's feed to run past the screen.
  const more = Array.from({ length: 12 }, (_, i) => job(`more${i}`, `타일 현장 ${i + 1}`));
  // The extra jobs are added to the usual ones, so 급구 욕실 타일 기공 is still there to open below.
  const doc = stored('dark');
  await seedDocument(page, { ...doc, jobs: [...doc.jobs, ...more] });
  await page.goto('/');
  await waitForShell(page);
  // The number 12 fits a single title, where 1 would also match 10, 11 and 12.
  await expect(page.getByText('타일 현장 12')).toBeVisible();

  const home = page.getByRole('main');
  // The first Tab stop must be the scrolling area itself, so that the scroll keys work before any
  // control has focus.
  await page.keyboard.press('Tab');
  await expect(home).toBeFocused();
  await page.keyboard.press('PageDown');
  // Polled, because the scroll may take effect after the key press has returned.
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await tab(page, '일자리');
  await pushed(page, '구인 상세', () =>
    page.getByText('급구 욕실 타일 기공').filter({ visible: true }).click(),
  );
  // Found by its name, which tells it apart from the main area of the tab beneath.
  const detail = page.getByRole('main', { name: '구인 상세' });
  // No key is pressed before this, so opening the page must itself move the focus here; End
  // scrolls only what has focus.
  await expect(detail).toBeFocused();
  await page.keyboard.press('End');
  await expect.poll(() => detail.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
