import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, jobRecord, seedDocument, seekRecord, tabButton, waitForShell } from './util';

const TODAY = new Date('2025-03-05T10:00:00+09:00');
const ME = '010-0000-0000';
const at = (day: number, hour = 0) =>
  `2025-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000`;

type Doc = Record<string, unknown>;
const job = (id: string, o: Doc): Doc => jobRecord({ id, start: at(7), createdAt: at(5, 8), ...o });
const seek = (id: string, o: Doc): Doc => seekRecord({ id, availableFrom: at(6), createdAt: at(5, 7), ...o });
const item = (id: string, o: Doc): Doc => ({
  id,
  group: '중고장터',
  category: '공구',
  title: '',
  desc: '',
  location: '경기 부천시 원미구',
  author: '육줄눈',
  authorPhone: '',
  price: 150000,
  state: 'onSale',
  createdAt: at(5, 6),
  ...o,
});
const post = (id: string, o: Doc): Doc => ({
  id,
  group: '자유',
  category: '자유게시판',
  title: '',
  body: '',
  author: '문태호',
  createdAt: at(5, 5),
  ...o,
});

// What 타일 finds: two hiring posts (one by its trade, a closed one by its title), one seeker, two
// items (a sold one by its category) and one post (by its board). The electrician's author name
// holds the word, but names are not searched.
const doc = {
  profile: { name: '장민혁', phone: ME },
  jobs: [
    job('j-bath', {
      category: '타일',
      title: '욕실 600각 시공 기공 구합니다',
      desc: '단가 협의 가능',
      authorPhone: ME,
    }),
    job('j-closed', { category: '도배', title: '타일 철거 후 도배', closed: true }),
    job('j-light', { category: '전기', title: '상가 조명 교체', author: '타일반장' }),
  ],
  seeks: [
    seek('s-tile', { category: '타일공', title: '10년차 기공입니다', intro: '대형 타일 자신 있습니다' }),
    seek('s-paper', { category: '도배공', title: '도배 5년' }),
  ],
  items: [
    item('i-porcelain', { group: '자재', category: '타일', title: '포세린 600각 20박스', state: 'sold' }),
    item('i-grinder', { group: '공구', category: '전동공구', title: 'Makita ABC 그라인더' }),
    item('i-cutter', { title: '지벤 타일커터 800mm', price: 95000 }),
  ],
  posts: [
    post('p-grout', { group: '공종별', category: '타일', title: '줄눈 색 고민', body: '그레이냐 화이트냐' }),
    post('p-price', { group: '현장', category: '견적/단가', title: '요즘 도배 얼마 받으세요' }),
  ],
  scheds: [],
  liked: [],
  themeMode: 'dark',
};

const searchPage = (page: Page) => page.getByRole('region', { name: '검색' });
const field = (page: Page) => searchPage(page).getByRole('searchbox');
const clearButton = (page: Page) => searchPage(page).getByRole('button', { name: '지우기' });
const suggestHeading = (page: Page) =>
  searchPage(page).getByRole('heading', { name: '이런 걸 많이 찾습니다' });
const suggestions = (page: Page) => searchPage(page).getByRole('region', { name: '이런 걸 많이 찾습니다' });
const countLine = (page: Page) => searchPage(page).getByText(/^총 \d+건$/);
const sections = (page: Page) => searchPage(page).getByRole('heading', { level: 2 });

async function start(page: Page) {
  await fixNow(page, TODAY);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
}

/** Opens search from the magnifier in the title bar of a tab. */
async function openFrom(page: Page, tab: string) {
  await tabButton(page, tab).click();
  await page.getByRole('button', { name: '검색', exact: true }).filter({ visible: true }).click();
  await expect(field(page)).toBeVisible();
}

/** The section headings as shown ("구인 2", …) and the total of their counts. */
async function sectionCounts(page: Page) {
  const names = await sections(page).allInnerTexts();
  const list = names.map((n) => n.replace(/\s+/g, ' ').trim());
  const total = list.reduce((sum, n) => sum + Number(n.split(' ').at(-1)), 0);
  return { list, total };
}

const card = (scope: Locator, text: string) => scope.getByRole('button').filter({ hasText: text });

