import { readFileSync, statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './index.mjs';

let server;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

const post = (body, headers = {}) =>
  fetch(`${server.url}/api/data`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('reference server', () => {
  it('answers loadPublic of jobs and refuses any other command', async () => {
    const ok = await (await post({ action: 'loadPublic', key: 'jobs' })).json();
    expect(ok.ok).toBe(true);
    expect(ok.value.length).toBeGreaterThanOrEqual(4);
    expect(ok.value.filter((j) => j.id === undefined)).toHaveLength(1);
    for (const cmd of [{ action: 'loadPublic', key: 'items' }, { action: 'save', key: 'jobs' }, 3]) {
      const r = await (await post(cmd)).json();
      expect(r.ok).toBe(false);
      expect(typeof r.error).toBe('string');
    }
  });

  it('serves the version file naming its package by an absolute address, with the true size', async () => {
    const v = await (await fetch(`${server.url}/apk/version.json?t=1`)).json();
    const { url, size } = v.apk.arm64;
    expect(url).toBe(`${server.url}/apk/kelvoro-1.apk`);
    expect(size).toBe(statSync(new URL('./apk/kelvoro-1.apk', import.meta.url)).size);
    const pkg = await fetch(url);
    expect(pkg.headers.get('content-length')).toBe(String(size));
    expect((await pkg.arrayBuffer()).byteLength).toBe(size);
    expect((await fetch(`${server.url}/apk/..%2Findex.mjs`)).status).toBe(404);
  });

  // The browser during development, and the Android package's WebView (https://localhost).
  it.each(['http://127.0.0.1:4173', 'https://localhost'])('answers CORS for %s', async (origin) => {
    const r = await fetch(`${server.url}/api/data`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    expect(r.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
    // The package's length must be readable for the download's progress.
    const pkg = await fetch(`${server.url}/apk/kelvoro-1.apk`, { headers: { Origin: origin } });
    expect(pkg.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pkg.headers.get('access-control-expose-headers')).toContain('Content-Length');
    await pkg.arrayBuffer();
  });

  it('applies switches set over HTTP to their own scope only', async () => {
    await fetch(`${server.url}/__test/switches?scope=a`, {
      method: 'POST',
      body: JSON.stringify({ value: [{ id: 'only' }], versionStatus: 404 }),
    });
    const scoped = await (await post({ action: 'loadPublic', key: 'jobs' }, { 'x-test-scope': 'a' })).json();
    expect(scoped.value).toEqual([{ id: 'only' }]);
    expect((await fetch(`${server.url}/apk/version.json?scope=a`)).status).toBe(404);
    const normal = await (await post({ action: 'loadPublic', key: 'jobs' })).json();
    expect(normal.value.length).toBeGreaterThan(1);
    await fetch(`${server.url}/__test/switches?scope=a`, { method: 'DELETE' });
    expect((await fetch(`${server.url}/apk/version.json?scope=a`)).status).toBe(200);
  });

  it('cuts a package short, sends it without a length or damaged when asked', async () => {
    server.set({ apkCut: true });
    await expect(fetch(`${server.url}/apk/kelvoro-1.apk`).then((r) => r.arrayBuffer())).rejects.toThrow();
    server.set({ apkNoLength: true });
    const r = await fetch(`${server.url}/apk/kelvoro-1.apk`);
    expect(r.headers.get('content-length')).toBeNull();
    expect((await r.arrayBuffer()).byteLength).toBe(40960);
    server.set({ apkCorrupt: true });
    const bad = new Uint8Array(await (await fetch(`${server.url}/apk/kelvoro-1.apk`)).arrayBuffer());
    const good = readFileSync(new URL('./apk/kelvoro-1.apk', import.meta.url));
    expect(bad.length).toBe(good.length);
    expect(Buffer.compare(Buffer.from(bad), good)).not.toBe(0);
    server.reset();
  });
});
