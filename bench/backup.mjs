// Backups of a large document: 5,000 stored jobs and 300 listings with real JPEG photos (about
// 20 MB). The app is opened, the settings page's "백업 파일 만들기" is tapped and the download waited
// for; then the file is picked with "백업에서 복원" until its confirmation sheet shows, and confirmed
// until the restored document is written; then the restore is undone. A Chrome
// trace of each gives the main thread's longest task (goal for making: none over one 60 Hz frame
// beyond the few the hand-off itself costs) and its busy time. Timing is reported, never asserted.
//
//   node bench/backup.mjs                     builds, serves the build with vite preview, runs
//   BENCH_URL=http://127.0.0.1:4330 node bench/backup.mjs   against a bench build already served
import { pathToFileURL } from 'node:url';
import { growAndStore, starterDocument } from './docs.mjs';
import { mainThreadTasks, phone, runAlone } from './lib.mjs';

const FRAME = 1000 / 60;

async function traced(browser, page, act) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const t = Date.now();
  const out = await act();
  const wall = Date.now() - t;
  const { tasks: run } = mainThreadTasks(JSON.parse((await browser.stopTracing()).toString()));
  const tasks = run.map((task) => task.dur);
  return {
    out,
    wall,
    longest: Math.max(0, ...tasks),
    busy: tasks.reduce((a, d) => a + d, 0),
    overFrame: tasks.filter((d) => d > FRAME).length,
  };
}

export async function backup(browser, base) {
  const context = await browser.newContext({ ...phone, acceptDownloads: true });
  const page = await context.newPage();
  const doc = await starterDocument(page, base);
  const size = await growAndStore(page, doc, { jobs: 5000, items: 300, posts: 200, photos: 300 });
  await page.goto(`${base}/`);
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await menu.waitFor({ timeout: 30_000 });
  await menu.getByRole('button', { name: '내정보', exact: true }).click();
  await page.getByRole('button', { name: '설정', exact: true }).click();
  const settings = page
    .getByRole('region', { name: '설정' })
    .filter({ has: page.getByRole('heading', { name: '설정', level: 1 }) });
  await settings.getByRole('button', { name: '백업 파일 만들기' }).waitFor();
  // Start-up's own work is not this benchmark's.
  await page.waitForTimeout(2500);

  const make = await traced(browser, page, async () => {
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await settings.getByRole('button', { name: '백업 파일 만들기' }).click();
    return (await download).path();
  });
  await page.waitForTimeout(2500);
  const read = await traced(browser, page, async () => {
    const chooser = page.waitForEvent('filechooser');
    await settings.getByRole('button', { name: '백업에서 복원' }).click();
    await (await chooser).setFiles(make.out);
    await page.getByRole('dialog').waitFor({ timeout: 60_000 });
  });
  await page.waitForTimeout(1000);
  const restore = await traced(browser, page, async () => {
    await page.getByRole('dialog').getByRole('button', { name: '복원하기' }).click();
    await page.getByRole('status').getByText('백업을 복원했습니다').waitFor({ timeout: 60_000 });
  });
  await page.waitForTimeout(2500);
  // The undo reads the 12 MB copy kept aside, asks, then puts it back.
  const undo = await traced(browser, page, async () => {
    await settings.getByRole('button', { name: '복원 되돌리기' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: '되돌리기', exact: true }).click({ timeout: 60_000 });
    await page.getByRole('status').getByText('복원을 되돌렸습니다').waitFor({ timeout: 60_000 });
  });
  await context.close();

  const f = (x) => x.toFixed(1);
  const line = (what, r) =>
    console.log(
      `backup: ${what}: ${f(r.wall)} ms in all; main thread longest task ${f(r.longest)} ms, ${r.overFrame} tasks over 16.7 ms, busy ${f(r.busy)} ms`,
    );
  console.log(
    `backup: document ${(size / 1e6).toFixed(2)} MB (5000 jobs, 300 listings with photos, 200 posts)`,
  );
  line('making the file, tap to download', make);
  line('reading a file, pick to confirmation sheet', read);
  line('restoring, confirm to written', restore);
  line('undoing the restore, tap to written', undo);
  return { size, make, read, restore, undo };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runAlone(backup);
}
