// Where the time of one search keystroke and one calendar month move goes: seeds each benchmark's
// document, does the step inside a Chrome trace and prints the main thread's time by kind (script,
// style, layout, paint…) and the script functions with the most self time. A tool for looking, not
// a benchmark: `node bench/trace-interaction.mjs [search|calendar]`. Function names read best
// against an unminified build (`BENCH_MINIFY=0`).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { schedsOver } from './calendar.mjs';
import { documentWith } from './jobs-scroll.mjs';
import { launch, outDir, phone, preview } from './lib.mjs';
import { keys, searchDocument } from './search.mjs';

/**
 * Opens the app in a fresh context with doc already stored. The init script runs before the page's
 * own scripts, so its request to open the database comes ahead of any the app makes. The caller
 * must close the returned context.
 */
async function seeded(browser, base, doc) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(
    ({ text }) => {
      // Init scripts run again on every load. The flag lives as long as the tab, so a reload
      // doesn't overwrite what the app has stored since.
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      const req = indexedDB.open('kelvoro');
      // Fires when the database doesn't exist yet, as in a new context. Without the store, the
      // transaction below would throw.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains('prefs')) req.result.createObjectStore('prefs');
      };
      req.onsuccess = () => {
        const tx = req.result.transaction('prefs', 'readwrite');
        tx.objectStore('prefs').put(text, 'state');
        // Closed only once the write is committed; a connection left open would block a later
        // version upgrade of the database.
        tx.oncomplete = () => req.result.close();
      };
    },
    { text: JSON.stringify(doc) },
  );
  await page.goto(`${base}/`);
  await page.getByRole('navigation', { name: '메뉴' }).waitFor({ timeout: 20_000 });
  return { context, page };
}

/**
 * TRACE_CPU=0 leaves out the sampling profiler, which itself costs time. The list of functions
 * then stays empty, but the slices are still there.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  ...(process.env.TRACE_CPU === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

/**
 * Records one step and returns the parsed trace, with t0, the step's start in epoch milliseconds.
 */
async function traced(browser, page, step, settleMs) {
  await browser.startTracing(page, { categories });
  await page.waitForTimeout(100);
  const t0 = await page.evaluate(() => performance.timeOrigin + performance.now());
  await step();
  // Work the step set off, such as rendering, can outlast its promise; this wait keeps it in the
  // trace. A step that does its own waiting passes 0.
  await page.waitForTimeout(settleMs);
  const buf = await browser.stopTracing();
  return { trace: JSON.parse(buf.toString()), t0 };
}

// The main thread's slices, each counted once by its own time minus its children's.
const KINDS = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  RunMicrotasks: 'script',
  V8Execute: 'script',
  'v8.run': 'script',
  EvaluateScript: 'script',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  HitTest: 'hit test',
  ParseHTML: 'parse',
};

/**
 * Prints the breakdown and returns the script total and the time by kind. Trace times are in
 * microseconds, so sums are divided by 1000 to give milliseconds.
 */
