// Builds the app and runs the Playwright suite against the production build.
import { spawnSync } from 'node:child_process';
import { chromeHint, findChrome } from './chrome.mjs';

const chrome = findChrome();
if (!chrome) {
  console.error(`\n✖ ${chromeHint}\n`);
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chrome };
// The build names the reference server the suite starts, wherever it listens: a build that names
// no update server makes no update check by itself, and the suite tests that check.
{
  const origin = `http://127.0.0.1:${env.E2E_SERVER_PORT || 8787}`;
  env.VITE_DATA_SERVICE ??= origin;
  env.VITE_UPDATE_BASE ??= `${origin}/apk`;
}
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
