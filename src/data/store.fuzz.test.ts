// Seeded fuzzing of the store: mutated stored documents, mutated sync replies and saves under
// failing storage. FUZZ_SEED picks another run; a failure names the seed and the case to replay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MISREAD_KEY, UNREADABLE_KEY } from '../platform/keys';
import { FaultyPrefs, MemoryPrefs, type WriteFault } from '../testing/storage';
import { Job } from './records';
import { AppStore } from './store';

/**
 * A value that isn't a number gives NaN, which random() turns into seed 0. The second and third
 * tests add 1 and 2 to this seed, so the three tests draw from different sequences.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);
const OFFLINE = '오프라인 — 저장된 내용을 표시합니다';

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed: number) {
  // Only the low 32 bits of the seed count, so two seeds that are 2 ** 32 apart give the same
  // sequence.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 ** 32 gives 0 up to but not including 1. So int(n)
    // stays within 0 to n - 1, and pick never reaches past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}
type Rng = ReturnType<typeof random>;

/**
 * Nested arrays as text: deep(3) is [[[]]]. Building the text directly avoids walking thousands of
 * levels just to serialize them.
 */
const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

/** A value to put somewhere it does not belong. */
function oddValue(r: Rng): unknown {
  // The list holds functions, not values, so each call builds its own array or object and two
  // places in a document never share one.
  return r.pick<() => unknown>([
    () => null,
    () => r.pick([0, -1, 1.5, 2 ** 53 + 2, -(2 ** 60), 1e300]),
    () => r.pick(['', '가', '‮exe.png', '2026-13-40T00:00:00.000', 'null', '<img src=x onerror=alert(1)>']),
    () => r.next() < 0.5,
    () => [],
    () => ({}),
    () => [r.pick(['a', 1, null])],
    () => ({ nested: { deeper: [1, { x: 'y' }] } }),
  ])();
}

/** Every container in a JSON value, with a way to change it at a key. */
function containers(v: unknown, out: (Record<string, unknown> | unknown[])[] = []) {
  if (typeof v === 'object' && v !== null) {
    // The parent goes in before its children, so the root is a candidate too and can lose or gain
    // a top-level key.
    out.push(v as Record<string, unknown>);
    for (const x of Object.values(v)) containers(x, out);
  }
  return out;
}

/** One mutation of a document's text (or a value that is not a text at all). */
function mutateDocument(r: Rng, text: string): unknown {
  // Kinds 0 to 5 damage the text or swap it for another value. The remaining four in ten fall
  // through to the structural edits below, whose result is still valid JSON.
  const kind = r.int(10);
  if (kind === 0) return text.slice(0, r.int(text.length));
  if (kind === 1) {
    const at = r.int(text.length);
    return text.slice(0, at) + r.pick(['"', '}', ',', '\\', '\u0000', '가', ' ']) + text.slice(at + 1);
  }
  if (kind === 2) return r.pick<unknown>([42, { jobs: [] }, ['state'], true, null]);
  // Edited as text because the parsed form can't carry it: 1e309 parses to Infinity, and
  // JSON.stringify would write that back as null.
  if (kind === 3) return text.replace(/"rating":[^,}]*/, `"rating":${r.pick(['1e309', '-1e309', '4.5e2'])}`);
  if (kind === 4)
    return text.replace(/"pay":\d+/, `"pay":${r.pick(['1e309', '9007199254740993', '-0', '1.9'])}`);
  // Puts 2000 to 4999 levels of nesting under an unknown key. The match relies on "profile" being
  // the first key of the saved document.
  if (kind === 5) return text.replace('{"profile"', `{"extra":${deep(2000 + r.int(3000))},"profile"`);
  const doc = JSON.parse(text);
  // Collected once, before any edit. A later edit may therefore land in a container that an
  // earlier one has already cut off, and then it leaves no trace in the text.
  const all = containers(doc);
  const times = 1 + r.int(3);
  for (let i = 0; i < times; i++) {
    const c = r.pick(all);
    const keys = Object.keys(c);
    const key = keys.length > 0 && r.next() < 0.8 ? r.pick(keys) : r.pick(['unknown', 'jobs', 'liked', 'id']);
    // Op 0 on a list and op 1 on an object or an empty list fall through to the odd value. A named
    // key set on a list is dropped by JSON.stringify, so some cases come out unchanged.
    const op = r.int(4);
    if (op === 0 && !Array.isArray(c)) delete c[key];
    else if (op === 1 && Array.isArray(c) && c.length > 0) c.push(structuredClone(c[r.int(c.length)]));
    else (c as Record<string, unknown>)[key] = oddValue(r);
  }
  return JSON.stringify(doc);
}

