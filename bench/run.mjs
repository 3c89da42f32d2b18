// Runs every benchmark against one production build in Chromium. `npm run bench`.
import { existsSync } from 'node:fs';
import { build, launch, preview } from './lib.mjs';
import { initialJs } from './size.mjs';
import { startup } from './startup.mjs';

build();
initialJs();
const server = await preview();
const browser = await launch();
try {
  await startup(browser, server.url);
  if (existsSync('bench/jobs-scroll.mjs')) {
    const { jobsScroll } = await import('./jobs-scroll.mjs');
    if (typeof jobsScroll === 'function') await jobsScroll(browser, server.url);
  }
} finally {
  await browser.close();
  server.close();
}
