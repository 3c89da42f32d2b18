// Initial JavaScript: the scripts index.html loads at start (entry and its static imports), gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { outDir } from './lib.mjs';

/**
 * Needs a finished build in outDir. Returns the gzip total in bytes, while the printed line shows
 * KB of 1024 bytes.
 */
export function initialJs() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  // The Set counts a file once when both a script tag and a preload link name it.
  for (const src of new Set(srcs)) {
    const buf = readFileSync(join(outDir, src.replace(/^\//, '')));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  console.log(
    `initial JavaScript: ${(gz / 1024).toFixed(1)} KB compressed (${(raw / 1024).toFixed(1)} KB raw, ${srcs.length} files; budget 200 KB)`,
  );
  return gz;
}
