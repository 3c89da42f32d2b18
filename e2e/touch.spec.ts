// Controls drawn smaller than a fingertip take touches over at least 48 × 48 around what they draw,
// and the area of one never reaches into a neighbour's. Each row of the table touches a control
// outside its drawn edge with a real finger (touch events through the devtools protocol) and looks
// for what the tap does.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, jobRecord, seedDocument, tabButton, toastBox, waitForShell } from './util';

const TODAY = new Date('2025-03-05T10:00:00+09:00');
const at = (day: number) => `2025-03-${String(day).padStart(2, '0')}T00:00:00.000`;

const doc = {
  themeMode: 'light',
  profile: { name: '장민혁', phone: '010-0000-0000', isWorker: true },
  jobs: [jobRecord({ id: 'j1', title: '욕실 타일', category: '타일', start: at(7), createdAt: at(5) })],
  scheds: [
    {
      id: 's1',
      date: at(5),
      location: '경기 안양시',
      work: '상가 화장실 타일',
      role: '기공',
      company: '태호인테리어',
      pay: 300000,
      isExpense: false,
    },
  ],
};

type Side = 'above' | 'below' | 'left' | 'right';

/** Where a finger lands: `by` px outside the side of the drawn box. */
function outside(box: { x: number; y: number; width: number; height: number }, side: Side, by: number) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  if (side === 'above') return { x: cx, y: box.y - by };
  if (side === 'below') return { x: cx, y: box.y + box.height + by };
  if (side === 'left') return { x: box.x - by, y: cy };
  return { x: box.x + box.width + by, y: cy };
}

async function touchTap(page: Page, p: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The box a control draws: its own box, or for a link drawn as bare text and icon (the trailing
 * toggles) the box of what it holds.
 */
function drawnBox(control: Locator, content: boolean) {
  return control.evaluate((el, content) => {
    const rects = content
      ? [...el.children].map((c) => c.getBoundingClientRect())
      : [el.getBoundingClientRect()];
    const x = Math.min(...rects.map((r) => r.left));
    const y = Math.min(...rects.map((r) => r.top));
    const right = Math.max(...rects.map((r) => r.right));
    const bottom = Math.max(...rects.map((r) => r.bottom));
    return { x, y, width: right - x, height: bottom - y };
  }, content);
}

/**
 * How far the control takes touches along the lines through its middle, found point by point: each
 * side comes out up to a quarter pixel short, so a 48 area measures 47.5 or more.
 */
function touchArea(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const takes = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    // The furthest point that still takes the touch, in quarter pixels.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 60 && takes(cx + dx * (n + 0.25), cy + dy * (n + 0.25))) n += 0.25;
      return n;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  });
}

async function openJobs(page: Page) {
  await tabButton(page, '일자리').click();
  await expect(page.getByRole('heading', { name: '일자리', exact: true })).toBeVisible();
}

async function openAddSheet(page: Page) {
  await page.getByRole('button', { name: /이번 주 일정/ }).click();
  await page.getByRole('button', { name: '일정 추가' }).click();
  await expect(page.getByRole('dialog').getByRole('textbox', { name: '작업 내용' })).toBeVisible();
}

interface Row {
  name: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** Drawn as bare text and icon: the drawn box is what it holds. */
  content?: true;
  side: Side;
  by: number;
  done: (page: Page) => Promise<void>;
}

const pressed = (l: (page: Page) => Locator) => (page: Page) =>
  expect(l(page)).toHaveAttribute('aria-pressed', 'true');

const tradeChip = (page: Page) =>
  page.getByRole('button', { name: '타일', exact: true }).filter({ visible: true });
const filterChip = (page: Page) =>
  page.getByRole('button', { name: '급구', exact: true }).filter({ visible: true });
const roleChip = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: '준기공', exact: true });
const stepper = (page: Page) => page.getByRole('button', { name: '조공 늘리기' });
const rolePill = (page: Page) => page.getByRole('button', { name: /사장으로 전환/ });
const hideSold = (page: Page) => page.getByRole('button', { name: '판매완료 숨김' });
const latest = (page: Page) => page.getByRole('button', { name: '최신순' });
const schedDelete = (page: Page) => page.getByRole('button', { name: '일정 삭제' });

