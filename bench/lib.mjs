// Shared pieces of the benchmarks: a production build with the floor page, a preview server, Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromeHint, findChrome } from '../scripts/chrome.mjs';

// BENCH_OUT / BENCH_PORT let two people benchmark the same checkout at once.
export const outDir = process.env.BENCH_OUT ?? 'bench/out/dist';

export function build() {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, KELVO_BENCH: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export async function preview(port = Number(process.env.BENCH_PORT ?? 4199)) {
  // Vite itself, not through npx: killing npx would leave the server running.
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, close: () => child.kill('SIGTERM') };
    } catch {}
    await sleep(100);
  }
  child.kill('SIGTERM');
  throw new Error('preview server did not start');
}

export async function launch() {
  const executablePath = findChrome();
  if (!executablePath) {
    console.error(chromeHint);
    process.exit(1);
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'ko-KR',
  timezoneId: 'Asia/Seoul',
  // The offline cache downloads the whole build in the background; the figures measure the app.
  serviceWorkers: 'block',
};

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Polls the page from here: waitForFunction would first load Playwright's large helper script into
 *  the page, and its evaluation would land in the middle of the start-up being timed. */
export async function poll(page, fn, arg, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await page.evaluate(fn, arg);
    if (v != null) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${arg ?? 'a value'}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Puts `doc` (written as JSON) as the stored document before the app's first load, as the app would
 * have saved it. Once per context: reloads see what the app saved since.
 */
export async function seedDocument(page, doc) {
  await page.addInitScript(
    ({ text }) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      const req = indexedDB.open('kelvoro');
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains('prefs')) req.result.createObjectStore('prefs');
      };
      req.onsuccess = () => {
        const tx = req.result.transaction('prefs', 'readwrite');
        tx.objectStore('prefs').put(text, 'state');
        tx.oncomplete = () => req.result.close();
      };
    },
    { text: JSON.stringify(doc) },
  );
}

/** The page's script time so far, in ms, from the DevTools protocol's metrics (Performance.enable first). */
export async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

/**
 * Runs one benchmark as a script of its own: against BENCH_URL when it names a build already served,
 * else it builds and serves the build with vite preview (on `port`, BENCH_PORT or 4199 by default).
 */
export async function runAlone(bench, port) {
  let server = null;
  let base = process.env.BENCH_URL;
  if (!base) {
    build();
    server = await preview(port);
    base = server.url;
  }
  const browser = await launch();
  try {
    await bench(browser, base);
  } finally {
    await browser.close();
    server?.close();
  }
}

/**
 * The tasks of the page's main thread in a Chrome trace (the renderer main thread that was busiest),
 * in ms, and when the page marked `bench:act` (performance.mark), if it did.
 */
export function mainThreadTasks(trace) {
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
