import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { lookAroundOn, test } from './fixture';
import { fixNow, readDocument, seedDocument, tabButton, touchPull, waitForShell } from './util';

test.use({ serviceWorkers: 'allow' });
// Each test downloads the whole build into the offline cache at least once: slow on a busy machine.
test.slow();

/** Resolves once the service worker is active, that is once the whole build is on the phone. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const doc = {
  profile: {
    name: '김현장',
    phone: '010-1234-5678',
    isWorker: true,
    specialties: ['설비공'],
    years: 9,
    regions: ['서울'],
    hopePay: 250000,
    intro: '배관·설비 9년',
    availableFrom: '2025-03-06T00:00:00.000000',
  },
  jobs: [
    {
      id: 'j1',
      title: '지하 3층 기계실 배관 보수',
      category: '설비',
      location: '서울 강남구',
      pay: 250000,
      createdAt: '2025-03-05T09:00:00.000000',
      startDate: '2025-03-06T00:00:00.000000',
      endDate: '2025-03-06T00:00:00.000000',
    },
  ],
  themeMode: 'dark',
};

async function openJobs(page: Page) {
  await tabButton(page, '일자리').click();
}

async function postSeek(page: Page) {
  await openJobs(page);
  await page.getByRole('tab', { name: '구직' }).click();
  await page.getByRole('button', { name: '구직 등록' }).first().click();
  const form = page.getByRole('region', { name: '구직 등록' });
  await form.getByRole('textbox', { name: '제목' }).fill('오프라인에서 쓴 구직글');
  await page.getByRole('button', { name: '구직글 등록' }).click();
  await expect(page.getByRole('status')).toHaveText('구직글을 등록했습니다');
}

test('after one visit the app opens with no network, with what the user wrote', async ({ page, context }) => {
  await fixNow(page, new Date('2025-03-05T10:00:00+09:00'));
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await offlineReady(page);

  await context.setOffline(true);
  await page.reload();
  await waitForShell(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The data service is never answered from the cache: pulling to refresh says the phone is offline.
  await touchPull(page);
  await expect(page.getByRole('status')).toHaveText('오프라인 — 저장된 내용을 표시합니다');
  await openJobs(page);
  await expect(
    page.getByRole('list', { name: '구인글' }).getByText('지하 3층 기계실 배관 보수'),
  ).toBeVisible();

  // Writing offline is kept, and the next offline start shows it.
  await postSeek(page);
  await expect.poll(async () => JSON.stringify(await readDocument(page))).toContain('오프라인에서 쓴 구직글');
  await page.reload();
  await waitForShell(page);
  await openJobs(page);
  await page.getByRole('tab', { name: '구직' }).click();
  await expect(page.getByRole('list', { name: '구직글' }).getByText('오프라인에서 쓴 구직글')).toBeVisible();
});

test('the browser finds the app installable', async ({ playwright, baseURL }, testInfo) => {
  // Installability is not judged in a private window, and every test context is one.
  const profileDir = mkdtempSync(join(tmpdir(), 'kelvo-install-'));
  const { launchOptions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profileDir, {
    ...launchOptions,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await waitForShell(page);
    await offlineReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    const icons = manifest.icons as { sizes: string; purpose: string; src: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons) expect((await page.request.get(icon.src)).ok()).toBe(true);
    expect((await page.request.get('/favicon.ico')).ok()).toBe(true);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});

// ---------------------------------------------------------------------------------------------
// A new build over the old one: served from a small static server whose files can be swapped.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

function staticServer(root: () => string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root(), path);
    if (!existsSync(file) || path.endsWith('/')) file = join(root(), 'index.html');
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/** A copy of the build that differs from it as a new release would: another index.html. */
function nextBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-next-'));
  cpSync('dist', dir, { recursive: true });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    html.replace('<head>', '<head><meta name="kelvo-build" content="next">'),
  );
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const bumped = sw.replace(/(url:"index\.html",revision:")[^"]+/, '$1next');
  expect(bumped).not.toBe(sw);
  writeFileSync(join(dir, 'sw.js'), bumped);
  return dir;
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="kelvo-build"]')?.getAttribute('content') ?? 'first');

test('a new build is picked up at the next start, never under the running app', async ({ context }) => {
  const next = nextBuild();
  let root = 'dist';
  const { server, url } = await staticServer(() => root);
  const start = async (ctx: BrowserContext) => {
    const page = await ctx.newPage();
    await lookAroundOn(page);
    await page.goto(url);
    await waitForShell(page);
    return page;
  };
  try {
    const first = await start(context);
    await offlineReady(first);
    await postSeek(first);
    await expect
      .poll(async () => JSON.stringify(await readDocument(first)))
      .toContain('오프라인에서 쓴 구직글');
    const stored = JSON.stringify(await readDocument(first));
    await first.close();

    // The release lands on the server; the running app keeps the build it started with.
    root = next;
    const second = await start(context);
    await second.evaluate(() => {
      (window as unknown as { keep: number }).keep = 1;
    });
    await expect
      .poll(
        () => second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(await buildOf(second)).toBe('first');
    expect(await second.evaluate(() => (window as unknown as { keep?: number }).keep)).toBe(1);

    // Closing the last window lets the waiting worker take over; the browser does that a moment
    // later, so the next start waits for it as a phone's next start (much later) would not need to.
    const watcher = await context.newPage();
    const cdp = await context.newCDPSession(watcher);
    const statuses = new Map<string, string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) statuses.set(v.versionId, v.status);
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => [...statuses.values()].includes('installed')).toBe(true);
    const waiting = [...statuses].find(([, s]) => s === 'installed')?.[0];
    await second.close();
    await expect
      .poll(() => (waiting ? statuses.get(waiting) : undefined), { timeout: 30_000 })
      .toBe('activated');
    await watcher.close();

    // Next start: the new build, the same stored document.
    const third = await start(context);
    await expect.poll(() => buildOf(third)).toBe('next');
    expect(JSON.stringify(await readDocument(third))).toBe(stored);
    await openJobs(third);
    await third.getByRole('tab', { name: '구직' }).click();
    await expect(
      third.getByRole('list', { name: '구직글' }).getByText('오프라인에서 쓴 구직글'),
    ).toBeVisible();
  } finally {
    server.close();
    rmSync(next, { recursive: true, force: true });
  }
});
