/*
 * Runs package downloads against a real local HTTP server, while files live in memory and the time
 * limits run on a clock the tests advance. Two kinds of time therefore meet: a test waits in real
 * time until the server or the download has reached a certain point, then moves the manual clock
 * up to or just short of a limit. `server.set` makes the server misbehave, `setup` supplies fresh
 * files and a progress record, and `failure` turns an expected rejection into a value to inspect.
 * Results are judged by stored bytes, file operations, progress pairs and logged requests.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../../server/index.mjs';
import { HttpException } from '../platform/http';
import { setTimers, TimeoutError } from '../platform/timing';
import { ManualTimers } from '../testing/clock';
import { MemoryFiles } from '../testing/storage';
import {
  type DownloadEnv,
  Downloads,
  downloadApk,
  isAllowedPackageUrl,
  STALL_MS,
  StallError,
  UnsafeAddressError,
} from './download';
import { Release } from './release';

/**
 * The expected length, bytes and digest all come from the package file itself, so replacing that
 * file needs no change to the numbers here.
 */
const pkg = new Uint8Array(readFileSync(new URL('../../server/apk/kelvoro-1.apk', import.meta.url)));
const digest = createHash('sha256').update(pkg).digest('hex');

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
// The download's time limits run on a clock the tests move; the server keeps real time.
let clock: ManualTimers;
// The clock is installed for the whole module, not passed in through the environment, so each test
// gets a new one and `afterEach` takes it out again.
beforeEach(() => {
  server.reset();
  server.requests.length = 0;
  clock = new ManualTimers();
  setTimers(clock);
});
afterEach(() => setTimers(undefined));

/** Waits for something the server or the download does, not for an amount of time. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 20_000, interval: 5 });

/**
 * Matches the package by default: its true length, and an address on the update server's own
 * origin, which plain HTTP requires. There is no digest unless a test passes one, so content is
 * compared only where that is the point.
 */
const release = (over: Partial<ConstructorParameters<typeof Release>[0]> = {}) =>
  new Release({
    versionCode: 12,
    versionName: '2.0.0',
    notes: '',
    url: `${server.url}/apk/kelvoro-1.apk`,
    size: pkg.length,
    force: false,
    ...over,
  });

/**
 * `progress` keeps each report as a pair of received and total bytes, in the order they came.
 */
function setup() {
  const files = new MemoryFiles();
  const env: DownloadEnv = { files, base: `${server.url}/apk` };
  const progress: [number, number][] = [];
  const onProgress = (r: number, t: number) => progress.push([r, t]);
  const packageRequests = () => server.requests.filter((r) => r.path.startsWith('/apk/kelvoro'));
  return { files, env, progress, onProgress, packageRequests };
}