const rows: Row[] = [
  {
    name: 'a trade chip (34 high)',
    open: openJobs,
    control: tradeChip,
    side: 'above',
    by: 6,
    done: pressed(tradeChip),
  },
  {
    name: 'a trade chip, from below',
    open: openJobs,
    control: tradeChip,
    side: 'below',
    by: 6,
    done: pressed(tradeChip),
  },
  {
    name: 'a filter chip (30 high)',
    open: openJobs,
    control: filterChip,
    side: 'below',
    by: 8,
    done: pressed(filterChip),
  },
  {
    name: 'a filter chip, from above',
    open: openJobs,
    control: filterChip,
    side: 'above',
    by: 8,
    done: pressed(filterChip),
  },
  {
    name: 'a role chip (36 high)',
    open: openAddSheet,
    control: roleChip,
    side: 'below',
    by: 5,
    done: pressed(roleChip),
  },
  {
    name: 'a stepper (40 × 40)',
    open: async (page) => {
      await openJobs(page);
      await page.getByRole('button', { name: '구인 등록' }).filter({ visible: true }).click();
      await stepper(page).scrollIntoViewIfNeeded();
    },
    control: stepper,
    side: 'right',
    by: 3,
    done: (page) => expect(page.getByRole('group', { name: '조공' })).toContainText('1'),
  },
  {
    name: "the schedule's delete (40 × 40)",
    open: (page) => page.getByRole('button', { name: /이번 주 일정/ }).click(),
    control: schedDelete,
    side: 'above',
    by: 3,
    done: (page) => expect(toastBox(page)).toHaveText(/일정을 삭제했습니다/),
  },
  {
    name: 'the role pill (38 high)',
    open: async () => {},
    control: rolePill,
    side: 'below',
    by: 5,
    done: (page) => expect(page.getByRole('heading', { name: '오늘 쓸 사람 찾기' })).toBeVisible(),
  },
  {
    name: '"판매완료 숨김" (32 high), from its left',
    open: (page) => tabButton(page, '장터').click(),
    control: hideSold,
    content: true,
    side: 'left',
    by: 20,
    done: (page) => expect(page.getByRole('button', { name: '판매완료 포함' })).toBeVisible(),
  },
  {
    name: '"판매완료 숨김", from below',
    open: (page) => tabButton(page, '장터').click(),
    control: hideSold,
    content: true,
    side: 'below',
    by: 7,
    done: (page) => expect(page.getByRole('button', { name: '판매완료 포함' })).toBeVisible(),
  },
  {
    name: '"최신순" (32 high), from above',
    open: (page) => tabButton(page, '커뮤니티').click(),
    control: latest,
    content: true,
    side: 'above',
    by: 7,
    done: (page) => expect(page.getByRole('button', { name: '인기순' })).toBeVisible(),
  },
];

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await fixNow(page, TODAY);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
});

for (const row of rows) {
  test(`${row.name} takes a touch ${row.by} px ${row.side} its drawn edge`, async ({ page }) => {
    await row.open(page);
    const control = row.control(page);
    await expect(control).toBeVisible();
    const area = await touchArea(control);
    expect(area.width).toBeGreaterThanOrEqual(47.5);
    expect(area.height).toBeGreaterThanOrEqual(47.5);
    // The entrance of a page or sheet has settled before a finger comes down.
    await page.waitForTimeout(300);
    await touchTap(page, outside(await drawnBox(control, row.content === true), row.side, row.by));
    await row.done(page);
  });
}

// Neighbours: a touch just inside one control's drawn edge, on the side facing its neighbour, is its
// own, however far the neighbour's area reaches.
async function owner(page: Page, p: { x: number; y: number }) {
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? null,
    p,
  );
}

async function ownEdges(page: Page, a: Locator, b: Locator, beside: boolean) {
  const ab = await a.boundingBox();
  const bb = await b.boundingBox();
  if (!ab || !bb) throw new Error('not on screen');
  const mid = (box: typeof ab) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const aEdge = beside ? { x: ab.x + ab.width - 1, y: mid(ab).y } : { x: mid(ab).x, y: ab.y + ab.height - 1 };
  const bEdge = beside ? { x: bb.x + 1, y: mid(bb).y } : { x: mid(bb).x, y: bb.y + 1 };
  expect(await owner(page, aEdge)).toBe(await a.textContent());
  expect(await owner(page, bEdge)).toBe(await b.textContent());
}

test('two trade chips 6 apart, and a trade chip over the filter chips: each owns its drawn edge', async ({
  page,
}) => {
  await openJobs(page);
  const all = page.getByRole('button', { name: '전체', exact: true }).filter({ visible: true });
  await ownEdges(page, all, tradeChip(page), true);
  await ownEdges(page, all, filterChip(page), false);
});

test('wrapped chips a row apart each own their drawn edge', async ({ page }) => {
  await openJobs(page);
  await page.getByRole('tab', { name: '구직' }).click();
  await page.getByLabel('구직 등록').click();
  const chips = page.getByRole('group', { name: '가능 지역' }).getByRole('button');
  const first = chips.first();
  const top = (await first.boundingBox())?.y ?? 0;
  // The first chip of the second row sits under the first chip of the first.
  const boxes = await chips.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  const below = chips.nth(boxes.findIndex((y) => y > top + 1));
  await ownEdges(page, first, below, false);
  const area = await touchArea(first);
  expect(area.height).toBeGreaterThanOrEqual(47.5);
});
