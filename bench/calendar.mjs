// The work calendar with years of entries: 5,000 stored entries over five years, the calendar opened
// from home, then ten moves to the next month one by one. Prints the script time of each move
// (goal: under 8 ms) and the frames over 16.7 ms while the months change. Reported, never asserted.
//
//   node bench/calendar.mjs                 builds, serves the build with vite preview, runs
//   BENCH_URL=http://127.0.0.1:4173 node bench/calendar.mjs   against a build already served
import { pathToFileURL } from 'node:url';
import { documentWith } from './jobs-scroll.mjs';
import { build, launch, median, phone, preview } from './lib.mjs';

const ENTRIES = Number(process.env.BENCH_SCHEDS ?? 5000);
const MOVES = 10;
const FRAME = 1000 / 60;

/** `n` calendar entries spread evenly over five years: four back from this month, one ahead. */
export function schedsOver(n, now = new Date()) {
  const pad = (x) => String(x).padStart(2, '0');
  const start = new Date(now.getFullYear() - 4, now.getMonth(), 1);
  const span = Math.round((new Date(now.getFullYear() + 1, now.getMonth(), 1) - start) / 86_400_000);
  const works = ['아파트 욕실 2칸 · 600각', '주방 벽타일 200각', '상가 바닥 80평', '줄눈 보수', '방수 2차'];
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.floor((i * span) / n));
    const expense = i % 6 === 0;
    return {
      id: `bsched${i}`,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`,
      location: '경기 안양시 동안구',
      work: expense ? '자재비' : works[i % works.length],
      role: '기공',
      company: '태호인테리어',
      pay: expense ? 35_000 : 250_000 + (i % 6) * 10_000,
      isExpense: expense,
    };
  });
}

// Trace slices in which the page runs script; nested ones are counted once, by the outermost.
const SCRIPT_SLICES = new Set([
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
]);

/** Thread CPU ms of script on the renderer's main thread, from a trace's events. */
function scriptCpu(events) {
  const names = new Map();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const slices = events
    .filter((e) => e.ph === 'X' && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let open = [];
  let us = 0;
  for (const e of slices) {
    open = open.filter((o) => o.ts + o.dur > e.ts);
    if (SCRIPT_SLICES.has(e.name) && !open.some((o) => SCRIPT_SLICES.has(o.name))) us += e.tdur ?? e.dur;
    open.push(e);
  }
  return us / 1000;
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

export async function calendarMoves(browser, base) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const doc = documentWith(200);
  doc.scheds = schedsOver(ENTRIES);
  const text = JSON.stringify(doc);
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
    { text },
  );
  await page.goto(`${base}/`);
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await menu.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const opening = await scriptMs(cdp);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  const next = page.getByRole('button', { name: '다음 달' });
  await next.waitFor();
  await page.waitForTimeout(800);
  const openMs = (await scriptMs(cdp)) - opening;

  // Taps go to a point found beforehand, so the driver's own element queries are not counted.
  const b = await next.boundingBox();
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const today = page.getByRole('button', { name: '오늘로' });
  const settle = () => page.waitForTimeout(500); // the cross-fade and the counting figures end

  // A warm-up there and back, then a clean heap.
  await page.touchscreen.tap(at.x, at.y);
  await settle();
  await today.click();
  await settle();
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);

  // First run: script time of each move, nothing else of ours in the page.
  const perMove = [];
  for (let i = 0; i < MOVES; i++) {
    const before = await scriptMs(cdp);
    await page.touchscreen.tap(at.x, at.y);
    await settle();
    perMove.push((await scriptMs(cdp)) - before);
  }

  // The same moves once more inside a trace, for the main thread's own CPU time in script: on a
  // busy machine the wall-clock figure above also counts the time the thread waited for a core.
  await today.click();
  await settle();
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  for (let i = 0; i < MOVES; i++) {
    await page.touchscreen.tap(at.x, at.y);
    await settle();
  }
  const cpuMs = scriptCpu(JSON.parse((await browser.stopTracing()).toString()).traceEvents) / MOVES;

  // Second run over the same months: the frames, recorded from the page.
  await today.click();
  await settle();
  await page.evaluate(() => {
    const w = window;
    w.benchFrames = [];
    w.benchTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.benchTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = 0;
    const step = (t) => {
      if (last) w.benchFrames.push([t, t - last]);
      last = t;
      if (!w.benchStop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const marks = [];
  for (let i = 0; i < MOVES; i++) {
    marks.push(await page.evaluate(() => performance.now()));
    await page.touchscreen.tap(at.x, at.y);
    await settle();
  }
  marks.push(await page.evaluate(() => performance.now()));
  const { frames, tasks, title } = await page.evaluate(() => {
    window.benchStop = true;
    return {
      frames: window.benchFrames,
      tasks: window.benchTasks,
      title: document.querySelector('[data-layer="page"] h2')?.textContent,
    };
  });
  await context.close();

  const overPerMove = marks
    .slice(0, -1)
    .map((from, i) => frames.filter(([t, d]) => t > from && t <= marks[i + 1] && d > FRAME + 0.5).length);
  const inMoves = frames.filter(([t]) => t > marks[0] && t <= marks.at(-1)).map(([, d]) => d);
  const longest = Math.max(...inMoves);
  const longTask = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `calendar: ${ENTRIES} entries over five years; opening the calendar ${openMs.toFixed(1)} ms of script`,
  );
  console.log(
    `calendar: next month, script per move (goal under 8 ms): ${perMove.map((x) => x.toFixed(2)).join(', ')} ms; median ${median(perMove).toFixed(2)}, best ${Math.min(...perMove).toFixed(2)}, worst ${Math.max(...perMove).toFixed(2)} ms`,
  );
  console.log(
    `calendar: next month, script CPU time of the main thread per move (from a trace): ${cpuMs.toFixed(2)} ms`,
  );
  console.log(
    `calendar: frames over 16.7 ms (+0.5 ms jitter) per move: ${overPerMove.join(', ')} (of ${inMoves.length} frames; longest ${longest.toFixed(1)} ms; long tasks ${tasks.length}, longest ${longTask.toFixed(1)} ms); ended on ${title}`,
  );
  return { openMs, perMove, cpuMs, overPerMove, longest };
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
    await calendarMoves(browser, base);
  } finally {
    await browser.close();
    server?.close();
  }
}
