/*
 * Covers the community tab in a browser: writing a post with a photo, views, 공감, comments,
 * sorting, empty boards, deleting and a very long list. `openCommunity` seeds a document and opens
 * the tab; small helpers then find rows, chips and pages by their accessible names. The checks go
 * from the list to the detail page and back, and then to the stored document, which may lag behind
 * the screen and is mostly polled. Posts are dated relative to the real clock, as no time is fixed
 * here.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import { readDocument, seedDocument, tabButton, toastBox, waitForShell } from './util';

/**
 * Becomes the author of whatever the tests write. The deletion test gives a post this same name
 * and phone to make it the user's own.
 */
const profile = { name: '장민혁', phone: '010-0000-0000' };

/**
 * Counts back from the moment of the call, 3,600,000 ms to the hour, so a post is as old as asked
 * whenever the tests run.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Defaults to 현장, the group the tab opens on, so a post is listed without changing tabs unless
 * `over`, spread last, says otherwise.
 */
const post = (over: Record<string, unknown>) => ({
  group: '현장',
  category: '오늘 현장',
  body: '본문입니다',
  location: '',
  author: '목수김씨',
  authorPhone: '',
  photo: '',
  likes: 0,
  views: 0,
  comments: [],
  createdAt: hoursAgo(1),
  ...over,
});

// Store order: newest written first.
const fresh = post({ id: 'fresh', title: '방금 올린 질문', category: '시공 질문' });
/**
 * Fewer likes but more views than `viewed`: sorting by likes alone would put these two the other
 * way round.
 */
const liked = post({ id: 'liked', title: '줄눈 백화 해결 후기', category: '하자/문제', likes: 3, views: 45 });
const viewed = post({ id: 'viewed', title: '대형 타일 떠붙임 공법', category: '공법', likes: 4, views: 19 });
/**
 * Belongs to 자유, so it must stay out of the 현장 list and be the sole row of its own tab.
 */
const chat = post({
  id: 'chat',
  title: '오늘 철수했습니다',
  group: '자유',
  category: '자유게시판',
  likes: 1,
});