test('the magnifier of each tab opens search with the keyboard in the field and the suggestions', async ({
  page,
}) => {
  await start(page);
  for (const tab of ['일자리', '장터', '커뮤니티']) {
    await openFrom(page, tab);
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toHaveAttribute('placeholder', '구인 · 구직 · 장터 · 글 통합 검색');
    await expect(suggestHeading(page)).toBeVisible();
    await expect(suggestions(page).getByRole('button')).toHaveText([
      '타일',
      '목공',
      '급구',
      '당일지급',
      '전동공구',
      '레미탈',
      '단가',
    ]);

    // Spaces alone are no query: the suggestions stay and nothing can be cleared.
    await page.keyboard.type('   ');
    await expect(suggestHeading(page)).toBeVisible();
    await expect(clearButton(page)).toHaveCount(0);

    await searchPage(page).getByRole('button', { name: '뒤로' }).click();
    await expect(searchPage(page)).toBeHidden();
  }
  // Every opening starts over with an empty field.
  await openFrom(page, '일자리');
  await expect(field(page)).toHaveValue('');
  await expect(suggestHeading(page)).toBeVisible();
});

test('typing 타일 shows the four sections, each key at once, and the count line adds them up', async ({
  page,
}) => {
  await start(page);
  await openFrom(page, '일자리');
  await page.keyboard.type('타');
  await expect(countLine(page)).toBeVisible();
  await page.keyboard.type('일');

  await expect(countLine(page)).toHaveText('총 6건');
  const { list, total } = await sectionCounts(page);
  expect(list).toEqual(['구인 2', '구직 1', '장터 2', '커뮤니티 1']);
  expect(total).toBe(6);

  const results = searchPage(page);
  // The closed hiring post and the sold item are found too, with their marks.
  await expect(card(results, '타일 철거 후 도배').getByText('마감', { exact: true })).toBeVisible();
  await expect(card(results, '욕실 600각 시공')).toBeVisible();
  await expect(card(results, '10년차 기공입니다')).toBeVisible();
  await expect(card(results, '포세린 600각 20박스')).toContainText('150,000원 · 경기 부천시 원미구');
  await expect(card(results, '지벤 타일커터 800mm')).toContainText('95,000원');
  await expect(card(results, '줄눈 색 고민')).toBeVisible();
  // Author names are not searched.
  await expect(results.getByText('상가 조명 교체')).toHaveCount(0);
  await expect(clearButton(page)).toBeVisible();
});

test('a suggestion searches at once; clearing brings the suggestions back', async ({ page }) => {
  await start(page);
  await openFrom(page, '장터');
  await searchPage(page).getByRole('button', { name: '단가', exact: true }).click();
  await expect(field(page)).toHaveValue('단가');
  await expect(countLine(page)).toHaveText('총 2건');
  expect((await sectionCounts(page)).list).toEqual(['구인 1', '커뮤니티 1']);
  await expect(card(searchPage(page), '욕실 600각 시공')).toBeVisible();
  await expect(card(searchPage(page), '요즘 도배 얼마 받으세요')).toBeVisible();
  // The keyboard stays up for another word.
  await expect(field(page)).toBeFocused();

  await clearButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expect(suggestHeading(page)).toBeVisible();
  await expect(clearButton(page)).toHaveCount(0);
  await expect(countLine(page)).toBeHidden();
  await expect(field(page)).toBeFocused();
});

test('case does not matter; a query only items match shows 장터 alone; nothing found says so', async ({
  page,
}) => {
  await start(page);
  await openFrom(page, '일자리');
  for (const q of ['ABC', 'abc', '  makita abc  ']) {
    await field(page).fill(q);
    await expect(countLine(page)).toHaveText('총 1건');
    expect((await sectionCounts(page)).list).toEqual(['장터 1']);
    await expect(card(searchPage(page), 'Makita ABC 그라인더')).toBeVisible();
  }

  await field(page).fill('콘크리트 믹서');
  await expect(searchPage(page).getByText('"콘크리트 믹서" 검색 결과가 없습니다')).toBeVisible();
  await expect(searchPage(page).getByText('다른 단어로 찾아보세요')).toBeVisible();
  await expect(countLine(page)).toBeHidden();
  await expect(sections(page)).toHaveCount(0);
  // No button in the empty state: only the back arrow and the clear button.
  await expect(searchPage(page).getByRole('button')).toHaveCount(2);
  await expect(clearButton(page)).toBeVisible();
});

