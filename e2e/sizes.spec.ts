// The screens at the largest text the app allows (the phone's text scale 1.35) and on a small phone
// (360 × 640): nothing overlaps, no figure breaks across lines, and what must be reached stays in reach.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, jobRecord, seedDocument, tabButton, toastBox, waitForShell } from './util';

const TODAY = new Date('2025-03-05T10:00:00+09:00');
const at = (day: number, hour = 0) =>
  `2025-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000`;

const item = (id: string, title: string, o: Record<string, unknown>) => ({
  id,
  group: '중고장터',
  category: '공구',
  title,
  desc: '',
  location: '경기 부천시 원미구',
  author: '육줄눈',
  authorPhone: '010-5555-6666',
  price: 150000,
  negotiable: true,
  photo: '',
  state: 'onSale',
  likes: 0,
  chats: 0,
  createdAt: at(5, 6),
  ...o,
});

const doc = {
  themeMode: 'light',
  profile: {
    name: '장민혁',
    phone: '010-0000-0000',
    specialties: ['타일공', '방수공'],
    regions: ['서울', '경기', '인천'],
    years: 8,
    hopePay: 250000,
    availableFrom: '2025-12-22T00:00:00.000',
    greetCount: 123456789,
    rehireRate: 92,
    noshowCount: 0,
    reviewCount: 41,
    rating: 4.8,
  },
  jobs: [
    jobRecord({
      id: 'u1',
      title: '급구 욕실 타일 기공 두 분 모십니다 (평촌 아파트)',
      category: '타일',
      location: '경기 안양시 동안구 평촌동',
      urgent: true,
      pay: 250000,
      start: at(7),
      createdAt: at(5, 8),
    }),
    jobRecord({
      id: 'u2',
      title: '상가 바닥 조공',
      urgent: true,
      pay: 1200000,
      start: at(7),
      createdAt: at(5, 7),
    }),
  ],
  items: [
    item('cutter', '지벤 타일커터 800mm 거의 새것입니다', { price: 12800000 }),
    item('level', '레이저 레벨기', { price: 95000 }),
    item('drill', '충전 드릴 세트', { price: 130000 }),
  ],
  scheds: [1, 2, 3, 4].map((i) => ({
    id: `s${i}`,
    date: `${at(5)}`,
    location: '경기 안양시',
    work: `상가 화장실 타일 ${i}`,
    role: '기공',
    company: '태호인테리어',
    pay: 300000,
    isExpense: false,
  })),
};

/** The phone's text scale, as the browser's default font size (the app reads it at start). */
async function textScale(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale) } });
}

async function open(page: Page, size: { width: number; height: number }, scale: number) {
  await page.setViewportSize(size);
  await textScale(page, scale);
  await fixNow(page, TODAY);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  // The largest scale the app allows: 1.35 of 16 px.
  if (scale > 1) await expect(page.locator('html')).toHaveCSS('font-size', '21.6px');
}

/** How many lines a text runs over: the distinct tops of its line boxes. */
function lineCount(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const tops = new Set([...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)));
    return tops.size;
  });
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** The boxes of `ls` (in one card), none of which may overlap another. */
async function expectApart(ls: Locator[]) {
  const boxes = await Promise.all(ls.map(boxOf));
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++)
      expect(overlap(boxes[i], boxes[j]), `${i} and ${j} overlap`).toBe(false);
}

/** The text does not run out of its box (cut with an ellipsis or clipped). */
const whole = (l: Locator) =>
  l.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

const phones = [
  { name: '412 × 915', size: { width: 412, height: 915 } },
  { name: '360 × 640', size: { width: 360, height: 640 } },
];

test.use({ reducedMotion: 'reduce' });

