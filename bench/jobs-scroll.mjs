// Job-list scrolling: 5,000 stored hiring posts, the jobs tab opened, the list scrolled at a steady
// pace, then flung, then back to the top. Prints the frames longer than one 60 Hz frame and the
// longest task (goal: none over a frame, no task over 50 ms). Timing is reported, never asserted.
//
//   node bench/jobs-scroll.mjs                 builds, serves the build with vite preview, runs
//   BENCH_URL=http://127.0.0.1:4173 node bench/jobs-scroll.mjs   against a build already served
import { pathToFileURL } from 'node:url';
import { phone, runAlone, seedDocument } from './lib.mjs';

const JOBS = Number(process.env.BENCH_JOBS ?? 5000);
const FRAME = 1000 / 60;

/** A stored document with `n` hiring posts, newest first, in the app's stored form. */
export function documentWith(n, now = Date.now()) {
  const trades = ['타일', '목공', '도배', '전기', '철거설비', '미장방수', '도장', '필름', '마루장판', '기타'];
  const places = ['서울 강남구', '경기 안양시 동안구', '인천 남동구', '경기 부천시 원미구', '서울 마포구'];
  const pad = (x) => String(x).padStart(2, '0');
  const stamp = (ms) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
  };
  const day = 86_400_000;
  const jobs = Array.from({ length: n }, (_, i) => {
    const t = trades[i % trades.length];
    const start = now + (i % 20) * day;
    return {
      id: `bjob${i}`,
      category: t,
      title:
        i % 4
          ? `${t} 기공 구합니다 (${i})`
          : `${places[i % places.length]} 아파트 ${t} 작업, 기공과 조공 함께 구합니다 (${i})`,
      desc: '현장 설명입니다.\n초보 환영.',
      location: places[i % places.length],
      company: `현장${i}`,
      author: `반장${i}`,
      authorPhone: `010-1234-${String(i % 10000).padStart(4, '0')}`,
      start: stamp(start),
      end: i % 3 ? null : stamp(start + 2 * day),
      pay: 180_000 + (i % 16) * 10_000,
      roles: i % 5 ? { 기공: 1 + (i % 3), 조공: i % 2 } : { 팀단위: 1 },
      urgent: i % 7 === 0,
      beginnerOk: i % 4 === 0,
      paySameDay: i % 5 === 0,
      closed: i % 11 === 0,
      createdAt: stamp(now - i * 600_000),
    };
  });
  return {
    profile: { name: '나기공', phone: '010-0000-0000' },
    jobs,
    seeks: [],
    items: [],
    posts: [],
    scheds: [],
    liked: [],
    themeMode: 'dark',
  };
}

export async function jobsScroll(browser, base) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await seedDocument(page, documentWith(JOBS));
  await page.goto(`${base}/`);
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await menu.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500); // the shell's start-up work is not this benchmark's
  await page.evaluate(() => {
    window.benchTabTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.benchTabTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await menu.getByRole('button', { name: '일자리', exact: true }).click();
  const list = page.getByRole('list', { name: '구인글' });
  await list.getByRole('listitem').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800); // let the entrance settle
  const tabTasks = await page.evaluate(() => window.benchTabTasks);

  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector('ul[aria-label="구인글"]').parentElement;
        const tasks = [];
        const po = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push(e.duration);
        });
        po.observe({ type: 'longtask', buffered: false });
        // px per frame: a steady read, a fling, a fast fling, and back up to the top.
        const phases = [
          { frames: 180, v: 24 },
          { frames: 120, v: 90 },
          { frames: 60, v: 260 },
          { frames: 120, v: -300 },
        ];
        const frames = [];
        let phase = 0;
        let left = phases[0].frames;
        let last = 0;
        const step = (t) => {
          if (last) frames.push(t - last);
          last = t;
          scroller.scrollTop += phases[phase].v;
          if (--left === 0) {
            phase++;
            if (phase === phases.length) {
              // One more frame so the last scroll's work is measured, then let long tasks report.
              requestAnimationFrame((t2) => {
                frames.push(t2 - last);
                setTimeout(() => {
                  po.disconnect();
                  resolve({ frames, tasks, rows: scroller.querySelectorAll('li').length });
                }, 100);
              });
              return;
            }
            left = phases[phase].frames;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();

  const long = result.frames.filter((f) => f > FRAME + 0.5);
  const dropped = result.frames.filter((f) => f > FRAME * 1.5);
  const sorted = [...result.frames].sort((a, b) => a - b);
  const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const longestTask = result.tasks.length ? Math.max(...result.tasks) : 0;
  console.log(
    `jobs scroll: ${JOBS} jobs, ${result.frames.length} frames, ${result.rows} rows drawn at the end`,
  );
  console.log(
    `jobs scroll: frames over 16.7 ms (+0.5 ms jitter): ${long.length} (over 25 ms: ${dropped.length}); median ${p(0.5).toFixed(1)} ms, p95 ${p(0.95).toFixed(1)} ms, longest ${sorted.at(-1).toFixed(1)} ms`,
  );
  const tabTask = tabTasks.length ? Math.max(...tabTasks) : 0;
  console.log(
    `jobs scroll: opening the tab: ${tabTasks.length} long tasks, longest ${tabTask.toFixed(1)} ms`,
  );
  console.log(
    `jobs scroll: long tasks while scrolling: ${result.tasks.length}, longest ${longestTask.toFixed(1)} ms (goal: no frame over 16.7 ms, no task over 50 ms)`,
  );
  return {
    frames: result.frames.length,
    overFrame: long.length,
    dropped: dropped.length,
    longestTask,
    tabTask,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runAlone(jobsScroll, 4198);
}