test('a result closed or liked in its detail shows its new state on the way back', async ({ page }) => {
  await start(page);
  await openFrom(page, '일자리');
  await page.keyboard.type('욕실');
  const result = card(searchPage(page), '욕실 600각 시공');
  await expect(result.getByText('마감', { exact: true })).toHaveCount(0);
  await result.click();

  const detail = page.getByRole('region', { name: '구인 상세' });
  await detail.getByRole('button', { name: '더보기' }).click();
  const menu = page.getByRole('dialog', { name: '더보기' });
  await menu.getByRole('button', { name: '모집 마감' }).click();
  await expect(detail.getByText('모집이 마감된 공고입니다')).toBeVisible();
  await detail.getByRole('button', { name: '뒤로' }).click();
  await expect(detail).toBeHidden();

  await expect(field(page)).toHaveValue('욕실');
  await expect(result.getByText('마감', { exact: true })).toBeVisible();

  // A post liked in its detail comes back with its new count.
  await field(page).fill('줄눈');
  const row = card(searchPage(page), '줄눈 색 고민');
  await expect(row).toContainText('좋아요 0');
  await row.click();
  const postPage = page.getByRole('region', { name: '게시글 상세' });
  await postPage.getByRole('button', { name: /^공감/ }).click();
  await expect(postPage.getByRole('button', { name: /^공감/ })).toHaveText('공감 1');
  await postPage.getByRole('button', { name: '뒤로' }).click();
  await expect(postPage).toBeHidden();
  await expect(row).toContainText('좋아요 1');

  // A listing opened from here and sold there is still found, under the same row.
  await field(page).fill('포세린');
  await card(searchPage(page), '포세린 600각 20박스').click();
  await expect(page.getByRole('region', { name: '장터 상세' })).toBeVisible();
  await page.getByRole('region', { name: '장터 상세' }).getByRole('button', { name: '뒤로' }).click();
  await expect(card(searchPage(page), '포세린 600각 20박스')).toBeVisible();
});

test('the results follow a phone keyboard composing 타일 syllable by syllable', async ({ page }) => {
  await start(page);
  await openFrom(page, '일자리');
  const cdp = await page.context().newCDPSession(page);
  const compose = (text: string) =>
    cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  await compose('ㅌ');
  await expect(searchPage(page).getByText('"ㅌ" 검색 결과가 없습니다')).toBeVisible();
  await compose('타');
  await expect(countLine(page)).toHaveText('총 6건');
  // The ㅇ of 이 first lands under 타: for a moment the field holds 탕.
  await compose('탕');
  await expect(searchPage(page).getByText('"탕" 검색 결과가 없습니다')).toBeVisible();
  await compose('타이');
  await expect(searchPage(page).getByText('"타이" 검색 결과가 없습니다')).toBeVisible();
  await compose('타일');
  await expect(countLine(page)).toHaveText('총 6건');
  await cdp.send('Input.insertText', { text: '타일' });
  await expect(field(page)).toHaveValue('타일');
  await expect(countLine(page)).toHaveText('총 6건');
});

test('hundreds of hits: a screenful is drawn, the end is reached by scrolling, a new query starts at the top', async ({
  page,
}) => {
  const many = Array.from({ length: 300 }, (_, i) =>
    item(`bulk${i}`, { group: '자재', category: '레미탈', title: `레미탈 ${i + 1}번 팔레트` }),
  );
  await fixNow(page, TODAY);
  await seedDocument(page, { ...doc, items: [...many, ...doc.items] });
  await page.goto('/');
  await waitForShell(page);
  await openFrom(page, '장터');
  await page.keyboard.type('레미탈');
  await expect(countLine(page)).toHaveText('총 300건');
  const rows = searchPage(page)
    .getByRole('button')
    .filter({ hasText: /레미탈 \d+번 팔레트/ });
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);

  // A moment after the last key, one fling reaches the end of the whole list: the last listing.
  const last = card(searchPage(page), '레미탈 300번 팔레트');
  await page.waitForTimeout(1500);
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 100_000);
  await expect(last).toBeVisible();
  await expect(countLine(page)).toBeHidden();

  // Word by word: 레미탈 and 1번, so the listings numbered 1, 11, 21 … 291.
  await page.keyboard.type(' 1번');
  await expect(countLine(page)).toBeVisible();
  await expect(countLine(page)).toHaveText('총 30건');
  await expect(card(searchPage(page), '레미탈 1번 팔레트')).toBeVisible();
});