for (const phone of phones) {
  test.describe(`text scale 1.35, ${phone.name}`, () => {
    test.beforeEach(({ page }) => open(page, phone.size, 1.35));

    test('the profile card: labels and values apart, every trust figure on one line', async ({ page }) => {
      await tabButton(page, '내정보').click();
      const card = page.getByRole('button', { name: /내 프로필/ });
      await card.scrollIntoViewIfNeeded();
      const terms = card.getByRole('term');
      const values = card.getByRole('definition');
      await expect(terms).toHaveCount(6);
      for (let i = 0; i < 6; i++) {
        const [t, v] = [await boxOf(terms.nth(i)), await boxOf(values.nth(i))];
        expect(t.x + t.width, `${await terms.nth(i).textContent()}`).toBeLessThanOrEqual(v.x);
        expect(await lineCount(terms.nth(i))).toBe(1);
      }
      await expect(values.nth(4)).toHaveText('12월 22일부터');
      // The panel of the four figures, each a number over its label.
      const panel = page.getByText('평점', { exact: true }).locator('xpath=../..');
      for (const [figure, label] of [
        ['123456789', '인사'],
        ['92%', '재고용률'],
        ['0', '노쇼'],
        ['4.8', '평점'],
      ]) {
        const value = panel.getByText(figure, { exact: true });
        expect(await lineCount(value), figure).toBe(1);
        await expectApart([value, panel.getByText(label, { exact: true })]);
      }
    });

    test('a market tile: the price and "제안가능" each whole, and no line runs into the next tile', async ({
      page,
    }) => {
      await tabButton(page, '장터').click();
      const tile = page.getByRole('button', { name: /지벤 타일커터/ });
      await expect(tile).toBeVisible();
      const price = tile.getByText('12,800,000원');
      const note = tile.getByText('제안가능');
      const meta = tile.getByText(/경기 부천시/);
      expect(await lineCount(price)).toBe(1);
      expect(await lineCount(note)).toBe(1);
      await expectApart([tile.getByText(/지벤 타일커터/), price, note, meta]);
      // The tile under it starts below the last line.
      const below = page.getByRole('button', { name: /충전 드릴 세트/ });
      expect((await boxOf(below)).y).toBeGreaterThanOrEqual(
        (await boxOf(meta)).y + (await boxOf(meta)).height,
      );
    });

    test('the urgent rail: a card holds its two lines of title, its whole place and its pay', async ({
      page,
    }) => {
      const card = page.getByRole('region', { name: '지금 급구 2건' }).getByRole('button').first();
      await expect(card).toBeVisible();
      const title = card.getByText(/급구 욕실 타일 기공/);
      const place = card.getByText('경기 안양시 동안구 평촌동');
      const pay = card.getByText('250,000원');
      expect(await lineCount(pay)).toBe(1);
      expect(await whole(place)).toBe(true);
      await expectApart([title, place, pay]);
      // Two lines of title are shown, not one.
      const lineHeight = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
      expect((await boxOf(title)).height).toBeGreaterThan(1.9 * lineHeight);
      // Nothing of the card is cut off at its bottom.
      expect(await card.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    });
  });
}

test.describe('a 360 × 640 phone', () => {
  for (const scale of [1, 1.35]) {
    test(`the add-schedule sheet keeps "추가" in reach, at text scale ${scale}`, async ({ page }) => {
      await open(page, { width: 360, height: 640 }, scale);
      await page.getByRole('button', { name: /이번 주 일정/ }).click();
      await page.getByRole('button', { name: '일정 추가' }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('textbox', { name: '작업 내용' })).toBeVisible();
      const add = sheet.getByRole('button', { name: '추가', exact: true });
      const reachable = async () => {
        const b = await boxOf(add);
        const vh = page.viewportSize()?.height ?? 0;
        if (b.y + b.height > vh) return false;
        return add.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
          x: b.x + b.width / 2,
          y: b.y + b.height / 2,
        });
      };
      expect(await reachable()).toBe(true);
      // An on-screen keyboard takes the lower part of the window (the page resizes with it).
      await sheet.getByRole('textbox', { name: '작업 내용' }).focus();
      await page.setViewportSize({ width: 360, height: 360 });
      await expect.poll(reachable).toBe(true);
      await page.setViewportSize({ width: 360, height: 640 });

      // Its refusal floats clear of the sheet's controls, the expense switch among them.
      await add.click();
      await expect(toastBox(page)).toHaveText('작업 내용을 입력해주세요');
      const toast = await boxOf(toastBox(page).locator('div'));
      for (const control of [add, sheet.getByRole('checkbox', { name: /지출로 기록/ })]) {
        const c = await control.boundingBox();
        if (c) expect(overlap(toast, c)).toBe(false);
      }
    });
  }

  test('at text scale 1.35 the contact buttons of a job keep their labels whole inside them', async ({
    page,
  }) => {
    await open(page, { width: 360, height: 640 }, 1.35);
    await page.getByRole('region', { name: '지금 급구 2건' }).getByRole('button').first().click();
    const detail = page.getByRole('region', { name: '구인 상세' });
    for (const [name, label] of [
      [/^전화로 인사하기/, '전화로 인사하기'],
      [/^문자/, '문자'],
    ] as const) {
      const button = detail.getByRole('button', { name });
      const b = await boxOf(button);
      // The icon and the label together, clear of the button's edges, the icon drawn whole.
      const text = button.getByText(label, { exact: true });
      const row = await boxOf(text.locator('xpath=..'));
      expect(row.x, label).toBeGreaterThanOrEqual(b.x + 6);
      expect(row.x + row.width, label).toBeLessThanOrEqual(b.x + b.width - 6);
      expect((await boxOf(button.locator('svg'))).width).toBeGreaterThanOrEqual(18);
    }
  });

  test('the write button shrinks to its icon while the feed scrolls down and comes back going up', async ({
    page,
  }) => {
    await open(page, { width: 360, height: 640 }, 1);
    const fab = page.getByRole('button', { name: '글쓰기' });
    const wide = (await boxOf(fab)).width;
    expect(wide).toBeGreaterThan(80);
    const home = page.getByRole('main');
    // The feed comes in right after the first frame; then the page has room to scroll.
    await expect.poll(() => home.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300);
    await home.evaluate((el) => el.scrollBy(0, 200));
    await expect.poll(async () => (await boxOf(fab)).width).toBeLessThanOrEqual(56.5);
    // Still named by its label, and still a 56 target.
    expect((await boxOf(fab)).height).toBeGreaterThanOrEqual(56);
    await home.evaluate((el) => el.scrollBy(0, -100));
    await expect.poll(async () => (await boxOf(fab)).width).toBe(wide);
  });
});
