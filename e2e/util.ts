// Shared helpers for the end-to-end tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { looksAround } from './fixture';

/** Where the app keeps its stored document (see src/platform/keys.ts: DB_NAME, STORE_NAME, STATE_KEY). */
export const prefsDb = 'kelvoro';
export const prefsStore = 'prefs';
export const stateKey = 'state';

/**
 * Puts `value` as it is (a text stays a text, anything else is stored as that kind) under `key` before
 * the app's first load, as if the app had saved it. It is written once per test and key: reloads see
 * what the app itself saved since.
 */
export async function storeRaw(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ({ db, store, key, value }) => {
      const once = `e2e.stored.${key}`;
      if (sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
      // Opened before the app's own open, so this write lands before the app reads.
      const req = indexedDB.open(db);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      };
      req.onsuccess = () => {
        const tx = req.result.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => req.result.close();
      };
    },
    { db: prefsDb, store: prefsStore, key, value },
  );
}

/**
 * Puts a stored document under "state" before the app's first load, as if the app had saved it.
 * `doc` is an object (written as JSON) or the exact text to store.
 */
export async function seedDocument(
  page: Page,
  doc: unknown,
  opts: { syncedAt?: number } = {},
): Promise<void> {
  await storeRaw(page, stateKey, typeof doc === 'string' ? doc : JSON.stringify(doc));
  // As if the list had just been synced, so the sync at start leaves a test's posts as seeded. A
  // test of that sync names an older time.
  await storeRaw(page, lastSyncKey, opts.syncedAt ?? Date.now());
}

/** Where the app keeps the time of its last sync (see src/data/store.ts: LAST_SYNC_KEY). */
export const lastSyncKey = 'sync.lastAt';

/**
 * Makes "now" `at` for the app: Date.now() and a new Date() without arguments, from the first script
 * of every load. Only the date is fixed. Playwright's clock (page.clock.setFixedTime) fakes
 * performance.now() and animation frames as well, and after a reload its frame times run seconds
 * ahead of the document's animation timeline: an animation started at frame time then waits that
 * long before it plays, so a closed sheet or page stays on screen long after it would for a person.
 */
export async function fixNow(page: Page, at: Date): Promise<void> {
  await page.addInitScript((ms) => {
    const Real = Date;
    const make = Real as unknown as new (...args: unknown[]) => Date;
    function FixedDate(this: unknown, ...args: unknown[]) {
      if (!new.target) return new Real(ms).toString();
      return new make(...(args.length === 0 ? [ms] : args));
    }
    FixedDate.prototype = Real.prototype;
    FixedDate.now = () => ms;
    FixedDate.parse = Real.parse;
    FixedDate.UTC = Real.UTC;
    globalThis.Date = FixedDate as unknown as DateConstructor;
  }, at.getTime());
}

/** Holds the app on its splash (its preferences cannot open) until `release` is called. */
export async function holdBoot(page: Page): Promise<{ release(): Promise<void> }> {
  await page.addInitScript(
    ({ db, store }) => {
      const w = window as unknown as { __e2eRelease?: boolean };
      // A version upgrade in progress blocks every other open of the database until it ends.
      const req = indexedDB.open(db, 1);
      req.onupgradeneeded = () => {
        const s = req.result.createObjectStore(store);
        const spin = () => {
          if (!w.__e2eRelease) s.get('hold').onsuccess = spin;
        };
        spin();
      };
      req.onsuccess = () => req.result.close();
    },
    { db: prefsDb, store: prefsStore },
  );
  return {
    release: () =>
      page.evaluate(() => {
        (window as unknown as { __e2eRelease?: boolean }).__e2eRelease = true;
      }),
  };
}

/** What the database holds under `key`, of any kind; undefined when nothing is stored. */
export function readRaw(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const req = indexedDB.open(db);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const c = req.result;
          if (!c.objectStoreNames.contains(store)) {
            c.close();
            resolve(undefined);
            return;
          }
          const get = c.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => {
            c.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { db: prefsDb, store: prefsStore, key },
  );
}

/** The stored document, parsed, or undefined when nothing is stored. */
export async function readDocument(page: Page): Promise<unknown> {
  const text = await readRaw(page, stateKey);
  return text === undefined ? undefined : JSON.parse(text as string);
}

