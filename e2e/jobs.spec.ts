import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import {
  fixNow,
  jobRecord,
  openApp,
  readDocument,
  seedDocument,
  seekRecord,
  tabButton,
  toastBox,
} from './util';

// A Wednesday morning in Seoul.
const TODAY = new Date('2025-03-05T10:00:00+09:00');
const ME = '010-0000-0000';

const hiringList = (page: Page) => page.getByRole('list', { name: '구인글' });
const seekingList = (page: Page) => page.getByRole('list', { name: '구직글' });
const filters = (page: Page) => page.getByRole('group', { name: '빠른 필터' });
const trades = (page: Page) => page.getByRole('group', { name: '공종' });
const menu = (page: Page) => page.getByRole('dialog', { name: '더보기' });

async function openJobsTab(page: Page) {
  await tabButton(page, '일자리').click();
  await expect(page.getByRole('heading', { name: '일자리' })).toBeVisible();
}

const at = (day: number, hour = 0) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `2025-03-${p(day)}T${p(hour)}:00:00.000`;
};

type JobDoc = Record<string, unknown>;
const job = (id: string, title: string, o: JobDoc = {}): JobDoc =>
  jobRecord({ id, category: '타일', title, start: at(7), createdAt: at(5, 8), ...o });
const seek = (id: string, title: string, category: string): JobDoc =>
  seekRecord({ id, category, title, availableFrom: at(6), createdAt: at(5, 7) });
const doc = (jobs: JobDoc[], seeks: JobDoc[] = []) => ({
  profile: { name: '나기공', phone: ME },
  jobs,
  seeks,
  items: [],
  posts: [],
  scheds: [],
  liked: [],
  themeMode: 'dark',
});

test.beforeEach(async ({ page }) => {
  await fixNow(page, TODAY);
});

test('the road of one hiring post: write, list, keep, close, reopen, delete', async ({ page }) => {
  const title = '반포 아파트 욕실 타일 기공 구합니다';
  await openApp(page);
  await openJobsTab(page);

  await page.getByRole('button', { name: '구인 등록' }).first().click();
  const form = page.getByRole('region', { name: '구인 등록' });
  await expect(form).toBeVisible();
  await page.getByRole('button', { name: '구인글 등록' }).click();
  await expect(toastBox(page)).toHaveText('제목을 입력해주세요');

  await form.getByRole('textbox', { name: '제목' }).fill(title);
  await form.getByRole('textbox', { name: '현장 위치' }).fill('서울 서초구 반포동');
  await form.getByLabel('시작일').fill('2025-03-10');
  await form.getByRole('textbox', { name: '일당' }).fill('320000');
  await form.getByRole('button', { name: '당일 지급' }).click();
  await page.getByRole('button', { name: '구인글 등록' }).click();
  await expect(toastBox(page)).toHaveText('구인글을 등록했습니다');
  await expect(form).toBeHidden();

  const first = hiringList(page).getByRole('listitem').first();
  await expect(first).toContainText(title);

  // The save lands 400 ms after the change; a reload reads it back.
  await expect.poll(async () => JSON.stringify(await readDocument(page))).toContain(title);
  await page.reload();
  await openJobsTab(page);
  await expect(hiringList(page).getByRole('listitem').first()).toContainText(title);

  await hiringList(page).getByText(title).click();
  const detail = page.getByRole('region', { name: '구인 상세' });
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.getByText('320,000원')).toBeVisible();
  await expect(detail.getByText('3/10 (월) · 1일')).toBeVisible();

  // Each row is tapped in the one open menu, and the next step starts once it has gone, as a
  // person would see it.
  const choose = async (row: string) => {
    await detail.getByRole('button', { name: '더보기' }).click();
    await expect(menu(page).getByRole('button')).toHaveText([row, '삭제']);
    await menu(page).getByRole('button', { name: row }).click();
    await expect(menu(page)).toHaveCount(0);
  };
  await choose('모집 마감');
  await expect(toastBox(page)).toHaveText('변경되었습니다');
  await expect(detail.getByText('모집이 마감된 공고입니다')).toBeVisible();
  await expect(detail.getByRole('button', { name: /^전화로 인사하기/ })).toHaveCount(0);

  await choose('모집 재개');
  await expect(detail.getByRole('button', { name: /^전화로 인사하기/ })).toBeVisible();
  await expect(detail.getByText('모집이 마감된 공고입니다')).toHaveCount(0);

  await detail.getByRole('button', { name: '더보기' }).click();
  await menu(page).getByRole('button', { name: '삭제' }).click();
  await expect(toastBox(page)).toHaveText('삭제되었습니다');
  await expect(detail).toBeHidden();
  await expect(hiringList(page)).toBeVisible();
  await expect(page.getByText(title)).toHaveCount(0);
  await expect.poll(async () => JSON.stringify(await readDocument(page))).not.toContain(title);
});

