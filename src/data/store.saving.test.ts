/*
 * Checks how the store reads its preferences at boot, when a change turns into a write, and what
 * text that write holds. The tests boot a store over in-memory preferences, change it, move fake
 * time past the 400 ms save delay and look at the recorded writes. The saved text is measured
 * against JSON.stringify of _toJson(), which shows up any record whose kept text has gone stale.
 * Fake timers must be in place before a change starts the delay, and the shared afterEach brings
 * the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_KEY } from '../platform/keys';
import { bindPageLifecycle } from '../platform/pageLifecycle';
import type { Prefs } from '../platform/prefs';
import { bootedWith, day, item, job, post, sched } from '../testing/records';
import { MemoryPrefs } from '../testing/storage';
import { Profile } from './profile';
import { type Item, type Job, type Post, type Sched, Seek } from './records';
import { AppStore } from './store';

afterEach(() => {
  vi.useRealTimers();
});
describe('boot', () => {
  it('starts a fresh install from starter content and writes nothing until the first change', async () => {
    vi.useFakeTimers();
    const prefs = new MemoryPrefs();
    const store = new AppStore({ prefs });
    const seen: number[] = [];
    // Records the version at each notification: a boot must notify once, with version 1, not once
    // per list it fills.
    store.subscribe(() => seen.push(store.version));
    await store.boot();
    expect(store.ready).toBe(true);
    expect(seen).toEqual([1]);
    // Pins the size of the starter content in the order listed. The tests for unreadable documents
    // and failing storage recognise a fresh start by the same 10 jobs.
    expect([
      store.jobs.length,
      store.seeks.length,
      store.items.length,
      store.posts.length,
      store.scheds.length,
    ]).toEqual([10, 6, 10, 13, 8]);
    expect(store.profile.name).toBe('장민혁');
    expect(store.themeMode).toBe('dark');
    expect(store.liked.size).toBe(0);
    // More than ten times the save delay, so a save scheduled by boot would have landed by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.writes).toEqual([]);

    store.switchRole();
    await vi.advanceTimersByTimeAsync(400);
    expect(prefs.writesOf('state')).toHaveLength(1);
  });

  it('loads a stored document and writes it back the same', async () => {
    const source = new AppStore({ prefs: new MemoryPrefs() });
    await source.boot();
    source.toggleLike(source.items[0].id);
    source.likePost(source.posts[2]);
    source.setTheme('light');
    const text = JSON.stringify(source._toJson());

    const { store } = await bootedWith(JSON.parse(text));
    // Comparing texts rather than objects also checks the order of keys and of list entries.
    expect(JSON.stringify(store._toJson())).toBe(text);
    expect(store.themeMode).toBe('light');
    // Likes of listings and posts share one set. A post's id carries the "post:" prefix, which
    // keeps the two kinds apart.
    expect([...store.liked]).toEqual([source.items[0].id, `post:${source.posts[2].id}`]);
  });

  it('reads "liked" as texts, duplicates collapsed in first-seen order, and unknown theme names as dark', async () => {
    const cases: [unknown, string][] = [
      [undefined, 'dark'],
      ['Dark', 'dark'],
      ['light', 'light'],
      ['system', 'system'],
      [3, 'dark'],
    ];
    for (const [themeMode, want] of cases) {
      // The number 1 becomes the text '1' and the second 'b' is dropped, whatever the theme. Theme
      // names are case-sensitive, so 'Dark' counts as unknown.
      const { store } = await bootedWith({ liked: ['b', 1, 'b', 'post:x'], themeMode });
      expect(store.themeMode).toBe(want);
      expect([...store.liked]).toEqual(['b', '1', 'post:x']);
      // a document with no lists is empty, not starter content
      expect(store.jobs).toEqual([]);
    }
  });

  it('reads a rating too large to hold as it reads a pay of that size, instead of dropping the document', async () => {
    // Written by hand because JSON.stringify can't produce it. 1e309 parses to Infinity, and both
    // fields are expected to come out as the largest safe integer.
    const text = '{"profile":{"name":"민혁","rating":1e309,"hopePay":1e309},"jobs":[],"themeMode":"light"}';
    const prefs = new MemoryPrefs({ state: text });
    const store = new AppStore({ prefs });
    await store.boot();
    expect([store.profile.name, store.themeMode]).toEqual(['민혁', 'light']);
    expect([store.profile.rating, store.profile.hopePay]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER,
    ]);
    // Pulling a number into range doesn't make the document unreadable, so no copy is set aside
    // under this key.
    expect(prefs.values.has(UNREADABLE_KEY)).toBe(false);
  });

  // Some of these documents carry a valid theme or like beside the broken part. The expected dark
  // theme and empty likes show that a document is refused as a whole, with no readable piece
  // slipping through.
  it.each([
    ['not JSON', '{"profile": '],
    ['not an object', '[1, 2]'],
    [
      'a price given as text',
      JSON.stringify({ items: [{ id: 'a', price: '150000' }], liked: ['a'], themeMode: 'light' }),
    ],
    ['a profile that is a list', JSON.stringify({ profile: [], themeMode: 'light' })],
    ['jobs that are not a list', JSON.stringify({ jobs: { a: 1 } })],
    ['a job that is not an object', JSON.stringify({ jobs: ['x'] })],
    ['"liked" that is not a list', JSON.stringify({ liked: 'a' })],
  ])('keeps an unreadable document (%s) and starts like a fresh install', async (_what, text) => {
    vi.useFakeTimers();
    const prefs = new MemoryPrefs({ state: text });
    const store = new AppStore({ prefs });
    await store.boot();
    expect(store.ready).toBe(true);
    expect(store.jobs).toHaveLength(10);
    expect(store.themeMode).toBe('dark');
    expect(store.liked.size).toBe(0);
    // nothing is written before a change
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.writes).toEqual([]);

    // the next save replaces "state", but the user's text is kept first
    store.switchRole();
    await vi.advanceTimersByTimeAsync(400);
    expect(prefs.writesOf('state')).toHaveLength(1);
    expect(prefs.values.get(UNREADABLE_KEY)).toBe(text);
  });

  it('starts from starter content without saving when the preferences cannot be opened or read', async () => {
    vi.useFakeTimers();
    // Preferences that open but can't be read. The writing methods are spies, so the end of the
    // test can tell whether the store tried to overwrite what it couldn't read.
    const reads: Prefs = {
      getString: () => Promise.reject(new Error('read failed')),
      setString: vi.fn(() => Promise.resolve()),
      has: () => Promise.resolve(true),
      copy: vi.fn(() => Promise.resolve()),
      getInt: () => Promise.resolve(undefined),
      setInt: vi.fn(() => Promise.resolve()),
    };
    const openers: [string, () => Promise<Prefs>][] = [
      ['open rejects', () => Promise.reject(new Error('private mode'))],
      ['open never answers', () => new Promise<Prefs>(() => {})],
      ['read rejects', () => Promise.resolve(reads)],
    ];
    for (const [what, opener] of openers) {
      const store = new AppStore({ prefs: opener, bootTimeoutMs: 3000 });
      const booted = store.boot();
      // Boot is started without awaiting it, because the opener that never answers is ended by the
      // 3000 ms timeout, and that fires just when the test moves the clock.
      await vi.advanceTimersByTimeAsync(3000);
      await booted;
      expect(store.ready, what).toBe(true);
      expect(store.jobs, what).toHaveLength(10);
      // With no preferences kept, later changes have nowhere to go. That is what protects a stored
      // document that may still be there.
      expect(store.prefs, what).toBeUndefined();
      store.switchRole();
      await vi.advanceTimersByTimeAsync(1000);
      await store.dispose();
    }
    // Counts for the case where opening worked and reading failed: neither the change, the wait
    // past the save delay nor dispose may write.
    expect(reads.setString).not.toHaveBeenCalled();
  });

  describe('the welcome', () => {
    it('is due on a fresh install only, and stays due across a restart until answered', async () => {
      // Both stores below use the same preferences, which makes the second one a restart of the
      // first.
      const prefs = new MemoryPrefs();
      const fresh = new AppStore({ prefs });
      await fresh.boot();
      expect(fresh.welcomePending).toBe(true);
      // A change is needed so that dispose writes a document. Without it the second boot would be
      // another fresh install and would prove nothing about the flag being stored.
      fresh.toggleLike(fresh.items[0].id);
      await fresh.dispose();
      const again = new AppStore({ prefs });
      await again.boot();
      expect(again.welcomePending).toBe(true);

      // Documents of the app before the welcome, and an unreadable one, are of people already using it.
      const { store: existing } = await bootedWith({ profile: { name: '김도배' } });
      expect(existing.welcomePending).toBe(false);
      const unreadable = new AppStore({ prefs: new MemoryPrefs({ state: '{not json' }) });
      await unreadable.boot();
      expect(unreadable.welcomePending).toBe(false);
    });

    it.each([
      ['answered', (p: Profile) => Object.assign(p, { name: '박타일', phone: '010-1234-5678' })],
      ['dismissed', undefined],
    ])('once %s, is written down at once and never due again', async (_, edit) => {
      vi.useFakeTimers();
      const prefs = new MemoryPrefs();
      const store = new AppStore({ prefs });
      await store.boot();
      // Taken before the answer, so the dismissed case can show that the profile was left
      // untouched.
      const starter = JSON.stringify(store.profile.toJson());
      store.answerWelcome(edit);
      await vi.advanceTimersByTimeAsync(400);
      // If nothing was written, this falls back to an empty document and the profile checks below
      // fail, rather than the parse.
      const saved = JSON.parse(String(prefs.writesOf('state').at(-1) ?? '{}'));
      // Once answered, the key is gone from the document instead of being stored as false.
      expect(saved).not.toHaveProperty('welcomePending');
      if (edit) expect(saved.profile).toMatchObject({ name: '박타일', phone: '010-1234-5678' });
      else expect(JSON.stringify(saved.profile)).toBe(starter);
      const next = new AppStore({ prefs });
      await next.boot();
      expect(next.welcomePending).toBe(false);
    });
  });

  it("dates starter content from the store's clock", async () => {
    const at = day(2026, 3, 18, 14);
    const store = new AppStore({ prefs: new MemoryPrefs(), now: () => at.ms });
    await store.boot();
    // The difference is in microseconds: 3,600,000,000 is one hour, so the first job is dated an
    // hour away from the store's clock, not the machine's.
    expect(at.diffMicros(store.jobs[0].createdAt)).toBe(3_600_000_000);
    expect(store.posts[0].comments[0].at.ms).toBe(at.ms);
    expect([store.scheds[0].date.month, store.scheds[0].date.day]).toEqual([3, 18]);
  });

  it('runs once however often it is started', async () => {
    const prefs = new MemoryPrefs();
    let opened = 0;
    const store = new AppStore({
      // Preferences can also be given as a function that opens them. Counting its calls shows
      // whether a second boot opened them again.
      prefs: async () => {
        opened++;
        return prefs;
      },
    });
    const calls: number[] = [];
    store.subscribe(() => calls.push(store.version));
    // Two overlapping calls and a later one must share a single run: one opening and one
    // notification.
    await Promise.all([store.boot(), store.boot()]);
    await store.boot();
    expect(opened).toBe(1);
    expect(calls).toEqual([1]);
  });
});

describe('saving', () => {
  beforeEach(() => {
    // Set before each test so that the 400 ms delay started by any change runs on the fake clock.
    vi.useFakeTimers();
  });

  it('writes once, 400 ms after the last of a burst of changes, and notifies on each change', async () => {
    const { store, prefs } = await bootedWith({});
    let notified = 0;
    store.subscribe(() => notified++);
    store.addJob(job('a'));
    await vi.advanceTimersByTimeAsync(100);
    store.addJob(job('b'));
    await vi.advanceTimersByTimeAsync(100);
    store.setTheme('light');
    expect(notified).toBe(3);
    // The changes came at 0, 100 and 200 ms. At 599 ms nothing is written and at 600 ms the save
    // starts, so the delay counts from the last change; counted from the first it would have ended
    // at 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(prefs.writesOf('state')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(prefs.writesOf('state')).toHaveLength(1);
    const doc = JSON.parse(prefs.values.get('state') as string);
    // New jobs go to the front of the list, so the later 'b' comes first.
    expect(doc.jobs.map((j: { id: string }) => j.id)).toEqual(['b', 'a']);
    expect(doc.themeMode).toBe('light');
    expect(Object.keys(doc)).toEqual([
      'profile',
      'jobs',
      'seeks',
      'items',
      'posts',
      'scheds',
      'liked',
      'themeMode',
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.writesOf('state')).toHaveLength(1);
  });

  it('writes at once on dispose, cancels the pending save and stops notifying', async () => {
    const { store, prefs } = await bootedWith({});
    const listener = vi.fn();
    store.subscribe(listener);
    store.addSched(sched('s', day(2026, 12, 3)));
    await store.dispose();
    expect(prefs.writesOf('state')).toHaveLength(1);
    expect(JSON.parse(prefs.values.get('state') as string).scheds[0].id).toBe('s');
    // Longer than the save delay: a timer left running after dispose would write a second time
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.writesOf('state')).toHaveLength(1);
    // Adding the entry has already notified the listener, so that call is cleared before checking
    // the silence after dispose.
    listener.mockClear();
    store.switchRole();
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes at once when the page is hidden, and only when something is unsaved', async () => {
    const { store, prefs } = await bootedWith({});
    // Plain event targets with just the parts the binding needs: visibility events go to the
    // document, pagehide to the window.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const win = Object.assign(new EventTarget(), { document: doc });
    const unbind = bindPageLifecycle(store, win);
    const hide = async (how: 'visibility' | 'pagehide') => {
      if (how === 'visibility') {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      } else win.dispatchEvent(new Event('pagehide'));
      // Lets promise callbacks run without moving the clock, so a write seen after this comes from
      // the hide and not from the 400 ms delay.
      await vi.advanceTimersByTimeAsync(0);
    };

    store.addJob(job('a'));
    await hide('visibility');
    expect(prefs.writesOf('state')).toHaveLength(1);
    // the debounced save was cancelled: nothing more to write
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.writesOf('state')).toHaveLength(1);

    doc.visibilityState = 'visible';
    store.addJob(job('b'));
    // The same event with the page visible must not write, so the binding has to look at the state
    // and not just at the event.
    doc.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.writesOf('state')).toHaveLength(1);
    await hide('pagehide');
    expect(prefs.writesOf('state')).toHaveLength(2);
    expect(JSON.parse(prefs.values.get('state') as string).jobs).toHaveLength(2);

    // Nothing has changed since the last hide, so the count stays at two.
    await hide('pagehide');
    expect(prefs.writesOf('state')).toHaveLength(2);

    unbind();
    // An unsaved job and a hide would write if the listeners were still attached. The clock stands
    // still, so the save delay can't hide the difference.
    store.addJob(job('c'));
    await hide('visibility');
    expect(prefs.writesOf('state')).toHaveLength(2);
  });

  it('keeps a failed write unsaved and says so, then writes again at the next chance', async () => {
    const prefs = new MemoryPrefs();
    const { store } = await bootedWith({});
    // Swapped in after boot, so the failures below hit saving and not loading.
    (store as { prefs: Prefs }).prefs = prefs;
    // Bound before the method is replaced; otherwise the replacement would end up calling itself.
    const real = prefs.setString.bind(prefs);
    let fail = true;
    prefs.setString = (k, v) => (fail ? Promise.reject(new Error('quota')) : real(k, v));

    store.addJob(job('a'));
    await vi.advanceTimersByTimeAsync(400);
    expect(store.saveFailed).toBe(true);
    expect(prefs.values.has('state')).toBe(false);

    fail = false;
    // No new change is made before this flush, so it writes just because the failed document still
    // counts as unsaved.
    await store.flush();
    expect(store.saveFailed).toBe(false);
    expect(JSON.parse(prefs.values.get('state') as string).jobs[0].id).toBe('a');
  });

  /** A store whose writes of "state" wait until the test finishes them, in order. */
  async function withHeldWrites() {
    // A fresh install: nothing stored that would have to be kept aside first.
    const store = new AppStore({ prefs: new MemoryPrefs() });
    await store.boot();
    // started takes a text when its write begins, landed when the test finishes it. finish[i] ends
    // the i-th write, so a test can settle writes out of order.
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const landed: string[] = [];
    let running = 0;
    let overlapped = false;
    const memory = new MemoryPrefs();
    // Replaced after boot. Everything but setString goes to a separate memory, and the texts
    // written are kept in the lists above rather than in that memory.
    (store as { prefs: Prefs }).prefs = {
      getString: (k) => memory.getString(k),
      has: (k) => memory.has(k),
      copy: (a, b) => memory.copy(a, b),
      getInt: (k) => memory.getInt(k),
      setInt: (k, v) => memory.setInt(k, v),
      setString: (_k, v) => {
        running++;
        // Stays true once two writes have been under way together, even if they finish later.
        overlapped ||= running > 1;
        started.push(String(v));
        return new Promise<void>((resolve) =>
          finish.push(() => {
            running--;
            landed.push(String(v));
            resolve();
          }),
        );
      },
    };
    // Keeps ids of a single character, which leaves the jobs a test added ('a', 'b', 'c') without
    // the starter ones.
    const ids = (text: string | undefined) =>
      JSON.parse(text ?? '{}')
        .jobs?.map((j: { id: string }) => j.id)
        .filter((id: string) => id.length === 1);
    return { store, started, finish, landed, ids, overlapped: () => overlapped };
  }

  it('sends debounced writes one at a time, the newest document last', async () => {
    const { store, started, finish, landed, ids, overlapped } = await withHeldWrites();
    store.addJob(job('a'));
    await vi.advanceTimersByTimeAsync(400);
    store.addJob(job('b'));
    await vi.advanceTimersByTimeAsync(400);
    store.addJob(job('c'));
    await vi.advanceTimersByTimeAsync(400);
    // Three save delays have passed, but the first write is still open, so the other two wait
    // behind it.
    expect(started).toHaveLength(1);
    finish[0]();
    await vi.advanceTimersByTimeAsync(0);
    // the document with "b" alone was overtaken by the one with "c" while waiting
    expect(started).toHaveLength(2);
    finish[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlapped()).toBe(false);
    // Three changes took two writes, and the one that landed last holds all three jobs, newest
    // first.
    expect(ids(landed.at(-1))).toEqual(['c', 'b', 'a']);
  });

  it('hands the newest document to storage within the hide itself, even with a write in flight', async () => {
    const { store, started, finish, ids } = await withHeldWrites();
    store.addJob(job('a'));
    await vi.advanceTimersByTimeAsync(400);
    expect(started).toHaveLength(1);
    store.addJob(job('b'));
    // Not awaited yet: the next check looks at what was handed over before flush returned.
    const hidden = store.flush();
    // No waiting for the write in flight: a phone may freeze the page right after the hide.
    expect(ids(started[1])).toEqual(['b', 'a']);
    // Finishes the newer write while the older one is still open. If flush waited for both,
    // awaiting it here would never end.
    finish[1]();
    await hidden;
    expect(store.saveFailed).toBe(false);
    // The older write settling afterwards, even failing, says nothing about the newer one.
    finish[0]();
    await vi.advanceTimersByTimeAsync(1000);
    // No third write: the flush took over the pending save, and the older write settling doesn't
    // start another.
    expect(started).toHaveLength(2);
    expect(store.saveFailed).toBe(false);
  });
});