/**
 * Both handlers go to the same `then`, so the error thrown on success is not caught by the second
 * one and fails the test. Calling this at once also gives the download a rejection handler before
 * the test moves the clock.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

describe('downloadApk', () => {
  it('writes the package through a .part file to kelvoro-<build>.apk, reporting whole byte counts', async () => {
    const s = setup();
    const path = await downloadApk(release({ sha256: digest }), s.onProgress, s.env);
    expect(path).toBe('/tmp/kelvoro-12.apk');
    expect(s.files.bytes(path)).toEqual(pkg);
    expect([...s.files.files.keys()]).toEqual(['kelvoro-12.apk']);
    // The final name appears only through the rename, after the writing, so a file under that name
    // is never a half-written one.
    expect(s.files.ops).toEqual(['write kelvoro-12.apk.part', 'rename kelvoro-12.apk.part kelvoro-12.apk']);
    expect(s.progress.at(-1)).toEqual([pkg.length, pkg.length]);
    // Received counts must rise strictly. For the first report there is no earlier pair, so it is
    // compared with 0 and must itself be above 0.
    expect(s.progress.every(([r, t], i) => t === pkg.length && r > (s.progress[i - 1]?.[0] ?? 0))).toBe(true);
  });

  it('downloading the same release again sends no request and reports it complete', async () => {
    const s = setup();
    await downloadApk(release(), s.onProgress, s.env);
    // Drops the first run's reports, so that the single full pair below belongs to the second run.
    s.progress.length = 0;
    expect(await downloadApk(release(), s.onProgress, s.env)).toBe('/tmp/kelvoro-12.apk');
    expect(s.packageRequests()).toHaveLength(1);
    expect(s.progress).toEqual([[pkg.length, pkg.length]]);
  });

  // A size of 0 means the size is unknown. With no declared length either there is nothing to
  // compare the body with, so the completeness rule does not apply.
  it('without a size or a declared length reports a total of 0 and takes the file whatever its length', async () => {
    server.set({ apkNoLength: true });
    const s = setup();
    const path = await downloadApk(release({ size: 0 }), s.onProgress, s.env);
    expect(s.files.bytes(path)).toEqual(pkg);
    expect(s.progress.every(([, t]) => t === 0)).toBe(true);
  });

  it('without a size falls back to the declared length', async () => {
    const s = setup();
    await downloadApk(release({ size: 0 }), s.onProgress, s.env);
    expect(s.progress.at(-1)).toEqual([pkg.length, pkg.length]);
  });

  // Status 0 marks a failure that is not an HTTP status of the server. Half the package arrives,
  // and the message names that half and the full length.
  it('a body cut short fails with the received and expected lengths and leaves no partial file', async () => {
    server.set({ apkCut: true });
    const s = setup();
    const e = await failure(downloadApk(release(), s.onProgress, s.env));
    expect(e).toBeInstanceOf(HttpException);
    expect(String(e)).toBe(`HTTP 0 파일이 다 받아지지 않았습니다 (${pkg.length / 2}/${pkg.length})`);
    expect(s.files.files.size).toBe(0);
  });

  // The size in the version file wins over what the server sends: a response that ends properly is
  // still 10 bytes short of it.
  it('a file shorter than the version file says, though the server finished, is incomplete too', async () => {
    const s = setup();
    const e = await failure(downloadApk(release({ size: pkg.length + 10 }), s.onProgress, s.env));
    expect(String(e)).toBe(`HTTP 0 파일이 다 받아지지 않았습니다 (${pkg.length}/${pkg.length + 10})`);
    expect(s.files.files.size).toBe(0);
  });

  it('a status other than 200 fails with that status and 내려받기 실패', async () => {
    server.set({ apkStatus: 404 });
    const s = setup();
    const e = await failure(downloadApk(release(), s.onProgress, s.env));
    expect(String(e)).toBe('HTTP 404 내려받기 실패');
    expect((e as HttpException).status).toBe(404);
    expect(s.files.files.size).toBe(0);
  });

  it('gives up when the response head is later than its limit, but lets a slow body take its time', async () => {
    // The server stays silent for a minute of real time, so the limit on the manual clock is what
    // ends the wait.
    server.set({ apkDelay: 60_000 });
    const s = setup();
    const late = failure(downloadApk(release(), s.onProgress, { ...s.env, headTimeoutMs: 400 }));
    // The clock may move only once the request has arrived; by then the limit is running.
    await until(() => expect(s.packageRequests()).toHaveLength(1));
    clock.advance(399);
    // At 399 of 400 ms the timer is still waiting; the next millisecond sets it off.
    expect(clock.pending).toBe(1);
    clock.advance(1);
    expect(await late).toBeInstanceOf(TimeoutError);

    // Once the head is in, its limit is over: the body may take many times as long.
    server.reset();
    server.set({ apkChunkMs: 2 });
    // Each report moves the clock by the full 400 ms of the head limit. Had that timer not been
    // cleared when the head came in, the first chunk would already end the download.
    const slow = (r: number, t: number) => {
      s.onProgress(r, t);
      clock.advance(400);
    };
    const path = await downloadApk(release(), slow, { ...s.env, headTimeoutMs: 400 });
    expect(s.files.bytes(path)).toEqual(pkg);
  });

  it('a body that goes silent fails as stalled instead of waiting for good; a steady slow one is not', async () => {
    server.set({ apkStall: true });
    const s = setup();
    const stalled = failure(downloadApk(release(), s.onProgress, { ...s.env, stallMs: 300 }));
    // A first chunk must be in, so that the silence measured is one within the body and not the
    // wait for the head.
    await until(() => expect(s.progress.length).toBeGreaterThan(0));
    // The read after the first chunk waits; it gives up only once the whole silence has passed.
    clock.advance(299);
    expect(clock.pending).toBe(1);
    clock.advance(1);
    expect(await stalled).toBeInstanceOf(StallError);
    // Checks the wording with the default limit, which the message gives in seconds, not
    // milliseconds.
    expect(new StallError(STALL_MS).message).toBe('내려받기가 멈췄습니다 (30초 동안 받은 데이터가 없습니다)');

    // Every wait between chunks lasts 299 ms of 300: the limit is on each silence, not on the whole.
    server.reset();
    server.set({ apkChunkMs: 10 });
    const steady = (r: number, t: number) => {
      s.onProgress(r, t);
      // Once the next read has begun waiting.
      queueMicrotask(() => clock.advance(299));
    };
    // Two such waits already add up to 598 ms, more than a limit of 300 ms over the whole body
    // would allow.
    expect(await downloadApk(release(), steady, { ...s.env, stallMs: 300 })).toBe('/tmp/kelvoro-12.apk');
    expect(clock.now).toBeGreaterThan(300);
  });

  it('a redirect to plain HTTP on another origin is refused like such a first address', async () => {
    // The same port under another host name: origins are compared by name, so this counts as a
    // different one although the same server would answer.
    const elsewhere = `http://localhost:${server.port}/apk/kelvoro-1.apk?redirected=1`;
    server.set({ apkRedirect: elsewhere });
    const s = setup();
    const e = await failure(downloadApk(release(), s.onProgress, s.env));
    expect(e).toBeInstanceOf(UnsafeAddressError);
    // The error carries the address the redirect led to, not the one in the release, which was
    // allowed.
    expect((e as UnsafeAddressError).url).toBe(elsewhere);
    expect(s.files.files.size).toBe(0);
    // One that stays on the update server's own origin is followed.
    server.set({ apkRedirect: `${server.url}/apk/kelvoro-1.apk?redirected=1` });
    expect(s.files.bytes(await downloadApk(release(), s.onProgress, s.env))).toEqual(pkg);
  });

  // The damaged body keeps its full length, so the length check passes and the digest is what
  // finds the fault.
  it('deletes a package whose digest differs from the version file and says it is damaged', async () => {
    server.set({ apkCorrupt: true });
    const s = setup();
    const e = await failure(downloadApk(release({ sha256: digest }), s.onProgress, s.env));
    expect(String(e)).toBe('HTTP 0 받은 파일이 손상되었습니다');
    expect(s.files.files.size).toBe(0);
    // Without a digest in the version file the same bytes are taken as they come.
    expect(await downloadApk(release(), s.onProgress, s.env)).toBe('/tmp/kelvoro-12.apk');
  });

  it('fetches again rather than reuse an earlier file whose digest differs', async () => {
    const s = setup();
    // Works on a copy, since `pkg` is shared by all the tests. Flipping one bit leaves the length
    // unchanged, so the earlier file can be told apart only by its digest.
    const bad = pkg.slice();
    bad[0] ^= 1;
    s.files.put('/tmp/kelvoro-12.apk', bad);
    const path = await downloadApk(release({ sha256: digest }), s.onProgress, s.env);
    expect(s.packageRequests()).toHaveLength(1);
    expect(s.files.bytes(path)).toEqual(pkg);
  });

  it('refuses a plain-HTTP address of another origin before any request', async () => {
    const s = setup();
    const url = `http://localhost:${server.port}/apk/kelvoro-1.apk`;
    const e = await failure(downloadApk(release({ url }), s.onProgress, s.env));
    expect(e).toBeInstanceOf(UnsafeAddressError);
    // No request and no file operation: the address is judged before anything else happens.
    expect(server.requests).toHaveLength(0);
    expect(s.files.ops).toEqual([]);
  });
});

// HTTPS is accepted from any host. Plain HTTP needs the same origin as the base, so port 9999
// against 8787 fails, and so does an HTTP address under an HTTPS base. Other schemes are refused,
// as is a bare file name, which has to be resolved to a full address beforehand.
describe('isAllowedPackageUrl', () => {
  it.each([
    ['https://cdn.example.com/k.apk', 'https://upd.example.com/apk', true],
    ['https://cdn.example.com/k.apk', 'http://127.0.0.1:8787/apk', true],
    ['http://127.0.0.1:8787/apk/k.apk', 'http://127.0.0.1:8787/apk', true],
    ['http://127.0.0.1:9999/apk/k.apk', 'http://127.0.0.1:8787/apk', false],
    ['http://upd.example.com/k.apk', 'https://upd.example.com/apk', false],
    ['file:///sdcard/k.apk', 'http://127.0.0.1:8787/apk', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/apk', false],
    ['kelvoro-1.apk', 'http://127.0.0.1:8787/apk', false],
  ])('%s from %s: %s', (url, base, ok) => {
    expect(isAllowedPackageUrl(url, base)).toBe(ok);
  });
});

describe('Downloads', () => {
  it('a second download of the same release while one runs joins it: one request, one file', async () => {
    // Spreading the chunks out keeps the first download running long enough for the second call to
    // meet it halfway.
    server.set({ apkChunkMs: 20 });
    const s = setup();
    const downloads = new Downloads(s.env);
    const first: number[] = [];
    const second: [number, number][] = [];
    const a = downloads.download(release(), (r) => first.push(r));
    await until(() => expect(first.length).toBeGreaterThan(0));
    // A separate `Release` object with equal contents, so joining does not depend on passing the
    // same object. The late caller's own callback still receives reports up to the full length.
    const b = downloads.download(release(), (r, t) => second.push([r, t]));
    expect(await Promise.all([a, b])).toEqual(['/tmp/kelvoro-12.apk', '/tmp/kelvoro-12.apk']);
    expect(s.packageRequests()).toHaveLength(1);
    expect(second.at(-1)).toEqual([pkg.length, pkg.length]);
    // One write as well as one request: two writers on the same `.part` file would get in each
    // other's way.
    expect(s.files.ops.filter((o) => o.startsWith('write'))).toHaveLength(1);
    // Once it has ended, the next one starts afresh (here: reusing the finished file).
    await downloads.download(release(), () => {});
    expect(s.packageRequests()).toHaveLength(1);
  });
});
