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
