// My posts with 1,500 of the user's own hiring posts: from the tap on "내 구인글" in the profile to
// the first frame that shows the list, with the main thread free again (goal: under 300 ms).
import { documentWith } from './jobs-scroll.mjs';
import { median, phone, poll, seedDocument } from './lib.mjs';

const MINE = Number(process.env.BENCH_MINE ?? 1500);

export async function mine(browser, base) {
  const doc = documentWith(MINE);
  for (const job of doc.jobs) job.authorPhone = doc.profile.phone;
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await seedDocument(page, doc);
  await page.goto(`${base}/`);
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await menu.waitFor({ timeout: 20_000 });
  await menu.getByRole('button', { name: '내정보', exact: true }).click();
  const row = page.getByRole('button', { name: /^내 구인글/ });
  await row.waitFor();
  await page.waitForTimeout(800);
  const b = await row.boundingBox();
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };

  const times = [];
  for (let run = 0; run < 3; run++) {
    await page.evaluate(() => {
      window.__tapAt = undefined;
      addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
        once: true,
        capture: true,
      });
    });
    await page.touchscreen.tap(at.x, at.y);
    await poll(
      page,
      () => document.querySelector('ul[aria-label="내 구인글"] li') && true,
      undefined,
      20_000,
    );
    const ms = await page.evaluate(
      () =>
        new Promise((r) =>
          requestAnimationFrame(() => setTimeout(() => r(performance.now() - window.__tapAt), 0)),
        ),
    );
    times.push(ms);
    const drawn = await page.evaluate(
      () => document.querySelectorAll('ul[aria-label="내 구인글"] > li').length,
    );
    if (run === 0) console.log(`my posts: ${MINE} own hiring posts, ${drawn} cards in the first frame`);
    await page.waitForTimeout(600);
    await page.goBack();
    await row.waitFor();
    await page.waitForTimeout(800);
  }
  await context.close();
  console.log(
    `my posts: tap to list shown and main thread free ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${median(times).toFixed(0)} ms (goal under 300 ms)`,
  );
  return median(times);
}
