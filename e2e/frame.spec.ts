/*
 * Drives the app's shell in a real browser and checks what stays true around its pages: booting,
 * colours, tab switching, back navigation, motion and stacked layers. Storage, emulated media and
 * the boot hold are set before the app is opened, so that the first load already meets them. The
 * tests then act through accessible names and read back computed styles, scroll offsets and the
 * stored document. Where leaving the app matters, a blank page is visited first so that history
 * has an entry beneath it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { keepWelcome, test } from './fixture';
import {
  bottomNav,
  freshInstall,
  holdBoot,
  openApp,
  readDocument,
  scrollBy,
  scrollTopOf,
  seedDocument,
  tabButton,
} from './util';

const tabs = ['홈', '일자리', '장터', '커뮤니티', '내정보'];
// Token values the surfaces must take in each look (bg, raised, accent).
const dark = { bg: 'rgb(15, 17, 20)', raised: 'rgb(19, 22, 25)', accent: 'rgb(255, 165, 61)' };
const light = { bg: 'rgb(246, 247, 248)', raised: 'rgb(255, 255, 255)', accent: 'rgb(180, 83, 9)' };

/** Whether a control sits in a covered layer (no focus, no taps, hidden from screen readers). */
const isInert = (l: Locator) => l.evaluate((el) => el.closest('[inert]') !== null);

/**
 * The two headings also serve as scroll anchors: the scroll helpers are handed an element inside
 * the scroller they should act on.
 */
const homeTitle = (page: Page) => page.getByRole('heading', { name: '켈보로' });
const marketTitle = (page: Page) => page.getByRole('heading', { name: '장터' });

test('a fresh install shows the splash until the store is ready, then the shell in the dark look', async ({
  page,
}) => {
  // The phone is set to light so that the dark background checked at the end cannot come from the
  // system scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await keepWelcome(page);
  // The hold must be in place before navigation. Otherwise the store could be ready before the
  // splash is ever observed.
  const boot = await holdBoot(page);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: '불러오는 중' })).toBeVisible();
  await expect(page.getByText('켈보로')).toBeVisible();
  await expect(bottomNav(page)).toHaveCount(0);
  await boot.release();
  for (const t of tabs) await expect(tabButton(page, t)).toBeVisible();
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Dark whatever the phone says, and nothing is written before the first change.
  await expect(page.locator('body')).toHaveCSS('background-color', dark.bg);
  // The shell is already drawn here, so an undefined document shows that booting alone stored
  // nothing.
  expect(await readDocument(page)).toBeUndefined();
});

test('a stored document boots into the shell with its theme', async ({ page }) => {
  await seedDocument(page, { themeMode: 'light', liked: [] });
  await openApp(page);
  await expect(page.locator('body')).toHaveCSS('background-color', light.bg);
  await expect(bottomNav(page)).toHaveCSS('background-color', light.raised);
});

test('an unreadable stored document still boots into the shell', async ({ page }) => {
  // The text ends with the array and the outer object still open, so it is not valid JSON.
  await seedDocument(page, '{"items": [ {"price": "12000"} ');
  await openApp(page);
  await expect(homeTitle(page)).toBeVisible();
});

test('switching tabs keeps each tab’s scroll position; tapping the selected tab does nothing', async ({
  page,
}) => {
  await freshInstall(page);
  // Home's feed comes in just after the first frame; scroll once it is there.
  await expect(page.getByRole('list', { name: /내 공종 새 글|방금 올라온 글/ })).toBeVisible();
  await scrollBy(page, homeTitle(page), 600);
  // The scroll is polled because it may land late. The bound of 300 only proves a real move; the
  // offset actually reached is recorded next and compared exactly later.
  await expect.poll(() => scrollTopOf(homeTitle(page))).toBeGreaterThan(300);
  const homeTop = await scrollTopOf(homeTitle(page));

  await tabButton(page, '장터').click();
  await expect(marketTitle(page)).toBeVisible();
  await expect(homeTitle(page)).toBeHidden();
  // The market's grid scrolls under its chips, in a scroller of its own.
  const marketGrid = page.getByRole('button', { name: /지벤 타일커터/ });
  // Home stands above 300 at this moment, so a zero here shows that the two tabs do not share an
  // offset.
  expect(await scrollTopOf(marketGrid)).toBe(0);
  await scrollBy(page, marketGrid, 250);
  await expect.poll(() => scrollTopOf(marketGrid)).toBeGreaterThan(40);
  const marketTop = await scrollTopOf(marketGrid);

  await tabButton(page, '홈').click();
  await expect(homeTitle(page)).toBeVisible();
  expect(await scrollTopOf(homeTitle(page))).toBe(homeTop);
  // Home is already selected, so this tap must neither move the page nor jump it to the top.
  await tabButton(page, '홈').click();
  expect(await scrollTopOf(homeTitle(page))).toBe(homeTop);

  await tabButton(page, '장터').click();
  expect(await scrollTopOf(marketGrid)).toBe(marketTop);
});

