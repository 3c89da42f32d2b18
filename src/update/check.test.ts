/*
 * Exercises the update check end to end against a real local HTTP server, with in-memory
 * preferences and a clock the tests set by hand. `server.set` chooses what the server answers and
 * `setup` builds a fresh environment around it; the assertions then look at the outcome, the
 * requests the server logged and the writes to the last-check key. One server serves all the
 * tests, so its answers and log are cleared before each. Checks that share one `setup` also share
 * its preferences, so a completed attempt starts the six-hour interval for the next automatic one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index.mjs';
import { MemoryPrefs } from '../testing/storage';
import { autoCheck } from './auto';
import { type CheckEnv, checkUpdate, probeUpdate } from './check';
import { LAST_CHECK_KEY, SKIP_CODE_KEY } from './release';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.requests.length = 0;
});

const H = 3_600_000;
/**
 * A fixed start makes recorded times and the `t=` number exact. It lies far more than six hours
 * after 0, the value a missing last check reads as, so a first automatic check is due.
 */
const T0 = Date.UTC(2026, 2, 10, 9);

/**
 * `over` replaces top-level fields and `arm` merges into the arm64 entry. An `apk` given in `over`
 * replaces the whole map, so `arm` then has no effect.
 */
const versionFile = (over: Record<string, unknown> = {}, arm: Record<string, unknown> = {}) => ({
  versionCode: 12,
  versionName: '2.0.0',
  notes: '새 기능',
  apk: { arm64: { url: 'kelvoro-1.apk', size: 40960, ...arm } },
  ...over,
});

/**
 * `build` may be text because the check also has to read build numbers that are not numbers; the
 * cast below gets such a value past the declared type.
 */
function setup(initial: Record<string, number> = {}, build: number | string = 1) {
  const prefs = new MemoryPrefs(initial);
  let now = T0;
  const env: CheckEnv = {
    prefs,
    base: `${server.url}/apk`,
    packageInfo: () => ({ versionName: '1.0.0', buildNumber: build as number }),
    now: () => now,
  };
  return {
    prefs,
    env,
    setNow(ms: number) {
      now = ms;
    },
    versionRequests: () => server.requests.filter((r) => r.path.startsWith('/apk/version.json')),
  };
}