export function summarize(trace, label) {
  const ev = trace.traceEvents;
  const names = new Map();
  for (const e of ev) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  // The busiest renderer main thread is the page's.
  const count = new Map();
  // Only complete events ('X') carry both a start and a duration. Threads are keyed by process and
  // thread id together, since several renderers may be in the trace.
  for (const e of ev)
    if (e.ph === 'X' && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
      count.set(`${e.pid}:${e.tid}`, (count.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
  const [pid] = (main ?? '0:0').split(':').map(Number);
  // By start, and the longer first on a tie, so a parent comes before its child: a task at 100
  // lasting 50 precedes a call at 100 lasting 30. The stack walks below rely on this order.
  const slices = ev
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self thread time of each slice: its own minus its direct children's.
  const stack = [];
  const self = new Map();
  const byKind = new Map();
  const byName = new Map();
  // Thread time where the trace has it, otherwise wall time.
  const cost = (e) => e.tdur ?? e.dur;
  for (const e of slices) {
    // Drops slices that ended by the time e starts. One ending exactly then is a sibling, not a
    // parent.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    self.set(e, cost(e));
    // Only the direct parent is charged. A 10 ms task holding a 6 ms call that holds a 2 ms layout
    // ends up as 4, 4 and 2, which add up to the 10.
    if (parent) self.set(parent, self.get(parent) - cost(e));
    stack.push(e);
  }
  // Script by what started it: the outermost script slice of each nest, by its event or function.
  const byTrigger = new Map();
  const open = [];
  for (const e of slices) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    // A script slice inside another is skipped, as the outer one's full cost covers it. The sums
    // here therefore include any layout or style work forced from within the script.
    if (KINDS[e.name] === 'script' && !open.some((o) => KINDS[o.name] === 'script')) {
      const d = e.args?.data ?? {};
      const why = `${e.name} ${d.type ?? d.functionName ?? ''}`.trim();
      byTrigger.set(why, (byTrigger.get(why) ?? 0) + cost(e) / 1000);
    }
    open.push(e);
  }
  // What runs inside each animation-frame callback, summed: its slices by name, and how many there were.
  const frames = slices.filter((e) => e.name === 'FireAnimationFrame');
  const inFrames = new Map();
  // Uses self time, so nested slices aren't counted twice. The callback's own self time is left
  // out, as e !== f skips it.
  for (const f of frames)
    for (const e of slices)
      if (e !== f && e.ts >= f.ts && e.ts + e.dur <= f.ts + f.dur) {
        const d = e.args?.data ?? {};
        const n = `${e.name}${d.functionName ? ` ${d.functionName}` : ''}`;
        inFrames.set(n, (inFrames.get(n) ?? 0) + (self.get(e) ?? 0) / 1000);
      }
  let inScript = 0;
  for (const [e, us] of self) {
    // A task's own time is what no child slice explains. Names missing from KINDS fall under
    // 'other'.
    const kind = KINDS[e.name] ?? (e.name === 'RunTask' ? 'task overhead' : 'other');
    byKind.set(kind, (byKind.get(kind) ?? 0) + us / 1000);
    let n = e.name;
    if (e.name === 'EventDispatch' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame')
      n += ` ${e.args?.data?.type ?? ''}`;
    byName.set(n, (byName.get(n) ?? 0) + us / 1000);
    if (KINDS[e.name] === 'script') inScript += us / 1000;
  }
  const fmt = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .filter(([, v]) => v >= 0.05)
      .map(([k, v]) => `${k} ${v.toFixed(2)}`)
      .join(' | ');
  console.log(`\n${label}: main thread by kind (ms of thread time): ${fmt(byKind)}`);
  console.log(`${label}: by slice: ${fmt(byName)}`);
  console.log(`${label}: script by what started it: ${fmt(byTrigger)}`);
  console.log(`${label}: ${frames.length} animation-frame callbacks, inside them: ${fmt(inFrames)}`);

  // Self time by function from the sampled profile (samples are 0.1 ms apart at most).
  const nodes = new Map();
  // Chunks are joined in trace order so that samples[i] and deltas[i] stay paired. A sample may
  // point to a node sent in an earlier chunk, hence one map for all.
  let samples = [];
  let deltas = [];
  for (const e of ev) {
    if (e.name === 'ProfileChunk' && e.pid === pid) {
      const c = e.args.data.cpuProfile ?? {};
      for (const n of c.nodes ?? []) nodes.set(n.id, n);
      samples = samples.concat(c.samples ?? []);
      deltas = deltas.concat(e.args.data.timeDeltas ?? []);
    }
  }
  const fn = new Map();
  for (let i = 0; i < samples.length; i++) {
    const f = nodes.get(samples[i])?.callFrame;
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anon)'} ${(f.url ?? '').replace(/^.*\//, '')}:${f.lineNumber}`;
    // A delta is the time since the previous sample, so a sample is charged the delta after it.
    // With deltas 0, 100, 200 the first gets 0.1 ms, the second 0.2 ms and the last nothing.
    fn.set(key, (fn.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const top = [...fn].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP ?? 25));
  console.log(`${label}: script self time by function (sampled):`);
  for (const [k, v] of top) console.log(`  ${v.toFixed(2)} ms  ${k}`);
  return { inScript, byKind };
}

/**
 * Traces two keystrokes of one composition: the second key and the sixth.
 */
async function traceSearch(browser, base) {
  const { context, page } = await seeded(browser, base, searchDocument(1000));
  await page
    .getByRole('navigation', { name: '메뉴' })
    .getByRole('button', { name: '일자리', exact: true })
    .click();
  await page.getByRole('button', { name: '검색', exact: true }).filter({ visible: true }).click();
  await page.getByRole('region', { name: '검색' }).getByRole('searchbox').waitFor();
  // Lets the work of opening the search page die down before anything is traced.
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  // Sends the text as an input method would while composing. Each call replaces the composition so
  // far, so t is the whole text and not just the added key.
  const compose = (t) =>
    cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
  // The first key goes in untraced, so the traced one starts from a search already under way.
  await compose(keys[0]);
  await page.waitForTimeout(300);
  const { trace } = await traced(browser, page, () => compose(keys[1]), 300);
  summarize(trace, `search key ${keys[1]}`);
  for (const k of keys.slice(2, 5)) {
    await compose(k);
    await page.waitForTimeout(200);
  }
  const again = await traced(browser, page, () => compose(keys[5]), 300);
  summarize(again.trace, `search key ${keys[5]}`);
  await context.close();
}

/**
 * Traces TRACE_MOVES month moves (3 by default) over 5000 calendar entries.
 */
async function traceCalendar(browser, base) {
  const doc = documentWith(200);
  doc.scheds = schedsOver(5000);
  const { context, page } = await seeded(browser, base, doc);
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  const next = page.getByRole('button', { name: '다음 달' });
  await next.waitFor();
  await page.waitForTimeout(800);
  // Read once, before tracing, so the taps need no lookup of the button inside the trace. This
  // holds as long as the button stays in place from month to month.
  const b = await next.boundingBox();
  const tap = () => page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await tap();
  await page.waitForTimeout(500);
  const moves = Number(process.env.TRACE_MOVES ?? 3);
  // The step waits 500 ms after each tap itself, so no settling time is added.
  const { trace } = await traced(
    browser,
    page,
    async () => {
      for (let i = 0; i < moves; i++) {
        await tap();
        await page.waitForTimeout(500);
      }
    },
    0,
  );
  summarize(trace, `calendar, ${moves} month moves`);
  await context.close();
}

// Runs only when started from the command line; importing summarize starts no build or browser.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let server = null;
  // With BENCH_URL set, the build and the local server are skipped.
  let base = process.env.BENCH_URL;
  if (!base) {
    const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
    if (process.env.BENCH_MINIFY === '0') args.push('--minify', 'false');
    const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, KELVO_BENCH: '1' } });
    if (r.status !== 0) process.exit(r.status ?? 1);
    server = await preview();
    base = server.url;
  }
  const browser = await launch();
  const what = process.argv[2];
  try {
    // With no argument both traces run; 'search' or 'calendar' leaves out the other.
    if (what !== 'calendar') await traceSearch(browser, base);
    if (what !== 'search') await traceCalendar(browser, base);
  } finally {
    await browser.close();
    server?.close();
  }
}