/** The app's toast. */
export function toastBox(page: Page): Locator {
  return page.getByRole('status');
}

type Fields = Record<string, unknown>;

/** A stored hiring post with every field the app writes; `over` holds what the test is about. */
export function jobRecord(over: Fields & { id: string; start: string; createdAt: string }): Fields {
  return {
    category: '기타',
    title: '',
    desc: '',
    location: '서울 강남구',
    company: '한빛인테리어',
    author: '박사장',
    authorPhone: '',
    end: null,
    pay: 200000,
    roles: { 기공: 1 },
    urgent: false,
    beginnerOk: false,
    paySameDay: false,
    closed: false,
    ...over,
  };
}

/** A stored job-seeking post with every field the app writes; `over` holds what the test is about. */
export function seekRecord(over: Fields & { id: string; availableFrom: string; createdAt: string }): Fields {
  return {
    category: '기타',
    title: '',
    intro: '',
    author: '김기공',
    authorPhone: '',
    years: 5,
    hopePay: 250000,
    regions: ['서울'],
    portfolioCount: 0,
    ...over,
  };
}

/** A stored market listing with every field the app writes; `over` holds what the test is about. */
export function itemRecord<T extends Fields & { id: string; title: string; createdAt: string }>(
  over: T,
): Fields & T {
  return {
    group: '중고장터',
    category: '공구',
    desc: '',
    location: '경기 부천시',
    author: '육줄눈',
    authorPhone: '',
    price: 220000,
    negotiable: false,
    photo: '',
    state: 'onSale',
    likes: 0,
    chats: 0,
    ...over,
  };
}

/** The bottom navigation. */
export function bottomNav(page: Page): Locator {
  return page.getByRole('navigation', { name: '메뉴' });
}

/** One tab of the bottom navigation by its label ("홈", "일자리", "장터", "커뮤니티", "내정보"). */
export function tabButton(page: Page, label: string): Locator {
  return bottomNav(page).getByRole('button', { name: label, exact: true });
}

export async function waitForShell(page: Page): Promise<void> {
  await expect(tabButton(page, '홈')).toBeVisible();
}

/** Opens the app as on the first start after installing it (each test has its own empty storage). */
export async function freshInstall(page: Page): Promise<void> {
  await storeRaw(page, lastSyncKey, Date.now());
  await page.goto('/');
  await waitForShell(page);
  // A first start opens the welcome a moment after the shell: wait for it and look around, so what
  // the test does next (a scroll, which no handler watches) never lands on it.
  const welcome = page.getByRole('dialog', { name: '켈보로에 오신 것을 환영합니다' });
  await welcome.waitFor();
  if (!looksAround(page)) await welcome.getByRole('button', { name: '둘러보기' }).click();
  await expect(welcome).toBeHidden();
}

/** Opens the app (with whatever is stored) and waits for the shell. */
export async function openApp(page: Page): Promise<void> {
  // Not about the sync at start: the list counts as just synced unless the test said otherwise.
  await storeRaw(page, lastSyncKey, Date.now());
  await page.goto('/');
  await waitForShell(page);
}

/** The scroll position of the scroll container holding `inside`. */
export function scrollTopOf(inside: Locator): Promise<number> {
  return inside.evaluate((el) => {
    let e: HTMLElement | null = el.parentElement;
    while (e && !/(auto|scroll)/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
    return e ? e.scrollTop : -1;
  });
}

/** Scrolls the scroll container holding `inside` by dy, as a finger or wheel would. */
export async function scrollBy(page: Page, inside: Locator, dy: number): Promise<void> {
  const box = await inside.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  await page.mouse.wheel(0, dy);
}

/** A finger pulling the page down by `dy` from `from`, as real touch input (pull to refresh). */
export async function touchPull(page: Page, dy = 320, from = { x: 200, y: 170 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The centre of what `target` shows on screen. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger tapping `at` several times, `gapMs` apart (0: as fast as the input allows, a few ms), as
 * real touch input: a double tap at 60 ms, a tap while something still slides at 250 ms.
 */
export async function touchTaps(page: Page, at: { x: number; y: number }, gapMs: number, times = 2) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < times; i++) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
