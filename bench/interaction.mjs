// Script time of single interactions with a large store: a keystroke in a form field, a tab switch,
// a like. Measured with the DevTools protocol's ScriptDuration around each burst and divided by the
// number of interactions (goal: under 8 ms of script each). Reported, never asserted.
import { documentWith } from './jobs-scroll.mjs';
import { phone } from './lib.mjs';

const JOBS = Number(process.env.BENCH_JOBS ?? 5000);

async function seeded(browser, doc) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const text = JSON.stringify(doc);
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
  return { context, page };
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

/** Script time per interaction of `n` runs of `act`, after one warm-up run. */
async function perInteraction(page, cdp, n, act) {
  await act(-1);
  // Longer than the store's 400 ms save delay, then a collection: the warm-up's deferred save (a
  // like's whole document) and its garbage must not land in the burst, or stay out of it by a few ms
  // of luck. Saving has a budget and a benchmark of its own.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await scriptMs(cdp);
  for (let i = 0; i < n; i++) await act(i);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return ((await scriptMs(cdp)) - before) / n;
}

export async function interactions(browser, base) {
  const doc = documentWith(JOBS);
  // Give the market enough listings to fill its grid.
  doc.items = Array.from({ length: 1000 }, (_, i) => ({
    id: `bitem${i}`,
    group: '중고장터',
    category: '공구',
    title: `전동 드릴 팝니다 ${i}`,
    desc: '상태 좋습니다.',
    location: '경기 부천시 원미구',
    author: `판매자${i}`,
    price: 50_000 + i * 100,
    createdAt: doc.jobs[i % doc.jobs.length].createdAt,
  }));
  const { context, page } = await seeded(browser, doc);
  await page.goto(`${base}/`);
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await menu.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  // Taps go to points found beforehand, so the test driver's own element queries in the page
  // are not counted as the app's script.
  const centre = async (locator) => {
    const b = await locator.boundingBox();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const tabs = [];
  for (const name of ['일자리', '장터', '커뮤니티', '홈']) {
    tabs.push(await centre(menu.getByRole('button', { name, exact: true })));
  }
  // The warm-up is a real switch too (home is already shown, so a tap there does nothing).
  const warmTab = await centre(menu.getByRole('button', { name: '내정보', exact: true }));
  const tab = await perInteraction(page, cdp, 12, async (i) => {
    const at = i < 0 ? warmTab : tabs[i % tabs.length];
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(50);
  });

  await menu.getByRole('button', { name: '장터', exact: true }).click();
  await page.waitForTimeout(500);
  const heart = await centre(
    page
      .getByRole('button', { name: /^(찜하기|찜 해제)$/ })
      .filter({ visible: true })
      .first(),
  );
  const like = await perInteraction(page, cdp, 10, async () => {
    await page.touchscreen.tap(heart.x, heart.y);
    await page.waitForTimeout(50);
  });

  await menu.getByRole('button', { name: '일자리', exact: true }).click();
  await page.getByRole('button', { name: '구인 등록' }).first().click();
  const title = page.getByRole('textbox', { name: '제목' });
  await title.waitFor();
  await title.focus();
  const text = '안양아파트화장실타일기공두명급구합니다당일지급가능';
  const key = await perInteraction(page, cdp, text.length, async (i) => {
    await page.keyboard.type(i < 0 ? 'a' : text[i]);
  });
  await context.close();

  console.log(`interaction: ${JOBS} jobs, 1,000 listings in the store (script time each; goal under 8 ms)`);
  console.log(`interaction: keystroke in the job form ${key.toFixed(2)} ms`);
  console.log(`interaction: tab switch ${tab.toFixed(2)} ms`);
  console.log(`interaction: like from the market grid ${like.toFixed(2)} ms`);
  return { key, tab, like };
}
