// Search: 1,000 records of each kind in the stored document, a word of four syllables (타일시공)
// typed the way a phone keyboard sends Korean, one composition step per key (ㅌ 타 탕 타이 타일 타잀
// 타일시 타일식 타일시고 타일시공). Prints the script time of every keystroke with the longest (goal:
// under 8 ms each) and, typing again at a phone's pace, the frames longer than one 60 Hz frame.
// Reported, never asserted.
//
//   node bench/search.mjs                 builds, serves the build with vite preview, runs
//   BENCH_URL=http://127.0.0.1:4173 node bench/search.mjs   against a build already served
import { pathToFileURL } from 'node:url';
import { documentWith } from './jobs-scroll.mjs';
import { build, launch, phone, preview } from './lib.mjs';

const N = Number(process.env.BENCH_SEARCH_RECORDS ?? 1000);
const FRAME = 1000 / 60;
/** What the field holds after each key of ㅌ ㅏ ㅇ ㅣ ㄹ ㅅ ㅣ ㄱ ㅗ ㅇ. */
export const keys = ['ㅌ', '타', '탕', '타이', '타일', '타잀', '타일시', '타일식', '타일시고', '타일시공'];

/** A stored document with `n` records of each kind; about a third of each mention 타일시공. */
export function searchDocument(n, now = Date.now()) {
  const doc = documentWith(n, now);
  const trades = ['타일', '목공', '도배', '전기', '도장', '필름', '마루', '설비'];
  const places = ['서울 강남구', '경기 안양시 동안구', '인천 남동구', '경기 부천시 원미구', '서울 마포구'];
  const jobs = doc.jobs;
  const stamp = (i) => jobs[i % jobs.length].createdAt;
  jobs.forEach((j, i) => {
    if (i % 3 === 0) j.desc = `욕실 타일시공 현장입니다. 600각 포세린, 줄눈까지. (${i})`;
  });
  doc.seeks = Array.from({ length: n }, (_, i) => {
    const t = trades[i % trades.length];
    return {
      id: `bseek${i}`,
      category: `${t}공`,
      title: `${t} ${1 + (i % 20)}년차 일 구합니다`,
      intro:
        i % 3 === 0 ? `타일시공 위주로 했습니다. 욕실, 주방 다 됩니다. (${i})` : `성실하게 합니다. (${i})`,
      author: `기공${i}`,
      authorPhone: `010-5555-${String(i).padStart(4, '0')}`,
      years: 1 + (i % 20),
      hopePay: 200_000 + (i % 10) * 10_000,
      regions: [['서울', '경기'], ['인천'], ['경기', '강원']][i % 3],
      availableFrom: stamp(i),
      portfolioCount: i % 4,
      createdAt: stamp(i),
    };
  });
  doc.items = Array.from({ length: n }, (_, i) => ({
    id: `bitem${i}`,
    group: '자재',
    category: i % 2 ? '타일' : '레미탈',
    title: i % 3 === 0 ? `타일시공 남은 자재 정리합니다 ${i}` : `레미탈 20포 팝니다 ${i}`,
    desc: '상태 좋습니다.',
    location: places[i % places.length],
    author: `판매자${i}`,
    price: 50_000 + i * 100,
    state: ['onSale', 'reserved', 'sold'][i % 3],
    createdAt: stamp(i),
  }));
  doc.posts = Array.from({ length: n }, (_, i) => ({
    id: `bpost${i}`,
    group: '공종별',
    category: trades[i % 6] === '마루' ? '기타' : trades[i % 6],
    title: i % 3 === 0 ? `타일시공 단가 요즘 얼마인가요 ${i}` : `오늘 현장 이야기 ${i}`,
    body: '수도권 기준으로 작년엔 28이 보통이었습니다.\n요즘은 어떤가요?',
    author: `현장${i}`,
    likes: i % 40,
    views: i * 7,
    createdAt: stamp(i),
  }));
  return doc;
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

export async function searchTyping(browser, base) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const text = JSON.stringify(searchDocument(N));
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
  await menu.getByRole('button', { name: '일자리', exact: true }).click();
  await page.getByRole('button', { name: '검색', exact: true }).filter({ visible: true }).click();
  const region = page.getByRole('region', { name: '검색' });
  const field = region.getByRole('searchbox');
  await field.waitFor();
  // The page's entrance is not this benchmark's, nor what the page does while idle once it is in
  // (the searchable texts, a screenful drawn out of sight): a person reads the page before typing.
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const compose = (t) =>
    cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
  const commit = (t) => cdp.send('Input.insertText', { text: t });

  // Each key on its own, script time read before and after it (the render runs inside the input
  // event; the wait lets effects, the resize observer's measuring and the entrance settle).
  const typeWord = async (waitMs) => {
    const ms = [];
    const step = async (send) => {
      const before = await scriptMs(cdp);
      await send();
      await page.waitForTimeout(waitMs);
      ms.push((await scriptMs(cdp)) - before);
    };
    for (const t of keys) await step(() => compose(t));
    await step(() => commit(keys.at(-1)));
    return ms;
  };

  // Pass 1: the first word typed on the page, as a person's first search is.
  await cdp.send('HeapProfiler.collectGarbage');
  const perKey = await typeWord(150);
  const results = await region.getByText(/^총 [\d,]+건$/).innerText();

  // Pass 2: the field cleared, the same keys at a phone's pace with every frame's length recorded.
  const clear = await region.getByRole('button', { name: '지우기' }).boundingBox();
  await page.touchscreen.tap(clear.x + clear.width / 2, clear.y + clear.height / 2);
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const w = window;
    w.benchFrames = [];
    w.benchFramesOn = true;
    let last = 0;
    const step = (t) => {
      if (last) w.benchFrames.push(t - last);
      last = t;
      if (w.benchFramesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const again = await typeWord(90);
  await page.waitForTimeout(400);
  const frames = await page.evaluate(() => {
    window.benchFramesOn = false;
    return window.benchFrames;
  });
  await context.close();

  const longest = Math.max(...perKey);
  const mean = perKey.reduce((a, b) => a + b, 0) / perKey.length;
  const longestAgain = Math.max(...again);
  const meanAgain = again.reduce((a, b) => a + b, 0) / again.length;
  const over = frames.filter((f) => f > FRAME + 0.5);
  const longestFrame = frames.length ? Math.max(...frames) : 0;
  const steps = [...keys, `${keys.at(-1)} (commit)`];
  console.log(`search: ${N} records of each kind; 타일시공 composed key by key, found ${results}`);
  console.log(
    `search: script per keystroke ${perKey.map((ms, i) => `${steps[i]} ${ms.toFixed(2)}`).join(', ')} ms`,
  );
  console.log(
    `search: keystroke script mean ${mean.toFixed(2)} ms, longest ${longest.toFixed(2)} ms (goal: each under 8 ms)`,
  );
  console.log(
    `search: typing it again ${again.map((ms, i) => `${steps[i]} ${ms.toFixed(2)}`).join(', ')} ms`,
  );
  console.log(
    `search: typing it again: mean ${meanAgain.toFixed(2)} ms, longest ${longestAgain.toFixed(2)} ms`,
  );
  console.log(
    `search: ${frames.length} frames while typing it again, ${over.length} over 16.7 ms (+0.5 ms jitter), longest ${longestFrame.toFixed(1)} ms`,
  );
  return {
    perKey,
    longest,
    mean,
    again,
    longestAgain,
    meanAgain,
    frames: frames.length,
    overFrame: over.length,
    longestFrame,
  };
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
    await searchTyping(browser, base);
  } finally {
    await browser.close();
    server?.close();
  }
}
