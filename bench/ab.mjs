// Two builds side by side on a busy machine: runs the calendar and search benchmarks against each
// in turn, several rounds, and prints the medians. Single runs on a shared machine vary more than
// most changes do; alternating rounds see the same load.
//
//   BENCH_A=http://127.0.0.1:4173 BENCH_B=http://127.0.0.1:4174 node bench/ab.mjs [calendar|search] [rounds]
import { calendarMoves } from './calendar.mjs';
import { launch, median } from './lib.mjs';
import { searchTyping } from './search.mjs';

const [what = 'calendar', rounds = '4'] = process.argv.slice(2);
const sides = { A: process.env.BENCH_A, B: process.env.BENCH_B };
const got = { A: [], B: [] };
const browser = await launch();
const log = console.log;
try {
  for (let r = 0; r < Number(rounds); r++) {
    for (const side of r % 2 ? ['B', 'A'] : ['A', 'B']) {
      console.log = () => {};
      const res =
        what === 'calendar'
          ? await calendarMoves(browser, sides[side])
          : await searchTyping(browser, sides[side]);
      console.log = log;
      got[side].push(res);
      if (what === 'calendar')
        log(
          `${side}: per move median ${median(res.perMove).toFixed(2)} ms, trace CPU ${res.cpuMs.toFixed(2)} ms`,
        );
      else
        log(
          `${side}: keys ${res.perKey.map((x) => x.toFixed(1)).join(' ')} | again ${res.again.map((x) => x.toFixed(1)).join(' ')}`,
        );
    }
  }
} finally {
  console.log = log;
  await browser.close();
}
for (const side of ['A', 'B']) {
  const g = got[side];
  if (what === 'calendar')
    log(
      `${side}: median of per-move medians ${median(g.map((x) => median(x.perMove))).toFixed(2)} ms; median trace CPU ${median(g.map((x) => x.cpuMs)).toFixed(2)} ms`,
    );
  else {
    const keys = g[0].perKey.map((_, i) => median(g.map((x) => x.perKey[i])).toFixed(1));
    const again = g[0].again.map((_, i) => median(g.map((x) => x.again[i])).toFixed(1));
    log(
      `${side}: per key, median over rounds: ${keys.join(' ')}; longest per round ${g.map((x) => x.longest.toFixed(1)).join(' ')}`,
    );
    log(
      `${side}: again, median over rounds: ${again.join(' ')}; longest per round ${g.map((x) => x.longestAgain.toFixed(1)).join(' ')}`,
    );
  }
}