/** The text the store writes for starter content with likes: the document the mutations start from. */
async function ownDocument(): Promise<string> {
  const s = new AppStore({ prefs: new MemoryPrefs() });
  await s.boot();
  s.toggleLike(s.items[0].id);
  s.likePost(s.posts[1]);
  s.setTheme('light');
  return String(s._docText());
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// A few hundred runs take about a second alone; a machine busy with the other suites may need far longer.
describe(`fuzz (seed ${SEED})`, { timeout: 60_000 }, () => {
  it('boots from a few hundred mutated documents: no crash, no write before a change, no loss without a copy', async () => {
    // One generator feeds all 300 cases, so case n depends on the draws before it. Replaying a
    // case means running from the start with the same seed.
    const r = random(SEED);
    const base = await ownDocument();
    for (let n = 0; n < 300; n++) {
      const stored = mutateDocument(r, base);
      const what = `document case ${n}`;
      const prefs = new MemoryPrefs({ state: stored });
      const store = new AppStore({ prefs });
      await store.boot();
      expect(store.ready, what).toBe(true);
      // What the store would write for what it read, before anything changes.
      const asRead = String(store._docText());
      // Well past the 400 ms save delay, so a save scheduled by boot itself would show up here.
      await vi.advanceTimersByTimeAsync(3000);
      expect(prefs.writes, what).toEqual([]);

      store.switchRole();
      await vi.advanceTimersByTimeAsync(500);
      const text = prefs.values.get('state');
      expect(typeof text, what).toBe('string');
      expect(text, what).toBe(JSON.stringify(store._toJson()));
      expect(store.saveFailed, what).toBe(false);
      // When the store would write exactly what was stored, nothing is lost and no copy is due.
      // Any difference demands one, even a harmless one: a rating of 4.5e2 comes back as 450.
      if (stored !== asRead) {
        const kept = [prefs.values.get(UNREADABLE_KEY), prefs.values.get(MISREAD_KEY)];
        // The copy may sit under either key but must be the whole original. Values that aren't
        // text are compared by their JSON, since the copy need not be the same object.
        expect(
          kept.some((k) =>
            typeof stored === 'string' ? k === stored : JSON.stringify(k) === JSON.stringify(stored),
          ),
          what,
        ).toBe(true);
      }
      await store.dispose();
    }
  });

  it('syncs a few hundred mutated replies: no crash, no failure shown as success nor the reverse', async () => {
    const r = random(SEED + 1);
    const source = await ownDocument();
    const good = JSON.parse(source).jobs.slice(0, 4) as Record<string, unknown>[];
    for (let n = 0; n < 300; n++) {
      const what = `reply case ${n}`;
      let body = '';
      const store = new AppStore({
        prefs: new MemoryPrefs({ state: source }),
        // Reads body when the request is made, so the reply can be put together after the store
        // has booted.
        fetch: async () => new Response(body, { status: 200 }),
      });
      await store.boot();
      const jobs = structuredClone(good).map((j, i) => ({
        ...j,
        id: `pub${n}-${i}`,
        createdAt: j.createdAt,
      }));
      // These three edits aim at ids: one missing, one already used by a listing of another kind,
      // and one repeated within the reply. They combine freely with the damage chosen below.
      if (r.next() < 0.3) Reflect.deleteProperty(jobs[0], 'id');
      if (r.next() < 0.2) jobs[1].id = store.items[r.int(store.items.length)].id;
      if (r.next() < 0.2) jobs.push(structuredClone(jobs[2]));
      const kind = r.int(6);
      if (kind === 0) body = JSON.stringify({ ok: true, value: jobs }).slice(0, r.int(400));
      else if (kind === 1) body = JSON.stringify({ ok: r.pick([true, 'true', false, 1]), value: jobs });
      else if (kind === 2) body = JSON.stringify({ ok: true, value: r.pick<unknown>([null, {}, 'jobs', 7]) });
      else if (kind === 3) {
        const t = JSON.stringify({ ok: true, value: jobs });
        // Cuts off the closing brace, adds the deeply nested field and closes the object again, so
        // the reply stays valid JSON around good jobs.
        body = `${t.slice(0, t.lastIndexOf('}'))},"servedAt":${deep(1000 + r.int(4000))}}`;
      } else {
        // The list of jobs is itself a candidate, so a whole job can be replaced by an odd value,
        // not just a field within one.
        const c = r.pick(containers(jobs));
        const keys = Object.keys(c);
        if (keys.length > 0) (c as Record<string, unknown>)[r.pick(keys)] = oddValue(r);
        body = JSON.stringify({ ok: true, value: jobs });
      }
      const answered = store;
      const before = answered.jobs.map((j) => j.id);
      await answered.sync();
      expect(answered.syncing, what).toBe(false);

      // What a person should be told, worked out from the reply on its own.
      let reply: unknown;
      try {
        reply = JSON.parse(body);
      } catch {
        reply = undefined;
      }
      // Strictly true: a reply whose ok is 'true' or 1 counts as a failure.
      const ok = typeof reply === 'object' && reply !== null && (reply as { ok?: unknown }).ok === true;
      const value = ok ? (reply as { value?: unknown }).value : undefined;
      const readable =
        Array.isArray(value) &&
        value.every((o) => {
          // Entries that aren't objects don't make the reply unreadable. One object that
          // Job.fromJson throws on does, and then the whole reply is refused.
          if (typeof o !== 'object' || o === null || Array.isArray(o)) return true;
          try {
            // A missing id is filled in, so that alone doesn't count as unreadable.
            Job.fromJson({ ...o, id: (o as { id?: unknown }).id ?? 'x' });
            return true;
          } catch {
            return false;
          }
        });
      if (!ok || (Array.isArray(value) && !readable)) {
        expect(answered.syncMessage, what).toBe(OFFLINE);
        expect(
          answered.jobs.map((j) => j.id),
          what,
        ).toEqual(before);
      } else {
        expect(answered.syncMessage, what).not.toBe(OFFLINE);
        // An accepted reply without a list isn't reported as offline, but it must leave the jobs
        // as they were.
        if (!Array.isArray(value))
          expect(
            answered.jobs.map((j) => j.id),
            what,
          ).toEqual(before);
      }
      // Ids stay unique across every kind, whatever arrived.
      const ids = [answered.jobs, answered.seeks, answered.items, answered.posts, answered.scheds].flatMap(
        (l) => l.map((x) => x.id),
      );
      expect(new Set(ids).size, what).toBe(ids.length);
      await store.dispose();
    }
  });

  it('saves under storage that fails, fills up, hangs or answers late: what it says is what happened', async () => {
    const r = random(SEED + 2);
    // 'ok' is listed twice, so a third of the draws succeed. A 700 ms delay still lands within the
    // 1000 ms save timeout, while a hang is ended by that timeout.
    const faults: WriteFault[] = ['ok', 'ok', 'fail', 'full', 'hang', { delayMs: 700 }];
    for (let n = 0; n < 100; n++) {
      const what = `save case ${n}`;
      const prefs = new FaultyPrefs();
      const store = new AppStore({ prefs, saveTimeoutMs: 1000 });
      await store.boot();
      for (let step = 0; step < 4; step++) {
        prefs.all = r.pick(faults);
        store.switchRole();
        if (r.next() < 0.4) void store.flush();
        // The waits fall before the 400 ms save delay, right on it, and past the save timeout, so
        // the next change meets a save that is pending, under way or given up.
        await vi.advanceTimersByTimeAsync(r.pick([0, 100, 400, 1200]));
      }
      // The last word: one more change under a known fault, then time for it to settle.
      const last = r.pick<WriteFault>(['ok', 'fail', 'full', 'hang']);
      prefs.all = last;
      store.switchRole();
      const written = store.flush();
      // The clock has to move before the flush is awaited: a hanging write ends through the
      // timeout, and fake time doesn't pass by itself.
      await vi.advanceTimersByTimeAsync(3000);
      await written;
      // Full storage is a failure too: 'full' expects both flags, 'fail' just the first, 'ok'
      // neither.
      expect([store.saveFailed, store.saveFull], what).toEqual([last !== 'ok', last === 'full']);
      if (last === 'ok') expect(prefs.values.get('state'), what).toBe(JSON.stringify(store._toJson()));
      prefs.all = 'ok';
      const disposed = store.dispose();
      await vi.advanceTimersByTimeAsync(2000);
      await disposed;
    }
  });
});
