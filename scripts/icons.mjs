// Draws the app's launcher icons and favicon from the two SVG masters in public/icons/ with
// Chromium, so the PNGs always match the drawings. Run after changing a master:
//   node scripts/icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromeHint, findChrome } from './chrome.mjs';

const dir = new URL('../public/icons/', import.meta.url);
const chrome = findChrome();
if (!chrome) {
  console.error(chromeHint);
  process.exit(1);
}

const targets = [
  { master: 'mark.svg', out: 'icon-192.png', size: 192 },
  { master: 'mark.svg', out: 'icon-512.png', size: 512 },
  { master: 'maskable.svg', out: 'maskable-512.png', size: 512 },
  { master: 'maskable.svg', out: 'apple-touch-icon.png', size: 180 },
  { master: 'mark.svg', out: 'favicon-16.png', size: 16 },
  { master: 'mark.svg', out: 'favicon-32.png', size: 32 },
  { master: 'mark.svg', out: 'favicon-48.png', size: 48 },
];

const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const pngs = new Map();
for (const t of targets) {
  const svg = readFileSync(new URL(t.master, dir), 'utf8');
  await page.setViewportSize({ width: t.size, height: t.size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${t.size}px;height:${t.size}px}</style>${svg}`,
  );
  const png = await page.screenshot({ omitBackground: true });
  pngs.set(t.out, png);
  if (!t.out.startsWith('favicon-')) writeFileSync(new URL(t.out, dir), png);
}
await browser.close();

// favicon.ico: an icon directory whose entries are PNG images (every current browser reads them).
const sizes = [16, 32, 48];
const images = sizes.map((s) => pngs.get(`favicon-${s}.png`));
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach((img, i) => {
  const e = 6 + 16 * i;
  header.writeUInt8(sizes[i], e);
  header.writeUInt8(sizes[i], e + 1);
  header.writeUInt16LE(1, e + 4); // colour planes
  header.writeUInt16LE(32, e + 6); // bits per pixel
  header.writeUInt32LE(img.length, e + 8);
  header.writeUInt32LE(offset, e + 12);
  offset += img.length;
});
writeFileSync(new URL('../favicon.ico', dir), Buffer.concat([header, ...images]));
console.log('icons written');
