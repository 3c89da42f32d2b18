// Where the shell's start-up time goes: seeds the benchmark's document, opens the app once with a
// Chrome trace, and prints the main thread's top-level tasks and the busiest script functions up to
// the shell's first-frame mark. A tool for looking, not a benchmark: `node bench/trace-startup.mjs`.
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { growAndStore, starterDocument } from './docs.mjs';
import { build, launch, phone, poll, preview } from './lib.mjs';

/**
 * Writes the raw trace to out, whose folder must exist, then prints the summary. The mark named by
 * name must be one the page at path sets, or the warm-up loop times out.
 */
export async function traceStartup(
  browser,
  base,
  { out = 'bench/out/startup-trace.json', path = '/?bench', mark: name = 'kelvo:shell-frame' } = {},
) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const doc = await starterDocument(page, base);
  await growAndStore(page, doc, { jobs: 300, items: 200, posts: 200, photos: 24, scheds: 120 });
  // Warm the caches the way the benchmark's alternating runs do.
  for (let i = 0; i < 3; i++) {
    await page.goto(`${base}${path}`);
    await page.waitForFunction((n) => performance.getEntriesByName(n).length, name);
  }
  // The benchmark opens a new tab for every run; so does this, unless told to reuse the tab.
  let tab = page;
  // The new tab shares the context, so it keeps the stored document and the warm caches.
  if (process.env.TRACE_SAME_TAB !== '1') {
    await page.close();
    tab = await context.newPage();
  } else await page.goto('about:blank');
  await browser.startTracing(tab, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'loading',
      ...(process.env.TRACE_CPU === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
    ],
  });
  // Returns as soon as the navigation commits, so the load goes on while the mark is polled for.
  await tab.goto(`${base}${path}`, { waitUntil: 'commit' });
  const mark = await poll(tab, (n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name, 30_000);
  // Keeps recording a little past the mark, so the tasks around it are in the trace whole.
  await tab.waitForTimeout(300);
  // Must be read before the context closes. These times count from the navigation, like the mark.
  const nav = await tab.evaluate(() => {
    const r = performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(/^.*\//, ''),
      start: Math.round(e.startTime),
      end: Math.round(e.responseEnd),
    }));
    const m = performance.getEntriesByType('mark').map((e) => [e.name, Math.round(e.startTime)]);
    return { r, m };
  });
  const buf = await browser.stopTracing();
  writeFileSync(out, buf);
  await context.close();
  console.log(`${name} at ${mark.toFixed(1)} ms`);
  console.log('resources:', nav.r.map((x) => `${x.name} ${x.start}-${x.end}`).join(', '));
  console.log('marks:', nav.m);
  summarize(JSON.parse(buf.toString()), mark);
}