async function openCommunity(page: Page, doc: unknown) {
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await tabButton(page, '커뮤니티').click();
  await expect(page.getByRole('heading', { name: '커뮤니티' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('list', { name: '게시글' });
/**
 * The title is used as a regular expression and matched anywhere in the row's name, which also
 * holds author and counts. A title with characters such as brackets or a question mark would have
 * to be escaped.
 */
const row = (page: Page, title: string) => list(page).getByRole('button', { name: new RegExp(title) });
const detailPage = (page: Page) => page.getByRole('region', { name: '게시글 상세' });
const formPage = (page: Page) => page.getByRole('region', { name: '글쓰기' });
/**
 * `scope` is the page for the chips above the list, or the form for those inside it. The group
 * name must be exact, as 게시판 is also the beginning of 게시판 분류.
 */
const chip = (scope: Page | Locator, group: string, name: string) =>
  scope.getByRole('group', { name: group, exact: true }).getByRole('button', { name, exact: true });

/**
 * Waits for the page to go, so that the next click lands on the list behind it.
 */
async function back(region: Locator) {
  await region.getByRole('button', { name: '뒤로' }).click();
  await expect(region).toBeHidden();
}

/**
 * Names just the stored fields the tests read; the casts to it check nothing at run time.
 */
type Doc = {
  posts: { id: string; title: string; views: number; likes: number; author: string; photo: string }[];
  liked: string[];
  profile: { portfolio: string[] };
};

test('writes a post with a photo from the write button and finds it first under its board', async ({
  page,
}) => {
  await openCommunity(page, { profile, posts: [fresh, liked] });
  // Draws the picture in the browser, so no image file is needed. `evaluate` can return plain data
  // only, hence base64; the split drops the data URL's prefix up to the comma.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1600;
    c.height = 900;
    const g = c.getContext('2d')!;
    g.fillStyle = 'rgb(200, 120, 40)';
    g.fillRect(0, 0, 1600, 900);
    return c.toDataURL('image/png').split(',')[1];
  });

  await page.getByRole('button', { name: '글쓰기' }).click();
  const form = formPage(page);
  // Opened on 현장 with every board: the group's first board.
  await expect(chip(form, '게시판 분류', '현장')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(form, '게시판', '오늘 현장')).toHaveAttribute('aria-pressed', 'true');
  // Changing the group also moves the board to the first one of that group, here 자재, since the old
  // board does not exist in it.
  await chip(form, '게시판 분류', '정보').click();
  await expect(chip(form, '게시판', '자재')).toHaveAttribute('aria-pressed', 'true');
  await chip(form, '게시판', '공구').click();
  await expect(chip(form, '게시판', '공구')).toHaveAttribute('aria-pressed', 'true');

  const submit = page.getByRole('button', { name: '올리기', exact: true });
  // Sent empty to see the order of the checks: the title is asked for first, the text once a title
  // is there.
  await submit.click();
  await expect(toastBox(page)).toHaveText('제목을 입력해주세요');
  await form.getByRole('textbox', { name: '제목' }).fill('  그라인더 추천해주세요  ');
  // Line breaks alone count as no text.
  await form.getByRole('textbox', { name: '내용' }).fill('\n\n');
  await submit.click();
  await expect(toastBox(page)).toHaveText('내용을 입력해주세요');
  await form.getByRole('textbox', { name: '내용' }).fill('4인치 유선으로요\n타일 절단용');
  await form.getByRole('textbox', { name: '위치' }).fill(' 경기 부천시 ');

  const empty = form.getByRole('button', { name: '사진 추가' });
  // With 0 digits `toBeCloseTo` allows a difference below half a pixel, enough for rounding in the
  // layout.
  expect((await empty.boundingBox())?.height).toBeCloseTo(76, 0);
  const chooser = page.waitForEvent('filechooser');
  await empty.click();
  await (await chooser).setFiles({
    name: 'grinder.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  const photo = form.getByRole('button', { name: '사진 바꾸기' });
  await expect(photo.locator('img')).toBeVisible();
  expect((await photo.boundingBox())?.height).toBeCloseTo(150, 0);
  // Removed and picked again: the box goes back to 76 and then holds the photo.
  await form.getByRole('button', { name: '사진 삭제' }).click();
  await expect(empty).toBeVisible();
  // A new listener is needed, as the first promise was used up by the first chooser.
  const again = page.waitForEvent('filechooser');
  await empty.click();
  await (await again).setFiles({
    name: 'grinder.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  await expect(photo.locator('img')).toBeVisible();

  await submit.click();
  await expect(form).toBeHidden();
  await expect(toastBox(page)).toHaveText('글을 올렸습니다');

  await page.getByRole('tab', { name: '정보' }).click();
  await chip(page, '게시판', '공구').click();
  const first = list(page).getByRole('button').first();
  await expect(first).toContainText('그라인더 추천해주세요');
  await expect(first).toContainText('장민혁');
  await expect(first.locator('img')).toBeVisible();
  // A single row shows both that the post went in once and that posts of other boards are filtered
  // out.
  await expect(list(page).getByRole('button')).toHaveCount(1);

  await first.click();
  const detail = detailPage(page);
  await expect(detail.getByRole('heading', { name: '그라인더 추천해주세요' })).toBeVisible();
  await expect(detail.getByText('4인치 유선으로요')).toBeVisible();
  await expect(detail.locator('img')).toBeVisible();

  // Posted once, with the photo as JPEG, which also joined the portfolio once.
  await expect
    .poll(async () => {
      // The document may not have the post yet, so the optional access and the empty fallback let
      // the poll go on instead of throwing.
      const doc = (await readDocument(page)) as Doc | undefined;
      const mine = doc?.posts.filter((p) => p.title === '그라인더 추천해주세요') ?? [];
      // One array lets the poll wait for the whole state at once. The file picked was a PNG, so a
      // photo beginning with `/9j/`, as JPEG does in base64, shows that it was converted. A
      // portfolio length of 1 shows that the photo removed earlier left nothing behind.
      return [mine.length, mine[0]?.author, mine[0]?.photo.slice(0, 4), doc?.profile.portfolio.length];
    })
    .toEqual([1, '장민혁', '/9j/', 1]);
  const doc = (await readDocument(page)) as Doc;
  // The portfolio holds the same string as the post. The new post is at index 0 because posts are
  // stored newest first.
  expect(doc.profile.portfolio[0]).toBe(doc.posts[0].photo);
});

test('each opening counts one view, stored with the next change', async ({ page }) => {
  const popular = post({ id: 'popular', title: '조회 많은 글', views: 41 });
  const big = post({ id: 'big', title: '천 단위 조회', views: 1233 });
  await openCommunity(page, { profile, posts: [popular, big] });
  const detail = detailPage(page);

  await row(page, '조회 많은 글').click();
  // Seeded with 41, so the first opening shows 42 and the second 43; the `$` keeps a longer number
  // from matching.
  await expect(detail.getByText(/조회 42$/)).toBeVisible();
  await back(detail);
  // The list behind shows the new count at once.
  await expect(row(page, '조회 많은 글')).toContainText('조회 42');

  await row(page, '조회 많은 글').click();
  await expect(detail.getByText(/조회 43$/)).toBeVisible();
  // Opening writes nothing by itself…
  await page.waitForTimeout(800);
  let doc = (await readDocument(page)) as Doc;
  // Still the seeded 41 in storage, while the screen already says 43.
  expect(doc.posts[0].views).toBe(41);
  // …the next change of anything carries the count.
  await detail.getByRole('button', { name: /^공감/ }).click();
  await expect.poll(async () => ((await readDocument(page)) as Doc).posts[0].views).toBe(43);
  doc = (await readDocument(page)) as Doc;
  // The other post was not opened and keeps its 1233, so the count went to the right one.
  expect(doc.posts.map((p) => p.views)).toEqual([43, 1233]);

  // Thousands are grouped.
  await back(detail);
  await row(page, '천 단위 조회').click();
  await expect(detail.getByText(/조회 1,234$/)).toBeVisible();
});

test('공감 turns on and off with its count, apart from an item of the same id', async ({ page }) => {
  const same = post({ id: 'same', title: '공감 받을 글', likes: 5 });
  // The stored `liked` already has the bare id `same`, which stands for an item and must not make
  // the post look liked.
  await openCommunity(page, { profile, posts: [same], liked: ['same'] });
  await row(page, '공감 받을 글').click();
  const detail = detailPage(page);

  const like = detail.getByRole('button', { name: /^공감/ });
  await expect(like).toHaveText('공감 5');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveText('공감 6');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Turning it off takes back exactly the one added: 5, 6, 5, and 6 again with the last click.
  await like.click();
  await expect(like).toHaveText('공감 5');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveText('공감 6');
  await back(detail);
  await expect(row(page, '공감 받을 글')).toContainText('좋아요 6');

  await expect
    .poll(async () => {
      const doc = (await readDocument(page)) as Doc;
      // The post's mark is stored with the prefix `post:`, next to the item's id, which is left
      // untouched through the three clicks.
      return [doc.liked, doc.posts[0].likes];
    })
    .toEqual([['same', 'post:same'], 6]);
});

test('a comment is sent trimmed, counted, kept after a reload; a blank one does nothing', async ({
  page,
}) => {
  // Long enough that the comments start below the fold.
  const quiet = post({ id: 'quiet', title: '댓글 없는 글', body: '긴 본문입니다\n'.repeat(40) });
  await openCommunity(page, { profile, posts: [quiet] });
  await row(page, '댓글 없는 글').click();
  const detail = detailPage(page);
  const input = detail.getByRole('textbox', { name: '댓글' });
  const send = detail.getByRole('button', { name: '댓글 등록' });

  await expect(detail.getByRole('heading', { name: '댓글 0' })).toBeVisible();
  await expect(detail.getByText('첫 댓글을 남겨보세요')).toBeVisible();

  // Spaces alone send nothing, and the empty toast below shows that no message is given either.
  await input.fill('    ');
  await send.click();
  await expect(detail.getByRole('heading', { name: '댓글 0' })).toBeVisible();
  await expect(detail.getByText('첫 댓글을 남겨보세요')).toBeVisible();
  await expect(toastBox(page)).toHaveText('');

  const comments = detail.getByRole('listitem');
  await input.fill('  좋네요  ');
  // Sent with Enter here and with the button further down, so both ways are covered.
  await input.press('Enter');
  await expect(detail.getByRole('heading', { name: '댓글 1' })).toBeVisible();
  await expect(comments.last()).toContainText('장민혁');
  await expect(comments.last().getByText('좋네요', { exact: true })).toBeVisible();
  await expect(input).toHaveValue('');
  // Focus leaves the field after sending, which on a phone also closes the keyboard.
  await expect(input).not.toBeFocused();

  await input.fill('\t두 번째도 남깁니다 ');
  await send.click();
  await expect(detail.getByRole('heading', { name: '댓글 2' })).toBeVisible();
  await expect(comments).toHaveCount(2);
  await expect(comments.last().getByText('두 번째도 남깁니다', { exact: true })).toBeVisible();
  await expect(input).not.toBeFocused();
  // The comment just sent is in view, clear of the bar.
  await expect(comments.last()).toBeInViewport();
  // Being in the viewport does not rule out lying under the input bar, so positions are compared
  // too: the top of the last comment must be more than 40 pixels above the send button's. It is
  // polled because the scrolling may still be under way.
  const bar = await send.boundingBox();
  await expect.poll(async () => (await comments.last().boundingBox())!.y).toBeLessThan(bar!.y - 40);

  await expect
    .poll(async () => ((await readDocument(page)) as { posts: { comments: unknown[] }[] }).posts[0].comments)
    .toHaveLength(2);
  // Reached once two comments are stored; an earlier reload could lose the second one.
  await page.reload();
  await waitForShell(page);
  await tabButton(page, '커뮤니티').click();
  await expect(row(page, '댓글 없는 글')).toContainText('댓글 2');
  await row(page, '댓글 없는 글').click();
  await expect(detail.getByRole('heading', { name: '댓글 2' })).toBeVisible();
  // Oldest first, with the author ahead of the text in each row.
  await expect(comments).toHaveText([/장민혁.*좋네요/, /장민혁.*두 번째도 남깁니다/]);
});

test('인기순 orders by likes and views; a new group starts at 전체 and keeps the order', async ({ page }) => {
  // A group that no tab stands for, with 99 likes, so it would lead the popular order if it leaked
  // into a list.
  const stray = post({ id: 'stray', title: '옛 게시판 글', group: '옛게시판', likes: 99 });
  await openCommunity(page, { profile, posts: [fresh, liked, viewed, chat, stray] });
  const rows = list(page).getByRole('button');

  // As stored, with `chat` and `stray` missing because their groups are others.
  await expect(rows).toHaveText([/방금 올린 질문/, /줄눈 백화/, /대형 타일/]);
  // The button carries the name of the order in use, so a click on 최신순 turns it into 인기순.
  await page.getByRole('button', { name: '최신순' }).click();
  await expect(page.getByRole('button', { name: '인기순' })).toBeVisible();
  // 3 likes + 45 views → 5, 4 likes + 19 views → 4, the new post 0.
  await expect(rows).toHaveText([/줄눈 백화/, /대형 타일/, /방금 올린 질문/]);

  await chip(page, '게시판', '공법').click();
  await expect(rows).toHaveText([/대형 타일/]);
  // Changing the tab resets the board chip to 전체, but the chosen order stays.
  await page.getByRole('tab', { name: '자유' }).click();
  await expect(chip(page, '게시판', '전체')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '인기순' })).toBeVisible();
  await expect(rows).toHaveText([/오늘 철수했습니다/]);

  // A post of no board group shows under none of the tabs.
  for (const g of ['현장', '정보', '자유', '공종별']) {
    await page.getByRole('tab', { name: g }).click();
    await expect(page.getByRole('button', { name: /옛 게시판 글/ })).toHaveCount(0);
  }
});

test("the empty state's button opens the form on that group and board", async ({ page }) => {
  // The one post is in 현장, so 정보 is empty whichever board is chosen.
  await openCommunity(page, { profile, posts: [fresh] });
  await page.getByRole('tab', { name: '정보' }).click();
  await expect(page.getByText('정보 · 전체 글이 없습니다')).toBeVisible();
  await chip(page, '게시판', '공구').click();
  await expect(page.getByText('정보 · 공구 글이 없습니다')).toBeVisible();
  // Once the list before has gone, one empty state is left.
  await expect(page.getByText('첫 글을 남겨보세요')).toHaveCount(1);

  // The empty state's button comes before the floating one.
  await page.getByRole('button', { name: '글쓰기' }).first().click();
  const form = formPage(page);
  await expect(chip(form, '게시판 분류', '정보')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(form, '게시판', '공구')).toHaveAttribute('aria-pressed', 'true');
  await back(form);

  // 전체 is a filter and not a board to write on, so the form falls back to the group's first board,
  // 자재.
  await chip(page, '게시판', '전체').click();
  await page.getByRole('button', { name: '글쓰기' }).last().click();
  await expect(chip(form, '게시판 분류', '정보')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(form, '게시판', '자재')).toHaveAttribute('aria-pressed', 'true');
});

test("the author's menu deletes the post, closes the detail and the post is gone", async ({ page }) => {
  // Written under the profile's name and phone, which makes it the user's own; `fresh` has another
  // author.
  const mine = post({ id: 'mine', title: '내가 쓴 글', author: profile.name, authorPhone: profile.phone });
  await openCommunity(page, { profile, posts: [mine, fresh] });
  const detail = detailPage(page);

  // Another's post has no menu.
  await row(page, '방금 올린 질문').click();
  // The heading is awaited first, or the missing menu below could be reported before the detail
  // page had opened.
  await expect(detail.getByRole('heading', { name: '방금 올린 질문' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '더보기' })).toHaveCount(0);
  await back(detail);

  await row(page, '내가 쓴 글').click();
  await detail.getByRole('button', { name: '더보기' }).click();
  const menu = page.getByRole('dialog', { name: '더보기' });
  // The array form demands exactly one button in the menu, 삭제.
  await expect(menu.getByRole('button')).toHaveText(['삭제']);
  await menu.getByRole('button', { name: '삭제' }).click();
  await expect(detail).toBeHidden();
  await expect(toastBox(page)).toHaveText('삭제되었습니다');
  await expect(row(page, '내가 쓴 글')).toHaveCount(0);
  await expect(row(page, '방금 올린 질문')).toBeVisible();
  await expect
    .poll(async () => ((await readDocument(page)) as Doc).posts.map((p) => p.id))
    .toEqual(['fresh']);
});

test('a board of thousands of posts keeps only the rows on screen and scrolls to the last', async ({
  page,
}) => {
  // Numbers are padded to four digits because `row` matches part of a name: unpadded, "대량 글 1"
  // would also find 10, 100 and 1000.
  const many = Array.from({ length: 3000 }, (_, i) =>
    post({ id: `p${i}`, title: `대량 글 ${String(i + 1).padStart(4, '0')}` }),
  );
  await openCommunity(page, { profile, posts: many });
  const rows = list(page).getByRole('button');
  await expect(row(page, '대량 글 0001')).toBeVisible();
  // Far fewer rows than the 3000 posts: those off screen are not in the page at all.
  expect(await rows.count()).toBeLessThan(40);

  // Scrolled to the end as a finger would, again until rows measured on the way stop moving it.
  await expect
    .poll(() =>
      list(page).evaluate(async (el) => {
        // The scrolling element is the list's parent, so a wrapper added between the two would
        // break this.
        const scroller = el.parentElement!;
        scroller.scrollTo({ top: scroller.scrollHeight });
        // Two animation frames let the rows brought in by the scroll be drawn and measured before
        // the distance is read.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // What is left to the end. Newly measured rows can make the content taller, leaving a
        // distance above 0; the poll then scrolls again until less than a pixel remains.
        return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      }),
    )
    .toBeLessThan(1);
  await expect(row(page, '대량 글 3000')).toBeVisible();
  // The first row has been taken out again, so rows do not pile up while scrolling.
  await expect(row(page, '대량 글 0001')).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(40);
  // The last row clears the write button.
  const last = await row(page, '대량 글 3000').boundingBox();
  const fab = await page.getByRole('button', { name: '글쓰기' }).boundingBox();
  // The bottom edge of the last row must not reach below the top of the button, with one pixel
  // allowed for rounding.
  expect(last && fab && last.y + last.height).toBeLessThanOrEqual(fab!.y + 1);
});