describe('checkUpdate', () => {
  it('offers a higher build with the installed version name, asking with the time in the address', async () => {
    server.set({ version: versionFile() });
    const s = setup();
    // The attempt is on record before the request goes out.
    let recordedFirst: number | undefined;
    const check = await checkUpdate({
      ...s.env,
      // Reads the preferences at the moment the request leaves. Were the time written only after
      // the answer, this would still be undefined.
      fetch: (url, init) => {
        recordedFirst = s.prefs.values.get(LAST_CHECK_KEY) as number;
        return fetch(url, init);
      },
    });
    expect(recordedFirst).toBe(T0);
    expect(check?.current).toBe('1.0.0');
    expect(check?.release).toMatchObject({ versionCode: 12, versionName: '2.0.0', size: 40960 });
    expect(check?.release.url).toBe(`${server.url}/apk/kelvoro-1.apk`);
    expect(s.versionRequests().map((r) => r.path)).toEqual([`/apk/version.json?t=${T0}`]);
    expect(s.prefs.writesOf(LAST_CHECK_KEY)).toEqual([T0]);
  });

  // The release is build 12 throughout. Installed 12 and '13' are not below it, so nothing is
  // offered; 11 is below it, and 'v2' counts as 0, so both are offered 12.
  it.each([
    ['equal to', 12, undefined],
    ['below', 11, 12],
    ['given as text above', '13', undefined],
    ['not a number (reads as 0)', 'v2', 12],
  ])('with the installed build %s the release it offers %s', async (_, build, offered) => {
    server.set({ version: versionFile() });
    const check = await checkUpdate(setup({}, build).env);
    expect(check?.release.versionCode).toBe(offered);
  });

  it('throttles automatic checks to one in six hours, a clock set back included; manual checks always ask', async () => {
    server.set({ version: versionFile() });
    const s = setup({ [LAST_CHECK_KEY]: T0 });
    // The differences to the last check are 21,540,000, -7,200,000 and 21,600,000 ms. The first
    // two are below the interval; the third equals it, which is enough. The asking case has to
    // come last, since it moves the recorded time.
    const cases: [number, boolean][] = [
      [T0 + 6 * H - 60_000, false], // 5 h 59 min
      [T0 - 2 * H, false], // clock set back
      [T0 + 6 * H, true],
    ];
    for (const [at, asks] of cases) {
      s.setNow(at);
      const before = s.versionRequests().length;
      const check = await checkUpdate(s.env);
      expect(s.versionRequests().length - before, `at ${(at - T0) / H} h`).toBe(asks ? 1 : 0);
      expect(check !== undefined).toBe(asks);
    }
    // A check turned away by the interval writes nothing, so repeated early checks cannot push the
    // next one back.
    expect(s.prefs.writesOf(LAST_CHECK_KEY)).toEqual([T0 + 6 * H]);
    // A manual check a minute later asks again and moves the last check to its own time.
    s.setNow(T0 + 6 * H + 60_000);
    expect(await checkUpdate(s.env, { manual: true })).toBeDefined();
    expect(s.prefs.values.get(LAST_CHECK_KEY)).toBe(T0 + 6 * H + 60_000);
  });

  it('keeps automatic checks silent about a release put off, but not about a newer one or a manual check', async () => {
    server.set({ version: versionFile() });
    const s = setup({ [SKIP_CODE_KEY]: 12 });
    expect(await checkUpdate(s.env)).toBeUndefined();
    // The request is made even for a release put off: its build number is known only once the
    // version file has been read.
    expect(s.versionRequests()).toHaveLength(1);
    s.setNow(T0 + 1000);
    expect((await checkUpdate(s.env, { manual: true }))?.release.versionCode).toBe(12);
    server.set({ version: versionFile({ versionCode: 13 }) });
    // The manual check recorded T0 + 1 s, so seven hours after T0 the interval is over. Build 13
    // differs from the stored 12 and is offered.
    s.setNow(T0 + 7 * H);
    expect((await checkUpdate(s.env))?.release.versionCode).toBe(13);
  });

  it.each([
    ['status 304', { versionStatus: 304 }],
    ['status 404', { versionStatus: 404 }],
    ['versionCode as a string', { version: versionFile({ versionCode: '12' }) }],
    ['a top level that is not an object', { version: [versionFile()] }],
  ])('offers nothing for %s, counts the attempt, and tells a manual check it failed', async (_, sw) => {
    server.set(sw);
    const s = setup();
    expect(await checkUpdate(s.env)).toBeUndefined();
    expect(s.prefs.writesOf(LAST_CHECK_KEY)).toEqual([T0]);
    // Has to be manual: the check above has just recorded T0, and an automatic one at the same
    // time would end as `none` before reaching the server.
    expect((await probeUpdate(s.env, { manual: true })).kind).toBe('failed');
  });

  // These files are well formed but hold no package for this app, which gives `none`; a
  // `versionCode` of the wrong type above gives `failed`.
  it.each([
    ['no arm64 entry', versionFile({ apk: { x86_64: { url: 'kelvoro-1.apk' } } })],
    ['an empty url', versionFile({}, { url: '' })],
  ])('offers nothing for a version file with %s, which is no failure', async (_, version) => {
    server.set({ version });
    expect(await probeUpdate(setup().env, { manual: true })).toEqual({ kind: 'none' });
  });

  it('"force" as the string "true" does not make the update mandatory', async () => {
    server.set({ version: versionFile({ force: 'true' }) });
    expect((await checkUpdate(setup().env))?.release.force).toBe(false);
    // A new `setup` gives empty preferences, so this second automatic check is not held back by
    // the first.
    server.set({ version: versionFile({ force: true }) });
    expect((await checkUpdate(setup().env))?.release.force).toBe(true);
  });

  it('fails when the whole response takes longer than its limit, and when nothing answers', async () => {
    server.set({ version: versionFile(), versionDelay: 400 });
    const s = setup();
    // The server holds its answer for 400 ms against a limit of 100 ms.
    const slow = await probeUpdate({ ...s.env, timeoutMs: 100 }, { manual: true });
    expect(slow.kind).toBe('failed');
    const gone = await probeUpdate({ ...s.env, base: 'http://127.0.0.1:1/apk' }, { manual: true });
    expect(gone.kind).toBe('failed');
  });

  it('bad UTF-8 in the version file is a failure', async () => {
    const s = setup();
    // The byte 0xff never occurs in valid UTF-8. A `Response` has status 200 by default, so the
    // status test passes and the failure comes from the body.
    const fetchBad: CheckEnv['fetch'] = async () => new Response(new Uint8Array([0x7b, 0xff, 0x7d]));
    expect((await probeUpdate({ ...s.env, fetch: fetchBad }, { manual: true })).kind).toBe('failed');
  });

  it('a manual check goes ahead when the preferences cannot be opened; an automatic one does not', async () => {
    server.set({ version: versionFile() });
    const s = setup();
    // An automatic check stops here, before any request, because it could not record its time. A
    // manual one needs neither the interval nor the skipped build, so it can do without the store.
    const env = { ...s.env, prefs: () => Promise.reject(new Error('blocked')) };
    expect(await checkUpdate(env)).toBeUndefined();
    expect(s.versionRequests()).toHaveLength(0);
    expect((await checkUpdate(env, { manual: true }))?.release.versionCode).toBe(12);
  });
});

describe('autoCheck', () => {
  it('shows the offer while the shell is alive and waits for it to close', async () => {
    server.set({ version: versionFile() });
    const shown: number[] = [];
    let closed = false;
    await autoCheck(setup().env, {
      isAlive: () => true,
      show: async (c) => {
        shown.push(c.release.versionCode);
        // The delay makes `closed` true only if `autoCheck` really waited for the sheet; without
        // the wait it would return 20 ms too early.
        await new Promise((r) => setTimeout(r, 20));
        closed = true;
      },
    });
    expect(shown).toEqual([12]);
    expect(closed).toBe(true);
  });

  it('drops the offer when the shell has gone, and shows nothing when the check finds nothing', async () => {
    server.set({ version: versionFile() });
    // One counter covers both cases: a release is found but the shell is gone, then the shell is
    // there but the server answers 500.
    let shown = 0;
    await autoCheck(setup().env, { isAlive: () => false, show: async () => void shown++ });
    server.set({ versionStatus: 500 });
    await autoCheck(setup().env, { isAlive: () => true, show: async () => void shown++ });
    expect(shown).toBe(0);
  });
});
