// Builds the app and runs the Playwright suite against the production build.
import { spawnSync } from 'node:child_process';
import { chromeHint, findChrome } from './chrome.mjs';

const chrome = findChrome();
if (!chrome) {
  console.error(`\n✖ ${chromeHint}\n`);
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chrome };
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