test('trade chips and quick filters narrow the list; an empty result offers the form', async ({ page }) => {
  await seedDocument(
    page,
    doc(
      [
        job('a', '도배 급구 현장', { category: '도배', urgent: true }),
        job('b', '도배 고단가 현장', { category: '도배', pay: 300000 }),
        job('c', '타일 조금 모자란 단가', { pay: 299999, paySameDay: true }),
        job('d', '마감된 타일 현장', { closed: true, beginnerOk: true }),
      ],
      [seek('s1', '타일 5년차 구직', '타일공'), seek('s2', '용접 10년차 구직', '용접공')],
    ),
  );
  await openApp(page);
  await openJobsTab(page);
  const list = hiringList(page);
  await expect(list.getByRole('listitem')).toHaveCount(4);
  // A closed post stays listed, with its badge.
  await expect(list.getByRole('listitem').filter({ hasText: '마감된 타일 현장' })).toContainText('마감');

  await filters(page).getByRole('button', { name: '고단가' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('도배 고단가 현장');

  await filters(page).getByRole('button', { name: '고단가' }).click();
  await expect(filters(page).getByRole('button', { name: '고단가' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(list.getByRole('listitem')).toHaveCount(4);

  await trades(page).getByRole('button', { name: '도배' }).click();
  await filters(page).getByRole('button', { name: '급구' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('도배 급구 현장');

  await trades(page).getByRole('button', { name: '타일' }).click();
  await expect(page.getByText('조건에 맞는 구인글이 없습니다')).toBeVisible();
  await expect(page.getByText('필터를 넓히거나 직접 구인글을 올려보세요')).toBeVisible();

  // Going to 구직 and back starts over: every trade, no filter.
  await page.getByRole('tab', { name: '구직' }).click();
  await expect(filters(page).getByRole('button', { name: '급구' })).toHaveCount(0);
  await expect(seekingList(page).getByRole('listitem')).toHaveCount(2);
  await trades(page).getByRole('button', { name: '타일공' }).click();
  await expect(seekingList(page).getByRole('listitem')).toHaveCount(1);
  // A trade outside the table is found under 전체 only.
  await trades(page).getByRole('button', { name: '기타' }).click();
  await expect(page.getByText('등록된 구직글이 없습니다')).toBeVisible();
  await page.getByRole('tab', { name: '구인' }).click();
  await expect(trades(page).getByRole('button', { name: '전체' })).toHaveAttribute('aria-pressed', 'true');
  for (const f of ['급구', '고단가', '당일지급', '초보가능']) {
    await expect(filters(page).getByRole('button', { name: f })).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(hiringList(page).getByRole('listitem')).toHaveCount(4);

  await trades(page).getByRole('button', { name: '전기' }).click();
  const empty = page.getByText('조건에 맞는 구인글이 없습니다');
  await expect(empty).toBeVisible();
  // The empty state's own button, not the floating one.
  await page.getByRole('button', { name: '구인 등록', exact: true }).first().click();
  await expect(page.getByRole('region', { name: '구인 등록' })).toBeVisible();
});

test('contact: no number shows inert buttons; a number nothing takes is copied as written', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedDocument(
    page,
    doc([job('n', '연락처 없는 구인글'), job('p', '연락처 있는 구인글', { authorPhone: '010 2222 3333' })]),
  );
  await openApp(page);
  await openJobsTab(page);

  await hiringList(page).getByText('연락처 없는 구인글').click();
  const detail = page.getByRole('region', { name: '구인 상세' });
  const call = detail.getByRole('button', { name: '전화로 인사하기, 연락처 없음' });
  const sms = detail.getByRole('button', { name: '문자, 연락처 없음' });
  await expect(call).toHaveAttribute('aria-disabled', 'true');
  await expect(sms).toHaveAttribute('aria-disabled', 'true');
  await call.click({ force: true });
  await expect(page.getByText('등록된 연락처가 없습니다')).toHaveCount(0);
  await detail.getByRole('button', { name: '뒤로' }).click();
  await expect(detail).toBeHidden();

  // Headless Chromium has no dialler, so the hand-off fails and the number is copied.
  await hiringList(page).getByText('연락처 있는 구인글').click();
  await detail.getByRole('button', { name: '문자, 010-2222-3333' }).click();
  await expect(toastBox(page)).toHaveText('연결하지 못했습니다. 번호를 복사했습니다 (010 2222 3333)', {
    timeout: 5000,
  });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('010 2222 3333');
  // Nobody else's post offers the owner menu.
  await expect(detail.getByRole('button', { name: '더보기' })).toHaveCount(0);
});

test('a long hiring list draws only what is near the view and scrolls to its end', async ({ page }) => {
  const many = Array.from({ length: 2000 }, (_, i) => job(`m${i}`, `구인 ${i + 1}번`));
  await seedDocument(page, doc(many));
  await openApp(page);
  await openJobsTab(page);
  const list = hiringList(page);
  await expect(list.getByRole('listitem').first()).toContainText('구인 1번');
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);

  await list.evaluate((el) => {
    const scroller = el.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(list.getByText('구인 2000번', { exact: true })).toBeVisible();
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  await list.getByText('구인 2000번', { exact: true }).click();
  await expect(
    page.getByRole('region', { name: '구인 상세' }).getByRole('heading', { name: '구인 2000번' }),
  ).toBeVisible();
});
