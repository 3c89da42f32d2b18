// Start-up: the shell's first frame, with the home tab's feed and week drawn, from a stored document of
// realistic size (a feed of every kind and a week of calendar entries), against the floor page
// of the same build reading the same document. Prints medians and their ratio (goal: 1.5 × or less),
// and each page's first contentful paint for reference. For reference too, the floor with React
// (floor-react.html: the same read and parse, then React's first render of one element): what React
// itself costs a start. Each run opens a new tab, as a cold app start does. BENCH_VERBOSE=1 also
// prints every run.
import { growAndStore, starterDocument } from './docs.mjs';
import { median, phone, poll } from './lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);

async function firstFrame(context, url, mark) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await poll(page, (m) => performance.getEntriesByName(m)[0]?.startTime ?? null, mark, 30_000);
  // The paint that first showed text, for reference: the mark is taken at the start of its frame.
  const paint = await poll(
    page,
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    null,
    5_000,
  );
  await page.close();
  return { ms, paint };
}

export async function startup(browser, base) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const doc = await starterDocument(page, base);
  const size = await growAndStore(page, doc, { jobs: 300, items: 200, posts: 200, photos: 24, scheds: 120 });
  await page.close();
  const shell = [];
  const floor = [];
  const shellPaint = [];
  const floorPaint = [];
  const withReact = [];
  // Alternate so all see the same warm caches and machine load.
  for (let i = 0; i < runs; i++) {
    const f = await firstFrame(context, `${base}/floor.html`, 'kelvo:floor-frame');
    withReact.push((await firstFrame(context, `${base}/floor-react.html`, 'kelvo:react-floor-frame')).ms);
    const s = await firstFrame(context, `${base}/?bench`, 'kelvo:shell-frame');
    floor.push(f.ms);
    shell.push(s.ms);
    floorPaint.push(f.paint);
    shellPaint.push(s.paint);
  }
  await context.close();
  const s = median(shell);
  const f = median(floor);
  console.log(
    `start-up: document ${(size / 1e6).toFixed(2)} MB (starter content + 300 jobs, 200 items, 200 posts, 24 photos, 120 calendar entries, 10 of them this week)`,
  );
  console.log(
    `start-up: shell first frame ${s.toFixed(1)} ms, floor ${f.toFixed(1)} ms (medians of ${runs})`,
  );
  if (process.env.BENCH_VERBOSE) {
    console.log(
      `start-up: shell runs ${shell.map((x) => x.toFixed(0)).join(' ')}; floor runs ${floor.map((x) => x.toFixed(0)).join(' ')}`,
    );
  }
  console.log(
    `start-up: first contentful paint: shell ${median(shellPaint).toFixed(1)} ms, floor ${median(floorPaint).toFixed(1)} ms (for reference)`,
  );
  const r = median(withReact);
  console.log(
    `start-up: floor with React's first render ${r.toFixed(1)} ms = ${(r / f).toFixed(2)} × the floor (for reference: React's own share)`,
  );
  console.log(`start-up: ratio ${(s / f).toFixed(2)} × (goal ≤ 1.5 ×)`);
  return { shell: s, floor: f, ratio: s / f, withReact: r };
}