function summarize(trace, mark) {
  const ev = trace.traceEvents;
  // Zero of the time scale: the main frame's navigation, or the first event if there is none.
  // rel() turns trace microseconds into milliseconds from there, so with t0 at 5,000,000 a slice
  // at 5,120,000 is at 120 ms and can be compared with the mark.
  const nav = ev.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const t0 = nav?.ts ?? ev[0].ts;
  // Takes the main thread of a renderer that saw a navigation, which passes over idle renderer
  // processes.
  const main = ev.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args.name === 'CrRendererMain' &&
      ev.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
  );
  const { pid, tid } = main ?? {};
  const rel = (ts) => (ts - t0) / 1000;
  // Tasks that begin up to TRACE_AFTER ms (5 by default) after the mark still count. Durations are
  // in microseconds, so 2000 is 2 ms.
  const tasks = ev
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === 'X' &&
        e.name === 'RunTask' &&
        rel(e.ts) >= 0 &&
        rel(e.ts) < mark + Number(process.env.TRACE_AFTER ?? 5),
    )
    .filter((e) => e.dur > 2000);
  console.log(`\nmain-thread tasks over 2 ms before the mark:`);
  for (const t of tasks) {
    // The biggest children of each task, by name.
    const kids = ev.filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === 'X' &&
        e.ts >= t.ts &&
        e.ts + (e.dur ?? 0) <= t.ts + t.dur &&
        e !== t,
    );
    // Sums whole durations, not self time, so nested slices overlap: a 10 ms script evaluation
    // holding a 6 ms call lists both in full, and a task's entries can add up to more than the
    // task.
    const by = new Map();
    for (const k of kids) {
      let label = k.name;
      if (k.name === 'EvaluateScript' || k.name === 'v8.compileModule' || k.name === 'v8.evaluateModule')
        label += ` ${(k.args?.data?.url ?? k.args?.fileName ?? '').replace(/^.*\//, '')}`;
      if (k.name === 'FunctionCall') label += ` ${k.args?.data?.functionName ?? ''}`;
      if (k.name === 'TimerFire' || k.name === 'FireAnimationFrame' || k.name === 'EventDispatch')
        label += ` ${k.args?.data?.type ?? ''}`;
      by.set(label, (by.get(label) ?? 0) + k.dur / 1000);
    }
    const top = [...by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([n, d]) => `${n} ${d.toFixed(1)}`);
    console.log(`  @${rel(t.ts).toFixed(0)} ms  ${(t.dur / 1000).toFixed(1)} ms: ${top.join(' | ')}`);
  }
  // Self time by function from the sampled CPU profile.
  const nodes = new Map();
  const self = new Map();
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
  // Sample times are rebuilt by adding up the deltas from the profile's start: deltas of 100 and
  // 150 put the second sample 250 µs after it, on the same clock as the slices.
  let t = 0;
  const start = ev.find((e) => e.name === 'Profile' && e.pid === pid)?.args?.data?.startTime ?? t0;
  // Per long task: the functions with the most self time inside it.
  const long = tasks.filter((k) => k.dur > 10_000);
  const per = long.map(() => new Map());
  for (let i = 0; i < samples.length; i++) {
    t += deltas[i] ?? 0;
    const at = start + t;
    if (rel(at) > mark) break;
    const n = nodes.get(samples[i]);
    const f = n?.callFrame;
    if (!f) continue;
    const key = `${f.functionName || '(anon)'} ${(f.url ?? '').replace(/^.*\//, '')}:${f.lineNumber}`;
    // The time until the next sample, charged to the function seen in this one. The last sample
    // has no next and adds 0.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    self.set(key, (self.get(key) ?? 0) + dt);
    // Tasks on one thread don't overlap, so a sample falls into one long task at most.
    long.forEach((k, j) => {
      if (at >= k.ts && at < k.ts + k.dur) per[j].set(key, (per[j].get(key) ?? 0) + dt);
    });
  }
  // With TRACE_CPU=0 there are no samples, and the report ends with the tasks.
  if (!samples.length) return;
  long.forEach((k, j) => {
    const top = [...per[j]].sort((x, y) => y[1] - x[1]).slice(0, 10);
    console.log(`\n  in the task @${rel(k.ts).toFixed(0)} ms (${(k.dur / 1000).toFixed(1)} ms):`);
    for (const [n, v] of top) console.log(`    ${v.toFixed(1)} ms  ${n}`);
  });
  console.log('\nself time by function before the mark (sampled):');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${v.toFixed(1)} ms  ${k}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let server = null;
  let base = process.env.BENCH_URL;
  if (!base) {
    // BENCH_NO_BUILD serves the build that is already there.
    if (!process.env.BENCH_NO_BUILD) build();
    server = await preview();
    base = server.url;
  }
  const browser = await launch();
  try {
    const floor = process.env.TRACE_PAGE === 'floor';
    // The empty object leaves the defaults of traceStartup in force, which trace the shell.
    await traceStartup(browser, base, floor ? { path: '/floor.html', mark: 'kelvo:floor-frame' } : {});
  } finally {
    await browser.close();
    server?.close();
  }
}
