// Opening a detail page whose description is 100,000 characters of Korean with spaces (a public job's
// description has no length limit), beside one with a short description. Script, style and layout
// time from the tap until two frames after the page's title shows, from the DevTools protocol's
// metrics (goal: under 100 ms of script and layout). Reported, never asserted.
//
//   node bench/detail.mjs                     builds, serves the build with vite preview, runs
//   BENCH_URL=http://127.0.0.1:4330 node bench/detail.mjs   against a build already served
import { pathToFileURL } from 'node:url';
import { build, launch, median, phone, preview } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LONG = 100_000;

function longText() {
  const words = ['욕실', '타일', '시공', '현장', '방수', '철거', '도배', '마감', '작업', '가능합니다'];
  let t = '';
  for (let i = 0; t.length < LONG; i++) t += `${words[(i * 7) % words.length]} `;
  return t.slice(0, LONG);
}

function job(id, title, desc) {
  return {
    id,
    category: '타일',
    title,
    desc,
    location: '서울 강남구',
    company: '한빛건설',
    author: '김반장',
    start: '2026-12-21T00:00:00.000',
    pay: 300000,
    roles: { 기공: 2 },
    createdAt: '2026-12-19T09:00:00.000',
  };
}

async function metrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name).value * 1000;
  return { script: of('ScriptDuration'), layout: of('LayoutDuration') + of('RecalcStyleDuration') };
}

/** Script and layout time of opening the job titled `title` from the job list, and closing it again. */
async function open(page, cdp, title) {
  // The jobs tab's card: home, mounted under it, shows the same post.
  const card = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  const b = await card.boundingBox();
  const before = await metrics(cdp);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 120_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await metrics(cdp);
  await page.goBack();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return { script: after.script - before.script, layout: after.layout - before.layout };
}

export async function detail(browser, base) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const text = JSON.stringify({
    jobs: [
      job('long', '설명이 아주 긴 공고', longText()),
      job('short', '설명이 짧은 공고', '욕실 타일 시공입니다.'),
    ],
  });
  await page.addInitScript(
    ({ text }) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      const req = indexedDB.open('kelvoro');
      req.onupgradeneeded = () => req.result.createObjectStore('prefs');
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
  await menu.getByRole('button', { name: '일자리', exact: true }).click();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const runs = { long: [], short: [] };
  for (let i = 0; i < ROUNDS; i++) {
    runs.short.push(await open(page, cdp, '설명이 짧은 공고'));
    runs.long.push(await open(page, cdp, '설명이 아주 긴 공고'));
  }
  await context.close();
  const f = (x) => x.toFixed(1);
  const line = (what, rs) =>
    `detail: ${what}: script ${f(median(rs.map((r) => r.script)))} ms, style and layout ${f(median(rs.map((r) => r.layout)))} ms (medians of ${rs.length})`;
  console.log(line('a job with a short description', runs.short));
  console.log(line(`a job with a ${LONG.toLocaleString('en')}-character description`, runs.long));
  console.log('detail: goal: under 100 ms of script and layout whatever the texts hold');
  return runs;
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
    await detail(browser, base);
  } finally {
    await browser.close();
    server?.close();
  }
}
