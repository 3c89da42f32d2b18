import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import { readDocument, scrollBy, seedDocument, tabButton, toastBox, waitForShell } from './util';

const profile = { name: '장민혁', phone: '010-0000-0000', regions: ['서울', '경기'] };

const item = (over: Record<string, unknown>) => ({
  group: '중고장터',
  category: '공구',
  desc: '',
  location: '경기 부천시 원미구',
  author: '육줄눈',
  authorPhone: '',
  price: 150000,
  negotiable: false,
  photo: '',
  state: 'onSale',
  likes: 0,
  chats: 0,
  createdAt: new Date(Date.now() - 3_600_000).toISOString(),
  ...over,
});

const cutter = item({
  id: 'cutter',
  title: '지벤 타일커터 800mm 팝니다',
  likes: 4,
  chats: 2,
  desc: '레일 상태 좋습니다',
});
const drill = item({
  id: 'drill',
  title: '마끼다 충전 임팩 세트',
  category: '장비',
  price: 220000,
  negotiable: true,
});

async function openMarket(page: Page, doc?: unknown) {
  if (doc) await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await tabButton(page, '장터').click();
  await expect(page.getByRole('heading', { name: '장터' })).toBeVisible();
}

/** A tile of the grid in `scope`, found by its title; the heart is beside the tile's button. */
function tile(scope: Page | Locator, title: string) {
  const button = scope.getByRole('button', { name: new RegExp(title) });
  return { button, box: button.locator('..') };
}

const detailPage = (page: Page) => page.getByRole('region', { name: '장터 상세' });

/** A PNG drawn in the page: wider than the upload limit so the scaling shows. */
async function pngFixture(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ({ width, height }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = 'rgb(30, 120, 200)';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = 'rgb(240, 200, 40)';
      ctx.fillRect(0, 0, width / 2, height / 2);
      return c.toDataURL('image/png').split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(data, 'base64');
}

const loadedWidth = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).naturalWidth);

