// Saving with a 5 MB document: 5,000 stored jobs plus listings with real JPEG photos (made with a
// canvas). The app is opened (BENCH_ROUNDS times, 3), then a listing is liked in the market grid
// (the first save after start-up), unliked and liked again (later saves); at the end it is liked
// once more with the page hidden straight away (the write on hide). A Chrome trace of each gives the
// main thread's tasks from 300 ms after the tap (the save waits 400 ms): the longest task of the save
// (goal: none over one 60 Hz frame, 16.7 ms), its busy time in all, and the long tasks (over 50 ms)
// the page's own PerformanceObserver saw. Timing is reported, never asserted.
//
//   node bench/save.mjs                     builds, serves the build with vite preview, runs
//   BENCH_URL=http://127.0.0.1:4330 node bench/save.mjs   against a bench build already served
import { pathToFileURL } from 'node:url';
import { growAndStore, starterDocument } from './docs.mjs';
import { build, launch, median, phone, preview } from './lib.mjs';

const JOBS = Number(process.env.BENCH_JOBS ?? 5000);
const TARGET = Number(process.env.BENCH_DOC_BYTES ?? 5_000_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const FRAME = 1000 / 60;
// The app saves 400 ms after a change; what runs before that is the change itself.
const SAVE_AFTER = 300;

/** Stores a document of at least TARGET characters; returns its size and photo count. */
async function storeLargeDocument(page, base) {
  const doc = await starterDocument(page, base);
  const counts = { jobs: JOBS, items: 300, posts: 200, photos: 40 };
  let size = await growAndStore(page, doc, counts);
  for (let i = 0; i < 4 && size < TARGET; i++) {
    // Photos are what makes a document large; add enough of them for the target.
    const perPhoto = 60_000;
    counts.photos = Math.min(counts.items, counts.photos + Math.ceil((TARGET - size) / perPhoto) + 2);
    size = await growAndStore(page, doc, counts);
  }
  return { size, photos: counts.photos };
}

function mainThreadTasks(trace) {
  const ev = trace.traceEvents;
  const names = ev.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's main thread is the renderer thread that was busiest.
  let best = null;
  let bestBusy = -1;
  for (const t of names) {
    const busy = ev
      .filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.name === 'RunTask')
      .reduce((a, e) => a + (e.dur ?? 0), 0);
    if (busy > bestBusy) {
      best = t;
      bestBusy = busy;
    }
  }
  if (!best) throw new Error('no renderer main thread in the trace');
  const tasks = ev
    .filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X' && e.name === 'RunTask')
    .map((e) => ({ start: e.ts / 1000, dur: (e.dur ?? 0) / 1000 }));
  const mark = ev.find((e) => e.pid === best.pid && e.name === 'bench:act');
  return { tasks, actAt: mark ? mark.ts / 1000 : null };
}

/** Runs `act` inside a trace and splits the main thread's tasks into the change and the save after it. */
async function traced(browser, page, act, settleMs = 2000) {
  await page.evaluate(() => {
    window.benchLong = [];
  });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.evaluate(() => performance.mark('bench:act'));
  const inPage = await act();
  await page.waitForTimeout(settleMs);
  const buf = await browser.stopTracing();
  const longTasks = await page.evaluate(() => window.benchLong);
  const { tasks, actAt } = mainThreadTasks(JSON.parse(buf.toString()));
  if (actAt === null) throw new Error('the trace lost the mark');
  const change = tasks.filter((t) => t.start >= actAt && t.start < actAt + SAVE_AFTER);
  const saving = tasks.filter((t) => t.start >= actAt + SAVE_AFTER);
  const longest = (xs) => xs.reduce((m, t) => Math.max(m, t.dur), 0);
  return {
    inPage,
    change: longest(change),
    save: longest(saving),
    saveBusy: saving.reduce((a, t) => a + t.dur, 0),
    saveOverFrame: saving.filter((t) => t.dur > FRAME).length,
    longTasks,
  };
}

export async function save(browser, base) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const { size, photos } = await storeLargeDocument(page, base);
  await page.addInitScript(() => {
    window.benchLong = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.benchLong.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
  const first = [];
  const later = [];
  let hide = null;
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts the app again from the stored document, so its first save is a cold one.
    await page.goto(`${base}/`);
    const menu = page.getByRole('navigation', { name: '메뉴' });
    await menu.waitFor({ timeout: 30_000 });
    await menu.getByRole('button', { name: '장터', exact: true }).click();
    const heart = page
      .getByRole('button', { name: /^(찜하기|찜 해제)$/ })
      .filter({ visible: true })
      .first();
    await heart.waitFor();
    const box = await heart.boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Start-up's own work is not this benchmark's.
    await page.waitForTimeout(2500);
    const tap = () => page.touchscreen.tap(at.x, at.y);
    first.push(await traced(browser, page, tap));
    for (let i = 0; i < 2; i++) later.push(await traced(browser, page, tap));
    if (round === ROUNDS - 1) {
      // A change, then the page hidden at once: the write runs in the hide handler itself.
      hide = await traced(browser, page, async () => {
        await tap();
        return page.evaluate(() => {
          const t = performance.now();
          window.dispatchEvent(new Event('pagehide'));
          return performance.now() - t;
        });
      });
    }
  }
  // The app writes the document from a worker; with none, it fell back to writing on the page.
  const workers = page.workers().length;
  const stored = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const req = indexedDB.open('kelvoro');
        req.onsuccess = () => {
          const get = req.result.transaction('prefs').objectStore('prefs').get('state');
          get.onsuccess = () => {
            const doc = typeof get.result === 'string' ? JSON.parse(get.result) : {};
            resolve({ length: get.result?.length ?? 0, jobs: doc.jobs?.length ?? 0, liked: doc.liked ?? [] });
          };
        };
      }),
  );
  await context.close();

  const f = (x) => x.toFixed(1);
  const summary = (what, runs) => {
    const longest = runs.map((r) => r.save);
    const over = runs.reduce((a, r) => a + r.saveOverFrame, 0);
    const long = runs.flatMap((r) => r.longTasks);
    console.log(
      `save: ${what}: longest task median ${f(median(longest))} ms, worst ${f(Math.max(...longest))} ms (${runs.length} saves; ${over} tasks over 16.7 ms); busy ${f(median(runs.map((r) => r.saveBusy)))} ms in all (median); long tasks seen by the page [${long.join(', ')}]`,
    );
  };
  console.log(
    `save: document ${(size / 1e6).toFixed(2)} MB (${JOBS} jobs, 300 listings, ${photos} with photos, 200 posts); after the runs the stored one is ${(stored.length / 1e6).toFixed(2)} MB with ${stored.jobs} jobs and ${stored.liked.length} liked`,
  );
  console.log(`save: workers in the page: ${workers} (the document is put from one)`);
  summary('first save after start-up (a like)', first);
  summary('later saves (unlike, like)', later);
  console.log(
    `save: write on hide: ${f(hide.inPage)} ms in the hide handler (synchronous up to the database call); longest task ${f(Math.max(hide.change, hide.save))} ms`,
  );
  console.log('save: goal: no task of a save over 16.7 ms (the write on hide is exempt: it must not wait)');
  return { size, first, later, hide };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let server = null;
  let base = process.env.BENCH_URL;
  if (!base) {
    build();
    server = await preview();
    base = server.url;
  }
  const browser = await launch();
  try {
    await save(browser, base);
  } finally {
    await browser.close();
    server?.close();
  }
}