describe('the saved text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const saved = (prefs: MemoryPrefs) => prefs.writesOf('state').at(-1);

  /** A store booted from a stored document with every kind of record, likes and a theme. */
  async function bootedFromStarter(opts: { saveSliceMs?: number } = {}) {
    const source = new AppStore({ prefs: new MemoryPrefs() });
    await source.boot();
    // The likes and the light theme differ from starter content, so losing them on the way through
    // storage would show.
    source.toggleLike(source.items[0].id);
    source.likePost(source.posts[1]);
    source.setTheme('light');
    const prefs = new MemoryPrefs({ state: JSON.stringify(source._toJson()) });
    const store = new AppStore({ prefs, ...opts });
    await store.boot();
    // Let the check that the store writes the stored text back the same run to its end.
    await vi.runAllTimersAsync();
    return { store, prefs };
  }

  it('is JSON.stringify of the document after every kind of change, records cached before included', async () => {
    const { store, prefs } = await bootedFromStarter();
    // The first save makes every record's text; the changes below then hit cached records.
    store.setTheme('dark');
    await vi.advanceTimersByTimeAsync(400);
    expect(saved(prefs)).toBe(JSON.stringify(store._toJson()));

    // The list runs in order on one store. Some entries undo an earlier one, such as closing a job
    // twice, so a text kept from the state in between would be caught. likePost on the second post
    // undoes the like given while the stored document was made.
    const changes: [string, (s: AppStore) => void][] = [
      ['closeJob', (s) => s.closeJob(s.jobs[1])],
      ['closeJob back', (s) => s.closeJob(s.jobs[1])],
      ['setItemState', (s) => s.setItemState(s.items[2], 'sold')],
      ['toggleLike on a listing', (s) => s.toggleLike(s.items[3].id)],
      ['toggleLike off again', (s) => s.toggleLike(s.items[3].id)],
      ['toggleLike without a listing', (s) => s.toggleLike('nobody')],
      ['likePost', (s) => s.likePost(s.posts[0])],
      ['likePost undone', (s) => s.likePost(s.posts[1])],
      ['addComment', (s) => s.addComment(s.posts[2], '좋네요 "인용"\n\u2028끝')],
      [
        'updateProfile',
        (s) =>
          s.updateProfile((p) => {
            p.portfolio = [...p.portfolio, 'QUJD'];
          }),
      ],
      [
        'updateProfile, the name',
        (s) =>
          s.updateProfile((p) => {
            p.name = '새 이름';
          }),
      ],
      ['switchRole', (s) => s.switchRole()],
      ['setTheme', (s) => s.setTheme('system')],
      ['addJob', (s) => s.addJob(job('new-job'))],
      ['addSeek', (s) => s.addSeek(Seek.fromJson({ id: 'new-seek', title: '타일 기공' }))],
      ['addItem', (s) => s.addItem(item('new-item', 3))],
      ['addPost', (s) => s.addPost(post('new-post', { comments: [] }))],
      ['addSched', (s) => s.addSched(sched('new-sched', day(2026, 12, 24)))],
      ['removeById', (s) => s.removeById(s.jobs[3].id)],
      ['closeJob on a new job', (s) => s.closeJob(s.jobs[0])],
      [
        // A changeable field set in place without the store's operation is still saved.
        'a job closed in place',
        (s) => {
          // _touch() doesn't say which record changed, so the store has to notice by itself that
          // this job's text no longer fits.
          s.jobs[4].closed = !s.jobs[4].closed;
          s._touch();
        },
      ],
    ];
    for (const [what, change] of changes) {
      change(store);
      // Each change gets the full delay to itself, so it is checked against its own write.
      await vi.advanceTimersByTimeAsync(400);
      expect(saved(prefs), what).toBe(JSON.stringify(store._toJson()));
    }
    // One write for each change plus the theme save at the start. A change that saved twice, or
    // not at all, would break the count.
    expect(prefs.writesOf('state')).toHaveLength(changes.length + 1);

    // Booting from what was saved gives back the same text, and its saves stay exact.
    const again = new AppStore({ prefs });
    await again.boot();
    // Checked before anything changes, so it compares what was read, not the result of a new save.
    expect(String(again._docText())).toBe(saved(prefs));
    again.closeJob(again.jobs[0]);
    await again.dispose();
    expect(saved(prefs)).toBe(JSON.stringify(again._toJson()));
  });

  it('stays exact when any kind of record is edited in place through changed()', async () => {
    const { store, prefs } = await bootedFromStarter();
    store.setTheme('dark');
    await vi.advanceTimersByTimeAsync(400);
    // Edits as a future operation would make them: inside a field's value, then changed(record).
    type Edit = [string, (s: AppStore) => Parameters<AppStore['changed']>[0], (r: never) => void];
    // Several of these edits reach inside a map, a list or a comment while the record's field
    // still holds the same object. Comparing the record's own fields wouldn't show them, which is
    // why changed() has to be told the record.
    const edits: Edit[] = [
      ["a job's crew", (s) => s.jobs[2], (j: Job) => j.roles.set('조공', 3)],
      ["a seek's regions", (s) => s.seeks[1], (k: Seek) => k.regions.push('제주')],
      ["an item's title", (s) => s.items[4], (i: Item) => Object.assign(i, { title: '새 제목' })],
      [
        'a comment inside a post',
        (s) => s.posts[0],
        (p: Post) => Object.assign(p.comments[0], { body: '고친 댓글' }),
      ],
      ["a calendar entry's pay", (s) => s.scheds[0], (c: Sched) => Object.assign(c, { pay: 123456 })],
      ["the profile's trades", (s) => s.profile, (p: Profile) => p.specialties.push('도배')],
    ];
    for (const [what, pick, edit] of edits) {
      // Holds on to the list objects themselves, so a list that was replaced can be told from one
      // that was merely edited.
      const lists = [store.jobs, store.seeks, store.items, store.posts, store.scheds];
      const record = pick(store);
      edit(record as never);
      store.changed(record);
      await vi.advanceTimersByTimeAsync(400);
      expect(saved(prefs), what).toBe(JSON.stringify(store._toJson()));
      // Exactly the list holding the record must be a new array, so that code comparing lists by
      // identity sees the change. The profile is in no list, so there none may be replaced.
      const renewed = [store.jobs, store.seeks, store.items, store.posts, store.scheds].filter(
        (l, i) => l !== lists[i],
      );
      expect(renewed, what).toHaveLength(record === store.profile ? 0 : 1);
      // The list is new, but the record in it is the same object as before.
      if (record !== store.profile) expect(renewed[0], what).toContain(record);
    }
  });

  it("remakes a record's text when any of its own fields is set, even without changed()", async () => {
    const { store, prefs } = await bootedFromStarter();
    store.setTheme('dark');
    await vi.advanceTimersByTimeAsync(400);
    // Each field of one record takes the value of the same field of another of its kind.
    const pairs: [string, object, object][] = [
      ['profile', store.profile, new Profile({ name: '다른 사람', rating: 1, portfolio: ['QUJD'] })],
      ['job', store.jobs[0], store.jobs[1]],
      ['seek', store.seeks[0], store.seeks[1]],
      ['item', store.items[0], store.items[1]],
      ['post', store.posts[0], store.posts[1]],
      ['sched', store.scheds[0], store.scheds[1]],
    ];
    let edits = 0;
    for (const [kind, a, b] of pairs) {
      // Goes by the fields the record really has, so a field added to a kind later is covered
      // without touching this test, provided the two records differ in it.
      for (const key of Object.keys(a)) {
        const from = (b as Record<string, unknown>)[key];
        // An equal value would leave the text as it was, and the check would pass even with a
        // stale one.
        if (JSON.stringify(from) === JSON.stringify((a as Record<string, unknown>)[key])) continue;
        (a as Record<string, unknown>)[key] = from;
        // Asks for a save without naming the record, unlike changed(), so the outdated text has to
        // be found from the field itself.
        store._touch();
        await vi.advanceTimersByTimeAsync(400);
        expect(saved(prefs), `${kind}.${key}`).toBe(JSON.stringify(store._toJson()));
        edits++;
      }
    }
    // Guards against the loop skipping nearly everything because the paired records have become
    // too alike.
    expect(edits).toBeGreaterThan(40);
  });

  /** Booted from starter content, its records read anew so that none has a saved text yet. */
  async function withoutTexts() {
    // A slice limit of 0 ms makes a sliced save give way as early as it can, which lets a test
    // step in halfway.
    const booted = await bootedFromStarter({ saveSliceMs: 0 });
    booted.store._fromJson(booted.store._toJson());
    return booted;
  }

  it('is made in slices across tasks for a debounced save, while flush and dispose write at once', async () => {
    const { store, prefs } = await withoutTexts();
    const writes = () => prefs.writesOf('state').length;
    store.switchRole();
    await vi.advanceTimersByTimeAsync(400);
    // One record's text a slice: the save is still under way, nothing written yet.
    expect(writes()).toBe(0);
    // Five more milliseconds get through a few slices, not all records, so the change below lands
    // in the middle of the save.
    await vi.advanceTimersByTimeAsync(5);
    expect(writes()).toBe(0);
    // A change meanwhile starts the debounce again; the texts made so far are kept.
    store.closeJob(store.jobs[0]);
    await vi.runAllTimersAsync();
    // Two saves were begun but one write came out: the interrupted one gave way to the one holding
    // the newer change.
    expect(writes()).toBe(1);
    expect(saved(prefs)).toBe(JSON.stringify(store._toJson()));

    // Flush and dispose in the middle of a sliced save write the newest document before they
    // return, and the sliced save does not follow with an older one.
    for (const how of ['flush', 'dispose'] as const) {
      const fresh = await withoutTexts();
      fresh.store.setItemState(fresh.store.items[0], 'reserved');
      // 400 ms for the delay and 3 ms into the slices. The like that follows makes the document
      // under construction out of date.
      await vi.advanceTimersByTimeAsync(403);
      fresh.store.likePost(fresh.store.posts[0]);
      const done = how === 'flush' ? fresh.store.flush() : fresh.store.dispose();
      // Checked before awaiting, which proves that the text was completed and handed to storage
      // within the call itself.
      expect(fresh.prefs.writesOf('state'), how).toHaveLength(1);
      await done;
      await vi.runAllTimersAsync();
      // Running the remaining timers must add nothing; a second write here would be the
      // interrupted save coming through late.
      expect(fresh.prefs.writesOf('state'), how).toHaveLength(1);
      expect(saved(fresh.prefs), how).toBe(JSON.stringify(fresh.store._toJson()));
    }
  });

  it('looks through records whose texts stand a slice at a time too, and joins them in a task of its own', async () => {
    const { store, prefs } = await bootedFromStarter({ saveSliceMs: 0 });
    for (let i = 0; i < 300; i++) store.addJob(job(`many-${i}`));
    // Saves the added jobs completely, so every record has its text before the part that is
    // measured.
    await vi.runAllTimersAsync();
    const writes = () => prefs.writesOf('state').length;
    const before = writes();
    // No record changes: every text stands, and the save still must not look at them all in one task.
    store.setTheme('light');
    await vi.advanceTimersByTimeAsync(400);
    let tasks = 0;
    // Fires one timer at a time and counts each as a task. The limit of 1000 ends the loop if no
    // write ever comes.
    while (writes() === before && tasks < 1000) {
      await vi.advanceTimersToNextTimerAsync();
      tasks++;
    }
    // With the 10 starter jobs there are 310, and 310 / 64 rounded down is 4, so the save must
    // take at least five tasks even though no record text is remade.
    expect(tasks).toBeGreaterThan(Math.floor(store.jobs.length / 64));
    expect(saved(prefs)).toBe(JSON.stringify(store._toJson()));
  });

  it('comes out the same as at once, a slice per task, with changes made while it waits', async () => {
    const { store } = await bootedFromStarter({ saveSliceMs: 0 });
    let done = false;
    const soon = store.documentText().then((t) => {
      done = true;
      return t;
    });
    // Gives the work a chance to begin without moving the clock; still being unfinished shows that
    // it spreads over several tasks.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    store.closeJob(store.jobs[0]);
    await vi.runAllTimersAsync();
    // Compared with the document after the job was closed, so a text started before a change must
    // still take that change in.
    expect(String(await soon)).toBe(JSON.stringify(store._toJson()));
  });
});
