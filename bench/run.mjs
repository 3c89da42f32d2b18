// Runs every benchmark against one production build in Chromium. `npm run bench`.
import { resolve } from 'node:path';
import { backup } from './backup.mjs';
import { calendarMoves } from './calendar.mjs';
import { detail } from './detail.mjs';
import { interactions } from './interaction.mjs';
import { jobsScroll } from './jobs-scroll.mjs';
import { build, launch, outDir, preview } from './lib.mjs';
import { compressedHost, lighthouseRun } from './lighthouse.mjs';
import { mine } from './mine.mjs';
import { save } from './save.mjs';
import { searchTyping } from './search.mjs';
import { initialJs } from './size.mjs';
import { startup } from './startup.mjs';

build();
initialJs();
const server = await preview();
const browser = await launch();
try {
  await startup(browser, server.url);
  await jobsScroll(browser, server.url);
  await interactions(browser, server.url);
  await searchTyping(browser, server.url);
  await calendarMoves(browser, server.url);
  await save(browser, server.url);
  await backup(browser, server.url);
  await detail(browser, server.url);
  await mine(browser, server.url);
} finally {
  await browser.close();
  server.close();
}
const host = await compressedHost(resolve(outDir));
try {
  await lighthouseRun(host.url);
} finally {
  host.close();
}