test('lists an item with a photo from the gallery, shown on its tile and in its detail', async ({ page }) => {
  await openMarket(page);
  const png = await pngFixture(page, 2000, 1000);
  await page.getByRole('button', { name: '물건 올리기' }).first().click();
  const form = page.getByRole('region', { name: '장터 등록' });
  await expect(form).toBeVisible();
  // Opened from the 중고장터 tab: that group and its first category; the place from the profile.
  await expect(
    form.getByRole('group', { name: '장터 분류' }).getByRole('button', { name: '중고장터' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(
    form.getByRole('group', { name: '카테고리' }).getByRole('button', { name: '공구' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('textbox', { name: '거래 지역' })).toHaveValue('서울');

  // A file that is no picture: the form says so and keeps its empty photo box.
  const bad = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '사진 추가' }).click();
  await (await bad).setFiles({
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  await expect(toastBox(page)).toHaveText('사진을 불러오지 못했습니다');
  await expect(form.getByRole('button', { name: '사진 추가' })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '사진 추가' }).click();
  await (await chooser).setFiles({ name: 'cutter.png', mimeType: 'image/png', buffer: png });
  const preview = form.getByRole('button', { name: '사진 바꾸기' }).locator('img');
  await expect.poll(() => loadedWidth(preview)).toBe(1280);

  // Price 0 is refused; letters never reach the price.
  await form.getByRole('textbox', { name: '제목' }).fill('  보쉬 타일커터 600  ');
  await form.getByRole('textbox', { name: '가격' }).pressSequentially('0원');
  await expect(form.getByRole('textbox', { name: '가격' })).toHaveValue('0');
  await page.getByRole('button', { name: '올리기', exact: true }).click();
  await expect(toastBox(page)).toHaveText('가격을 입력해주세요 (나눔이면 0 대신 1원)');
  await form.getByRole('textbox', { name: '가격' }).fill('95000');
  await form.getByRole('checkbox', { name: '가격 제안 받기' }).click();
  // However fast the button is tapped, one listing.
  await page.getByRole('button', { name: '올리기', exact: true }).dblclick();
  await expect(form).toBeHidden();
  await expect(toastBox(page)).toHaveText('장터에 올렸습니다');

  const t = tile(page, '보쉬 타일커터 600');
  await expect(t.button).toHaveCount(1);
  await expect(t.button).toContainText('95,000원');
  await expect(t.button).toContainText('제안가능');
  await expect.poll(() => loadedWidth(t.button.locator('img'))).toBe(1280);

  await t.button.click();
  const detail = detailPage(page);
  await expect(detail.getByRole('heading', { name: '보쉬 타일커터 600' })).toBeVisible();
  await expect(detail.getByText('95,000원')).toBeVisible();
  await expect(detail.getByText('가격 제안 가능')).toBeVisible();
  await expect(detail.getByText('관심 0 · 채팅 0')).toBeVisible();
  await expect.poll(() => loadedWidth(detail.locator('img').first())).toBe(1280);

  // Stored once, as JPEG bytes in standard Base64.
  await expect
    .poll(async () => {
      const doc = (await readDocument(page)) as { items: { title: string; photo: string }[] } | undefined;
      return doc?.items.filter((i) => i.title === '보쉬 타일커터 600').map((i) => i.photo.slice(0, 4));
    })
    .toEqual(['/9j/']);
});

test('likes follow the heart on the tile, in the detail and on the liked items page', async ({ page }) => {
  await openMarket(page, { profile, items: [cutter, drill] });

  await page.getByRole('button', { name: '찜 목록' }).click();
  const likedPage = page.getByRole('region', { name: '찜한 물건' });
  await expect(likedPage.getByText('찜한 물건이 없습니다')).toBeVisible();
  await expect(likedPage.getByText('하트를 눌러두면 여기 모입니다')).toBeVisible();
  await expect(likedPage.getByRole('button', { name: '물건 올리기' })).toHaveCount(0);
  await likedPage.getByRole('button', { name: '뒤로' }).click();
  await expect(likedPage).toBeHidden();

  const t = tile(page, '지벤 타일커터');
  await t.box.getByRole('button', { name: '찜하기' }).click();
  await expect(t.box.getByRole('button', { name: '찜 해제' })).toBeVisible();

  await t.button.click();
  const detail = detailPage(page);
  await expect(detail.getByText('관심 5 · 채팅 2')).toBeVisible();
  await detail.getByRole('button', { name: '찜 해제' }).click();
  await expect(detail.getByText('관심 4 · 채팅 2')).toBeVisible();
  await expect(detail.getByRole('button', { name: '찜하기' })).toBeVisible();
  await detail.getByRole('button', { name: '찜하기' }).click();
  await expect(detail.getByText('관심 5 · 채팅 2')).toBeVisible();
  await detail.getByRole('button', { name: '뒤로' }).click();
  await expect(detail).toBeHidden();
  await expect(t.box.getByRole('button', { name: '찜 해제' })).toBeVisible();

  // The liked page lists it; unliking the last one there brings the empty state.
  await page.getByRole('button', { name: '찜 목록' }).click();
  const liked = tile(likedPage, '지벤 타일커터');
  await expect(liked.button).toBeVisible();
  await expect(tile(likedPage, '마끼다').button).toHaveCount(0);
  await liked.box.getByRole('button', { name: '찜 해제' }).click();
  await expect(likedPage.getByText('찜한 물건이 없습니다')).toBeVisible();

  type Doc = { liked: string[]; items: { id: string; likes: number }[] };
  await expect
    .poll(async () => {
      const doc = (await readDocument(page)) as Doc | undefined;
      return doc && [doc.liked, doc.items.map((i) => i.likes)];
    })
    .toEqual([[], [4, 0]]);
});

test("the seller's sale menu moves the listing through its states and deletes it", async ({ page }) => {
  const mine = item({ id: 'mine', title: '내 레이저 레벨기', authorPhone: profile.phone, author: '장민혁' });
  await openMarket(page, { profile, items: [mine, cutter] });

  // Another seller's listing has no menu.
  await tile(page, '지벤 타일커터').button.click();
  await expect(detailPage(page).getByRole('heading', { name: '지벤 타일커터 800mm 팝니다' })).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: '더보기' })).toHaveCount(0);
  await detailPage(page).getByRole('button', { name: '뒤로' }).click();
  await expect(detailPage(page)).toBeHidden();

  const t = tile(page, '내 레이저 레벨기');
  await t.button.click();
  const detail = detailPage(page);
  const menu = page.getByRole('dialog', { name: '판매 상태' });
  const choose = async (row: string) => {
    await detail.getByRole('button', { name: '더보기' }).click();
    await expect(menu.getByRole('button')).toHaveText([
      '판매중으로 변경',
      '예약중으로 변경',
      '판매완료로 변경',
      '삭제',
    ]);
    await menu.getByRole('button', { name: row }).click();
    await expect(menu).toBeHidden();
  };
  const back = async () => {
    await detail.getByRole('button', { name: '뒤로' }).click();
    await expect(detail).toBeHidden();
  };

  await expect(detail.getByText('예약중', { exact: true })).toHaveCount(0);
  await choose('예약중으로 변경');
  await expect(detail.getByText('예약중', { exact: true })).toBeVisible();
  await back();
  await expect(t.box.getByText('예약중', { exact: true })).toBeVisible();

  await t.button.click();
  await choose('판매완료로 변경');
  await expect(detail.getByText('판매완료', { exact: true })).toBeVisible();
  await back();
  // Sold listings are hidden until the toggle shows them, under their veil.
  await expect(t.button).toHaveCount(0);
  await page.getByRole('button', { name: '판매완료 숨김' }).click();
  await expect(page.getByRole('button', { name: '판매완료 포함' })).toBeVisible();
  await expect(t.box.getByText('판매완료', { exact: true })).toBeVisible();
  // The heart stays active above the veil.
  await t.box.getByRole('button', { name: '찜하기' }).click();
  await expect(t.box.getByRole('button', { name: '찜 해제' })).toBeVisible();

  await t.button.click();
  await choose('판매중으로 변경');
  await expect(detail.getByText('판매완료', { exact: true })).toHaveCount(0);
  await expect(detail.getByText('예약중', { exact: true })).toHaveCount(0);
  await back();
  await expect(t.box.getByText('판매완료', { exact: true })).toHaveCount(0);

  await t.button.click();
  await choose('삭제');
  await expect(detail).toBeHidden();
  await expect(toastBox(page)).toHaveText('삭제되었습니다');
  await expect(t.button).toHaveCount(0);
  await expect(tile(page, '지벤 타일커터').button).toBeVisible();
});

test('group tabs, category chips and the sold toggle choose what the grid lists', async ({ page }) => {
  const sold = item({ id: 'sold', title: '팔린 그라인더', state: 'sold' });
  const reserved = item({ id: 'res', title: '예약된 사다리', category: '장비', state: 'reserved' });
  const tile1 = item({ id: 'tile1', title: '포세린 타일 40박스', group: '자재', category: '타일' });
  const stray = item({ id: 'stray', title: '옛 분류 물건', group: '옛장터' });
  await openMarket(page, { profile, items: [cutter, drill, sold, reserved, tile1, stray], liked: ['stray'] });

  await expect(page.getByRole('tab', { name: '중고장터' })).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, '지벤 타일커터').button).toBeVisible();
  await expect(tile(page, '예약된 사다리').box.getByText('예약중', { exact: true })).toBeVisible();
  await expect(tile(page, '팔린 그라인더').button).toHaveCount(0);

  await page.getByRole('group', { name: '카테고리' }).getByRole('button', { name: '장비' }).click();
  await expect(tile(page, '지벤 타일커터').button).toHaveCount(0);
  await expect(tile(page, '마끼다').button).toBeVisible();
  await page.getByRole('button', { name: '판매완료 숨김' }).click();

  // A new group starts over at 전체 and keeps the toggle.
  await page.getByRole('tab', { name: '자재' }).click();
  await expect(
    page.getByRole('group', { name: '카테고리' }).getByRole('button', { name: '전체' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '판매완료 포함' })).toBeVisible();
  await expect(tile(page, '포세린 타일').button).toBeVisible();

  await page.getByRole('tab', { name: '공구' }).click();
  await expect(page.getByText('공구에 올라온 물건이 없습니다')).toBeVisible();
  await page.getByRole('button', { name: '물건 올리기' }).first().click();
  const form = page.getByRole('region', { name: '장터 등록' });
  await expect(
    form.getByRole('group', { name: '장터 분류' }).getByRole('button', { name: '공구' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(
    form.getByRole('group', { name: '카테고리' }).getByRole('button', { name: '전동공구' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await form.getByRole('button', { name: '뒤로' }).click();
  await expect(form).toBeHidden();

  // An item of no market group never shows in a tab, but is on the liked page.
  for (const g of ['중고장터', '자재', '공구', '업체/공급']) {
    await page.getByRole('tab', { name: g }).click();
    await expect(tile(page, '옛 분류 물건').button).toHaveCount(0);
  }
  await page.getByRole('button', { name: '찜 목록' }).click();
  await expect(tile(page.getByRole('region', { name: '찜한 물건' }), '옛 분류 물건').button).toBeVisible();
});

test('a broken photo shows the generated pattern on the tile and in the detail', async ({ page }) => {
  const broken = item({ id: 'broken', title: '깨진 사진 물건', photo: '@@ not base64 @@' });
  const notImage = item({ id: 'noimg', title: '그림 아닌 사진 물건', photo: 'AAAAAAAAAAAA' });
  await openMarket(page, { profile, items: [broken, notImage] });

  for (const title of ['깨진 사진 물건', '그림 아닌 사진 물건']) {
    const t = tile(page, title);
    await expect(t.button).toBeVisible();
    await expect(t.button.locator('svg:has(radialGradient) path').first()).toBeAttached();
    await expect(t.button.locator('img')).toHaveCount(0);
    await t.button.click();
    const detail = detailPage(page);
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    await expect(detail.locator('svg:has(radialGradient) path').first()).toBeAttached();
    await expect(detail.locator('img')).toHaveCount(0);
    await detail.getByRole('button', { name: '뒤로' }).click();
    await expect(detail).toBeHidden();
  }
});

test('a market of thousands of listings keeps only the rows on screen and scrolls to the last', async ({
  page,
}) => {
  const many = Array.from({ length: 3000 }, (_, i) =>
    item({ id: `m${i}`, title: `대량 물건 ${String(i + 1).padStart(4, '0')}`, price: 1000 + i }),
  );
  await openMarket(page, { profile, items: many });
  const tiles = page.getByRole('button', { name: /대량 물건/ });
  await expect(tile(page, '대량 물건 0001').button).toBeVisible();
  expect(await tiles.count()).toBeLessThan(40);

  await tile(page, '대량 물건 0001').button.evaluate((el) => {
    let e: HTMLElement | null = el.parentElement;
    while (e && !/(auto|scroll)/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
    e?.scrollTo({ top: e.scrollHeight });
  });
  await expect(tile(page, '대량 물건 3000').button).toBeVisible();
  await expect(tile(page, '대량 물건 0001').button).toHaveCount(0);
  expect(await tiles.count()).toBeLessThan(40);
  // The last row clears the write button.
  const last = await tile(page, '대량 물건 3000').button.boundingBox();
  const fab = await page.getByRole('button', { name: '물건 올리기' }).boundingBox();
  expect(last && fab && last.y + last.height).toBeLessThanOrEqual(fab!.y + 1);
});

test('the chips and the sold toggle stay in view while the grid scrolls under them', async ({ page }) => {
  const many = Array.from({ length: 40 }, (_, i) => item({ id: `s${i}`, title: `스크롤 물건 ${i + 1}번` }));
  await openMarket(page, { profile, items: many });
  const chips = page.getByRole('group', { name: '카테고리' });
  const toggle = page.getByRole('button', { name: '판매완료 숨김' });
  const first = tile(page, '스크롤 물건 1번').button;
  await expect(first).toBeInViewport();
  const chipsAt = (await chips.boundingBox())!;

  await scrollBy(page, first, 2000);
  await expect(first).not.toBeInViewport();
  await expect(toggle).toBeInViewport();
  const now = (await chips.boundingBox())!;
  expect(now.y).toBe(chipsAt.y);
  // What a finger finds there is still the chips, not a tile scrolled over them.
  const onTop = await chips.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
    x: now.x + 30,
    y: now.y + now.height / 2,
  });
  expect(onTop).toBe(true);
});

test('a toast on the market tab floats clear of the write button', async ({ page }) => {
  await openMarket(page, { profile, items: [cutter, drill] });
  await page.getByRole('button', { name: '물건 올리기' }).first().click();
  const form = page.getByRole('region', { name: '장터 등록' });
  await form.getByRole('textbox', { name: '제목' }).fill('보쉬 타일커터 600');
  await form.getByRole('textbox', { name: '가격' }).fill('95000');
  await page.getByRole('button', { name: '올리기', exact: true }).click();
  await expect(form).toBeHidden();
  const note = toastBox(page).getByText('장터에 올렸습니다');
  await expect(note).toBeVisible();
  const toastAt = (await note.boundingBox())!;
  const fab = (await page.getByRole('button', { name: '물건 올리기' }).boundingBox())!;
  expect(toastAt.y + toastAt.height).toBeLessThanOrEqual(fab.y - 8);
});