test('back on another tab shows home; back again leaves the app', async ({ page }) => {
  // Gives history a known entry below the app, which the last back step must land on.
  await page.goto('about:blank');
  await freshInstall(page);
  await tabButton(page, '장터').click();
  await expect(tabButton(page, '장터')).toHaveAttribute('aria-current', 'page');
  await tabButton(page, '커뮤니티').click();

  // Two switches were made, 장터 and then 커뮤니티, yet one step back reaches home. Visited tabs
  // therefore do not pile up in history.
  await page.goBack();
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-current', 'page');
  await expect(homeTitle(page)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('with the system theme the app follows the phone live, re-colouring every token surface', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await seedDocument(page, { themeMode: 'system' });
  await openApp(page);
  const body = page.locator('body');
  const nav = bottomNav(page);
  const selected = tabButton(page, '홈').getByText('홈');
  // The dark values are confirmed first, so the light ones below can only come from a live change.
  await expect(body).toHaveCSS('background-color', dark.bg);
  await expect(nav).toHaveCSS('background-color', dark.raised);
  await expect(selected).toHaveCSS('color', dark.accent);
  await expect(homeTitle(page)).toHaveCSS('color', dark.accent);

  // No reload follows: the open page has to react to the media change itself.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(body).toHaveCSS('background-color', light.bg);
  await expect(nav).toHaveCSS('background-color', light.raised);
  await expect(selected).toHaveCSS('color', light.accent);
  await expect(homeTitle(page)).toHaveCSS('color', light.accent);
  // Surfaces drawn before the switch follow too: a tab that was hidden all along.
  await tabButton(page, '장터').click();
  await expect(marketTitle(page)).toHaveCSS('color', 'rgb(21, 24, 28)');
});

/** Taps a tab and reports what is still moving two frames later: running animations, and whether the icon is still on its way. */
async function motionAfterTap(page: Page): Promise<{ running: number; iconMoving: boolean }> {
  // Everything runs inside one evaluate call, because round trips between test and browser would
  // make counting frames meaningless.
  return tabButton(page, '일자리').evaluate(async (el) => {
    const frames = (n: number) =>
      new Promise<void>((r) => {
        // Counts down one animation frame at a time: step(2) waits a frame, step(1) waits another,
        // and step(0) resolves.
        const step = (k: number) => (k ? requestAnimationFrame(() => step(k - 1)) : r());
        step(n);
      });
    (el as HTMLElement).click();
    await frames(2);
    const icon = el.querySelector('svg')?.parentElement as HTMLElement;
    const early = getComputedStyle(icon).transform;
    // The document's list covers CSS transitions and animations as well as scripted ones; the
    // filter leaves out those that are paused or finished.
    const running = document.getAnimations().filter((a) => a.playState === 'running').length;
    await new Promise((r) => setTimeout(r, 500));
    // If the transform differs half a second later, the icon was still travelling at the early
    // reading. If it is equal, the icon had already arrived.
    return { running, iconMoving: getComputedStyle(icon).transform !== early };
  });
}

test('animations run normally, and none run when the phone asks for reduced motion', async ({ browser }) => {
  // A page made straight from the browser gets a context of its own, so the two motion settings
  // stay apart and each page is closed by hand.
  const normal = await browser.newPage();
  await freshInstall(normal);
  const moving = await motionAfterTap(normal);
  expect(moving.running).toBeGreaterThan(0);
  expect(moving.iconMoving).toBe(true);
  await normal.close();

  const reduced = await browser.newPage();
  await reduced.emulateMedia({ reducedMotion: 'reduce' });
  await freshInstall(reduced);
  expect(await motionAfterTap(reduced)).toEqual({ running: 0, iconMoving: false });
  // The selected tab shows its final look at once.
  await expect(tabButton(reduced, '일자리').getByText('일자리')).toHaveCSS('color', dark.accent);
  await reduced.close();
});

test('back closes a sheet before the page under it; covered layers take no part while covered', async ({
  page,
}) => {
  // The profile and the item carry the same number, which makes the item the user's own.
  const phone = '010-2222-3333';
  await seedDocument(page, {
    profile: { name: '김반장', phone },
    items: [
      {
        id: 'e2e/item#1',
        group: '중고장터',
        category: '공구',
        title: '테스트 임팩 드릴',
        price: 120000,
        authorPhone: phone,
      },
    ],
  });
  await page.goto('about:blank');
  await openApp(page);
  await tabButton(page, '장터').click();
  await page.getByRole('button', { name: /테스트 임팩 드릴/ }).click();

  const detail = page.getByRole('region', { name: '장터 상세' });
  await expect(detail).toBeVisible();
  // The page covers the shell: a tap where the bottom navigation was does not reach it.
  expect(await isInert(tabButton(page, '홈'))).toBe(true);
  const where = await tabButton(page, '홈').boundingBox();
  // A raw mouse click goes to whatever lies at that point. A locator click would instead wait for
  // the covered tab to become reachable and time out.
  await page.mouse.click(where!.x + where!.width / 2, where!.y + where!.height / 2);
  await expect(detail).toBeVisible();
  expect(await isInert(tabButton(page, '장터'))).toBe(true);
  await detail.getByRole('button', { name: '더보기' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: '예약중으로 변경' })).toBeVisible();
  // The call button belongs to the detail page, so the sheet makes the layer directly beneath it
  // inert too, not just the shell.
  expect(await isInert(page.getByRole('button', { name: /^전화 문의/ }))).toBe(true);

  // One step back removes the sheet alone and gives the detail page its controls back.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(await isInert(page.getByRole('button', { name: /^전화 문의/ }))).toBe(false);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(tabButton(page, '장터')).toHaveAttribute('aria-current', 'page');

  // The top bar's back arrow is the same back: open again and leave by the arrow.
  await page.getByRole('button', { name: /테스트 임팩 드릴/ }).click();
  await detail.getByRole('button', { name: '뒤로' }).click();
  await expect(detail).toHaveCount(0);
  // This step reaches the home tab rather than the detail page again, so the arrow used up the
  // page's history entry instead of adding one.
  await page.goBack();
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
