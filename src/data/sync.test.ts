// The public-jobs sync against the reference server, over real sockets.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, type Switches, startServer } from '../../server/index.mjs';
import { HttpException } from '../platform/http';
import { MemoryPrefs } from '../testing/storage';
import { DateTime } from './dateTime';
import { Item, Job, Post, Sched, Seek } from './records';
import { AppStore, OFFLINE_MESSAGE } from './store';
import { Api, publicJobId, syncsByItself } from './sync';

const fixtures = JSON.parse(
  readFileSync(new URL('../../server/fixtures/jobs.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];
const OFFLINE = '오프라인 — 저장된 내용을 표시합니다';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  server.reset();
  server.requests.length = 0;
});

function mine(id: string, createdAt: string): Record<string, unknown> {
  return {
    id,
    category: '타일',
    title: `내 구인글 ${id}`,
    desc: '',
    location: '서울',
    company: '',
    author: '장민혁',
    start: '2026-12-20T00:00:00.000',
    pay: 300000,
    roles: { 기공: 1 },
    createdAt,
  };
}

/** A booted store holding the first fixture job (so it is "already on the phone") and one own job. */
async function storeWithJobs(opts: { syncTimeoutMs?: number; dataService?: string } = {}) {
  const prefs = new MemoryPrefs({
    state: JSON.stringify({ jobs: [mine('own', '2026-12-19T10:00:00.000'), fixtures[0]] }),
  });
  const store = new AppStore({ prefs, dataService: server.url, ...opts });
  await store.boot();
  return { store, prefs };
}

const ids = (store: AppStore) => store.jobs.map((j) => j.id);

async function syncWith(switches: Partial<Switches>) {
  server.set(switches);
  const { store, prefs } = await storeWithJobs();
  const before = JSON.stringify(store.jobs.map((j) => j.toJson()));
  await store.sync();
  return { store, prefs, before };
}

describe('sync', () => {
  it('asks for the public jobs and merges the new ones, newest first, with the count in the message', async () => {
    const { store, prefs } = await storeWithJobs();
    const seen: [boolean, string | undefined][] = [];
    store.subscribe(() => seen.push([store.syncing, store.syncMessage]));
    await store.sync();

    const [req] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect([req.method, req.path, req.contentType, req.body]).toEqual([
      'POST',
      '/api/data',
      'application/json',
      '{"action":"loadPublic","key":"jobs"}',
    ]);

    expect(store.syncMessage).toBe('새 구인글 4건을 받아왔습니다');
    expect(store.jobs).toHaveLength(6);
    expect(new Set(ids(store)).size).toBe(6);
    const times = store.jobs.map((j) => j.createdAt.micros);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(ids(store)[0]).toBe('own');
    // microseconds and the UTC form survive the round trip into the stored document
    await store.flush();
    const stored = JSON.parse(prefs.values.get('state') as string).jobs as Record<string, unknown>[];
    expect(stored.find((j) => j.id === 'lh-2026-1218-0412')?.createdAt).toBe('2026-12-18T07:30:00.123456');
    expect(stored.find((j) => j.id === 'sh-2026-1215-0093')?.createdAt).toBe('2026-12-15T14:05:30.250001');
    expect(stored.find((j) => j.id === 'seoul-gov/2026-0871#A')?.createdAt).toBe('2026-12-17T23:15:00.000Z');
    expect(seen[0]).toEqual([true, undefined]);
    expect(seen.at(-1)).toEqual([false, '새 구인글 4건을 받아왔습니다']);
    expect(store.syncing).toBe(false);
  });

  it('gives a job sent without an id the same id every time, so a second sync adds nothing', async () => {
    const { store } = await storeWithJobs();
    await store.sync();
    const noId = store.jobs.find((j) => j.title.startsWith('행정복지센터'));
    expect(noId?.id).toMatch(/^pub_/);
    const after = ids(store);

    await store.sync();
    expect(store.syncMessage).toBeUndefined();
    expect(ids(store)).toEqual(after);

    // another phone (or the same one after a reinstall) derives the same id
    const other = new AppStore({ prefs: new MemoryPrefs(), dataService: server.url });
    await other.boot();
    await other.sync();
    expect(other.jobs.find((j) => j.title.startsWith('행정복지센터'))?.id).toBe(noId?.id);
  });

  it('never gives a public job the id of a record of another kind', async () => {
    const { store } = await storeWithJobs();
    store.addItem(Item.fromJson({ id: 'x-item', title: '내 물건' }));
    store.addPost(Post.fromJson({ id: 'x-post', title: '내 글' }));
    store.addSeek(Seek.fromJson({ id: 'x-seek', title: '내 구직' }));
    store.addSched(Sched.fromJson({ id: 'x-sched', date: '2026-12-20T00:00:00.000' }));
    server.set({
      value: ['x-item', 'x-post', 'x-seek', 'x-sched', 'x-new'].map((id) =>
        mine(id, '2026-12-19T09:00:00.000'),
      ),
    });
    await store.sync();
    expect(store.syncMessage).toBe('새 구인글 1건을 받아왔습니다');
    expect(ids(store).filter((id) => id.startsWith('x-'))).toEqual(['x-new']);
    // so a delete still takes one record only
    store.removeById('x-item');
    expect([store.items.some((i) => i.id === 'x-item'), ids(store).includes('x-new')]).toEqual([false, true]);
  });

  it('makes the id of an id-less job from its own fields: keys the service adds change nothing', async () => {
    const { id: _id, ...bare } = fixtures[1];
    const { store } = await storeWithJobs();
    server.set({ value: [{ ...bare, servedAt: '2026-12-20T09:00:00Z' }] });
    await store.sync();
    expect(store.syncMessage).toBe('새 구인글 1건을 받아왔습니다');
    server.set({ value: [{ ...bare, servedAt: '2026-12-20T09:05:00Z', trace: { hop: 2 } }] });
    await store.sync();
    expect(store.syncMessage).toBeUndefined();
    expect(store.jobs.filter((j) => j.title === bare.title)).toHaveLength(1);

    // An extra key nested thousands of levels deep is no reason to call a good reply offline.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const job = JSON.stringify({ ...bare, title: '깊은 키가 붙은 공고' });
    server.set({ raw: `{"ok":true,"value":[${job.slice(0, -1)},"nested":${deep}}]}` });
    await store.sync();
    expect(store.syncMessage).toBe('새 구인글 1건을 받아왔습니다');
    expect(store.jobs.some((j) => j.title === '깊은 키가 붙은 공고')).toBe(true);
  });

  it('counts jobs the user added while the reply was on its way, and takes a job repeated in the reply once', async () => {
    server.set({
      delay: 150,
      value: [mine('a', '2026-12-19T09:00:00.000'), mine('a', '2026-12-19T09:00:00.000'), 7],
    });
    const { store } = await storeWithJobs();
    const running = store.sync();
    store.addJob(Job.fromJson(mine('b', '2026-12-19T11:00:00.000')));
    await running;
    expect(store.syncMessage).toBe('새 구인글 1건을 받아왔습니다');
    expect(ids(store)).toEqual(['b', 'own', 'a', 'lh-2026-1218-0412']);
  });

  it.each<[string, Partial<Switches>]>([
    ['an empty list', { value: [] }],
    ['only jobs the phone has', { value: [fixtures[0]] }],
    ['a value that is not a list', { value: { jobs: fixtures } }],
    ['no value at all', { value: null }],
  ])('changes nothing and says nothing for %s', async (_what, switches) => {
    const { store, before } = await syncWith(switches);
    expect(store.syncMessage).toBeUndefined();
    expect(JSON.stringify(store.jobs.map((j) => j.toJson()))).toBe(before);
  });

  it.each<[string, Partial<Switches>]>([
    ['a server error', { status: 500 }],
    ['a 404', { status: 404 }],
    ['"ok" false with an error text', { ok: false, error: '점검 중' }],
    ['"ok" as the string true', { okString: true }],
    ['a body that is not JSON', { malformed: true }],
    ['a body cut short', { cut: true }],
    ['a reply that is a JSON list', { raw: '[{"ok": true}]' }],
    [
      'a reply that is not UTF-8 text',
      { raw: [...Buffer.from('{"ok": true, "value": [], "x": "'), 0xff, 0x22, 0x7d] },
    ],
    [
      'a job with its pay as text',
      { value: [mine('x', '2026-12-19T09:00:00.000'), { ...fixtures[1], pay: '30만' }] },
    ],
    ['a job with an id that is a number', { value: [{ ...fixtures[1], id: 17 }] }],
  ])('keeps the jobs and shows the offline message for %s', async (_what, switches) => {
    const { store, before } = await syncWith(switches);
    expect(store.syncMessage).toBe(OFFLINE);
    expect(JSON.stringify(store.jobs.map((j) => j.toJson()))).toBe(before);
    expect(store.syncing).toBe(false);
  });

  it('shows the offline message when nothing answers', async () => {
    const port = await freePort();
    const { store } = await storeWithJobs({ dataService: `http://127.0.0.1:${port}` });
    await store.sync();
    expect(store.syncMessage).toBe(OFFLINE_MESSAGE);
    expect(store.jobs).toHaveLength(2);
  });

  it('gives up on a reply slower than the limit', async () => {
    server.set({ delay: 1500 });
    const { store } = await storeWithJobs({ syncTimeoutMs: 200 });
    const t0 = performance.now();
    await store.sync();
    expect(performance.now() - t0).toBeLessThan(1400);
    expect(store.syncMessage).toBe(OFFLINE);
    expect(store.jobs).toHaveLength(2);
  });

  it('lets only one sync run at a time', async () => {
    server.set({ delay: 200 });
    const { store } = await storeWithJobs();
    const first = store.sync();
    expect(store.syncing).toBe(true);
    let secondDone = false;
    await store.sync().then(() => {
      secondDone = true;
    });
    expect(secondDone).toBe(true);
    expect(store.syncing).toBe(true);
    expect(store.syncMessage).toBeUndefined();
    await first;
    expect(server.requests).toHaveLength(1);
    expect(store.syncMessage).toBe('새 구인글 4건을 받아왔습니다');
    expect(store.syncing).toBe(false);
  });
});

describe('Api', () => {
  const api = () => new Api({ origin: server.url });

  it('fails with HttpException carrying the status and the service text', async () => {
    const cases: [Partial<Switches>, number, string][] = [
      [{ status: 503 }, 503, 'HTTP 503'],
      [{ ok: false, error: '점검 중' }, 200, 'HTTP 200 점검 중'],
      [{ ok: false, error: null }, 200, 'HTTP 200'],
      [{ ok: false, error: { code: 7 } }, 200, 'HTTP 200 {"code":7}'],
      [{ okString: true }, 200, 'HTTP 200'],
    ];
    for (const [switches, status, text] of cases) {
      server.set(switches);
      const err = await api()
        .loadPublic()
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      expect(err).toBeInstanceOf(HttpException);
      expect([(err as HttpException).status, String(err)]).toEqual([status, text]);
    }
  });

  it('returns the list, or nothing when the value is not a list', async () => {
    expect(await api().loadPublic()).toHaveLength(fixtures.length);
    server.set({ value: { jobs: [] } });
    expect(await api().loadPublic()).toBeUndefined();
  });

  it('reads the Z time as UTC and keeps the local ones local', async () => {
    const jobs = ((await api().loadPublic()) ?? []).map((o) => Job.fromJson(o));
    const z = jobs.find((j) => j.id === 'seoul-gov/2026-0871#A');
    expect(z?.createdAt.isUtc).toBe(true);
    expect(z?.createdAt.equals(DateTime.utc(2026, 12, 17, 23, 15))).toBe(true);
    expect(jobs[0].createdAt.isUtc).toBe(false);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

describe('the data service of a build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { named: 'https://data.example', dev: false, endpoint: 'https://data.example/api/data', auto: true },
    { named: '', dev: true, endpoint: 'http://127.0.0.1:8787/api/data', auto: true },
    // a release build that names none: nothing is asked at start, a pull still tries the default
    { named: '', dev: false, endpoint: 'http://127.0.0.1:8787/api/data', auto: false },
  ])('named "$named", development $dev', ({ named, dev, endpoint, auto }) => {
    vi.stubEnv('VITE_DATA_SERVICE', named);
    vi.stubEnv('DEV', dev);
    expect(new Api().endpoint).toBe(endpoint);
    expect(syncsByItself()).toBe(auto);
  });
});

describe('publicJobId', () => {
  it('depends on the content only, not on key order, the id or the closed flag', () => {
    const a = { title: '도장', pay: 300000, roles: { 기공: 1, 조공: 2 }, closed: false };
    const b = { roles: { 조공: 2, 기공: 1 }, closed: true, pay: 300000, title: '도장', id: null };
    expect(publicJobId(a)).toBe(publicJobId(b));
    expect(publicJobId(a)).not.toBe(publicJobId({ ...a, pay: 300001 }));
    expect(publicJobId(a)).not.toBe(publicJobId({ ...a, title: '도장 ' }));
    expect(publicJobId(a)).toMatch(/^pub_[0-9a-z]{14}$/);
  });
});

describe('the last sync and the sync at start', () => {
  const hour = 3_600_000;
  async function bootAt(clock: { ms: number }, values: Record<string, unknown> = {}) {
    const prefs = new MemoryPrefs({ state: JSON.stringify({ jobs: [fixtures[0]] }), ...values });
    const store = new AppStore({ prefs, dataService: server.url, now: () => clock.ms });
    await store.boot();
    return { store, prefs };
  }

  it('keeps the time of a sync that reached the service, with or without new posts, and not of a failed one', async () => {
    const clock = { ms: 1_000_000 };
    const { store, prefs } = await bootAt(clock);
    await store.syncIfStale(false);
    expect(store.lastSync).toBeUndefined();

    server.set({ status: 500 });
    await store.sync();
    expect(store.lastSync).toBeUndefined();
    expect(await prefs.getInt('sync.lastAt')).toBeUndefined();

    server.reset();
    await store.sync();
    expect(store.lastSync).toBe(1_000_000);
    clock.ms += 5000;
    await store.sync();
    expect(store.syncMessage).toBeUndefined();
    expect(store.lastSync).toBe(1_005_000);
    expect(await prefs.getInt('sync.lastAt')).toBe(1_005_000);
  });

  it.each([
    ['never synced', undefined, true, 1],
    ['synced two hours ago', -2 * hour, true, 1],
    ['synced half an hour ago', -hour / 2, true, 0],
    ['offline', undefined, false, 0],
  ] as const)('%s: asks the service %s times', async (_, ago, online, asked) => {
    const clock = { ms: 50 * hour };
    const values = ago === undefined ? {} : { 'sync.lastAt': clock.ms + ago };
    const { store } = await bootAt(clock, values);
    const said = await store.syncIfStale(online);
    expect(server.requests).toHaveLength(asked);
    // New posts arrived (the fixtures hold more than the one on the phone): worth saying.
    expect(said).toBe(asked === 1);
  });

  it('says nothing after a sync at start that brought nothing new or failed', async () => {
    const clock = { ms: 50 * hour };
    server.set({ value: [fixtures[0]] });
    expect(await (await bootAt(clock)).store.syncIfStale(true)).toBe(false);
    server.set({ status: 503 });
    expect(await (await bootAt(clock)).store.syncIfStale(true)).toBe(false);
  });
});
