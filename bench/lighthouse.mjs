// Lighthouse (mobile preset) against the production build, served with compression and cache
// headers as a real host serves it. Prints the four category scores and the figures behind the
// performance score.
//   node bench/lighthouse.mjs          builds first
//   LH_URL=http://… node bench/lighthouse.mjs   against a build already served
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromeHint, findChrome } from '../scripts/chrome.mjs';
import { build, outDir } from './lib.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * A static host for `dir`: brotli or gzip by Accept-Encoding, hashed assets cached for a year. The
 * files are brotli-packed before it listens, as a real host serves them: packing on the first
 * request held each file back by up to a few hundred milliseconds, and Lighthouse takes the host's
 * answer time it saw into every request it simulates.
 */
export function compressedHost(dir, port = Number(process.env.LH_PORT ?? 4198)) {
  const packed = new Map();
  for (const entry of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(entry));
    if (compressible.has(extname(file)) && statSync(file).isFile())
      packed.set(`br:${file}`, brotliCompressSync(readFileSync(file)));
  }
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let body = readFileSync(file);
    const accept = String(req.headers['accept-encoding'] ?? '');
    if (compressible.has(ext)) {
      const enc = accept.includes('br') ? 'br' : accept.includes('gzip') ? 'gzip' : undefined;
      if (enc) {
        const key = `${enc}:${file}`;
        if (!packed.has(key))
          packed.set(key, enc === 'br' ? brotliCompressSync(body) : gzipSync(body, { level: 9 }));
        body = packed.get(key);
        headers['Content-Encoding'] = enc;
      }
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() }),
    ),
  );
}

const ms = (audit) => `${Math.round(audit?.numericValue ?? Number.NaN)} ms`;

export async function lighthouseRun(url) {
  const chromePath = findChrome();
  if (!chromePath) throw new Error(chromeHint);
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    const { categories, audits } = result.lhr;
    const score = (k) => Math.round((categories[k]?.score ?? 0) * 100);
    console.log(
      `lighthouse (mobile): performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')}`,
    );
    console.log(
      `  first contentful paint ${ms(audits['first-contentful-paint'])}, largest contentful paint ${ms(audits['largest-contentful-paint'])}, total blocking time ${ms(audits['total-blocking-time'])}, speed index ${ms(audits['speed-index'])}, layout shift ${(audits['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}`,
    );
    const work = audits['mainthread-work-breakdown']?.details?.items ?? [];
    console.log(
      `  main thread: ${work
        .slice(0, 5)
        .map((i) => `${i.groupLabel ?? i.group} ${Math.round(i.duration)} ms`)
        .join(', ')}`,
    );
    const unused = audits['unused-javascript']?.details?.items ?? [];
    if (unused.length > 0)
      console.log(
        `  unused JavaScript at load: ${unused.map((i) => `${i.url.split('/').pop()} ${Math.round(i.wastedBytes / 1024)} KB`).join(', ')}`,
      );
    const failing = Object.values(categories)
      .flatMap((c) => c.auditRefs)
      .map((r) => audits[r.id])
      .filter(
        (a) =>
          a &&
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      );
    if (failing.length > 0) console.log(`  below 90: ${failing.map((a) => a.id).join(', ')}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let host;
  if (!process.env.LH_URL) {
    build();
    host = await compressedHost(resolve(outDir));
  }
  try {
    await lighthouseRun(process.env.LH_URL ?? host.url);
  } finally {
    host?.close();
  }
}
