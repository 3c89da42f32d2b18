// Saving under storage that fails, fills up, hangs or answers late: nothing the user wrote is lost
// without a copy, and no failure passes for a success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MISREAD_KEY, UNREADABLE_KEY, UNSAVED_KEY } from '../platform/keys';
import { PieceText } from '../platform/pieceText';
import type { Prefs } from '../platform/prefs';
import { day, job } from '../testing/records';
import { FaultyPrefs, MemoryPrefs } from '../testing/storage';
import { unreadableText, unsavedText } from './backup';
import { AppStore } from './store';

// With the fake clock, the store's save delay, time limit and retries run only when a test
// advances time, so five idle seconds cost nothing and each step can be checked in between. Code
// that awaits one of those timers without advancing the clock would never finish.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The text the store writes for starter content changed by a like: a document it reads back the same. */
async function ownDocument(): Promise<string> {
  // The like makes the text differ from plain starter content. A test that later finds one liked
  // item therefore knows the store took up this document rather than falling back to its own
  // start.
  const source = new AppStore({ prefs: new MemoryPrefs() });
  await source.boot();
  source.toggleLike(source.items[0].id);
  return String(source._docText());
}

async function booted(prefs: Prefs, opts: { saveTimeoutMs?: number } = {}) {
  const store = new AppStore({ prefs, ...opts });
  await store.boot();
  return store;
}

/** A change, then the debounced save's time and a little for storage to answer. */
async function change(store: AppStore) {
  // The switch flips profile.isWorker, so two calls bring it back to where it began. That is why
  // most tests compare the stored value with the store's current one and not with a fixed true or
  // false.
  store.switchRole();
  await vi.advanceTimersByTimeAsync(400);
  await vi.advanceTimersByTimeAsync(50);
}

describe('a stored document the store cannot take up as it stands', () => {
  it.each([
    ['an unreadable text', '{"jobs": {"not": "a list"}}'],
    ['a number', 42],
    ['an object', { jobs: [] }],
  ])('(%s) is kept aside byte for byte before anything replaces it', async (_what, value) => {
    const prefs = new MemoryPrefs({ state: value });
    const store = await booted(prefs);
    // None of the three values holds a job, so these ten come from the starter content: the store
    // stays usable when the stored value is not.
    expect(store.jobs).toHaveLength(10);
    // Booting alone must not write. Five seconds without a change leave the found value in place,
    // and only the user's first change leads to a replacement.
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.writesOf('state')).toEqual([]);
    await change(store);
    // The copy keeps the type it was found with: the number 42 stays a number and the object stays
    // an object, neither turned into text. The comparison is toEqual because one of the cases is
    // an object.
    expect(prefs.values.get(UNREADABLE_KEY)).toEqual(value);
    expect(typeof prefs.values.get('state')).toBe('string');
    expect(store.saveFailed).toBe(false);
  });

  it('is told at start and can be handed over as found, before anything is written', async () => {
    const text = '{"jobs": [ {"id": 1';
    const prefs = new MemoryPrefs({ state: text });
    const store = await booted(prefs);
    expect(store.keptAside).toEqual({ unreadable: true, unsaved: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.writes).toEqual([]);
    // Nothing has been written yet, so this answer cannot come from a copy under UNREADABLE_KEY.
    // The same call after the change must give the same text, although the document has been
    // replaced by then.
    expect(await unreadableText(store)).toBe(text);
    await change(store);
    expect(await unreadableText(store)).toBe(text);
    // A document that reads is nothing to tell.
    const fine = await booted(new MemoryPrefs({ state: await ownDocument() }));
    expect(fine.keptAside).toEqual({ unreadable: false, unsaved: false });
    expect(await unreadableText(fine)).toBeUndefined();
  });

  it('is not replaced while no copy can be kept; the first write after space is found keeps it', async () => {
    for (const value of ['{"profile": [', 7] as const) {
      const prefs = new FaultyPrefs({ state: value });
      // Only the key of the copy is refused; a write to 'state' would go through. An unchanged
      // 'state' below therefore shows that the store itself holds the document back until the copy
      // has landed.
      prefs.faults.set(UNREADABLE_KEY, 'full');
      const store = await booted(prefs);
      await change(store);
      expect(prefs.values.get('state')).toBe(value);
      expect([store.saveFailed, store.saveFull]).toEqual([true, true]);
      // still refused on the next change and on the hide
      await change(store);
      await store.flush();
      expect(prefs.values.get('state')).toBe(value);

      prefs.faults.delete(UNREADABLE_KEY);
      await change(store);
      expect(prefs.values.get(UNREADABLE_KEY)).toBe(value);
      expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(store.profile.isWorker);
      expect([store.saveFailed, store.saveFull]).toEqual([false, false]);
    }
  });

  it.each([
    [
      'a list under a key the store does not know',
      (d: Record<string, unknown>) => ({ ...d, extras: [{ a: 1 }] }),
    ],
    ['a pay too large to hold', (d: Record<string, unknown>) => withJob(d, { pay: 1e300 })],
    ['a date it cannot read', (d: Record<string, unknown>) => withJob(d, { createdAt: '어제쯤' })],
    ['keys in another order', (d: Record<string, unknown>) => ({ themeMode: d.themeMode, ...d })],
  ])('that reads but drops something (%s) is kept aside once before the first write', async (_w, edit) => {
    // Each edit leaves valid JSON that the store can read but would write back differently. In the
    // last case no value changes: naming themeMode before the spread puts that key first, and the
    // spread then sets its value without moving it, so only the order of the text differs.
    const text = JSON.stringify(edit(JSON.parse(await ownDocument())));
    const prefs = new MemoryPrefs({ state: text });
    const store = await booted(prefs);
    expect(store.jobs.length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.writes).toEqual([]);
    await change(store);
    expect(prefs.values.get(MISREAD_KEY)).toBe(text);
    await change(store);
    // Two changes give two writes of the document but a single copy. A second copy would be taken
    // from the store's own output and would replace the text that was found.
    expect(prefs.writesOf(MISREAD_KEY)).toHaveLength(1);
    expect(prefs.writesOf('state')).toHaveLength(2);
  });

  it('is written over without a copy only when the store would write it back the same', async () => {
    const text = await ownDocument();
    const prefs = new MemoryPrefs({ state: text });
    const store = await booted(prefs);
    // The wait gives the comparison of the stored text with the store's own output time to finish.
    // The second half of this test leaves out just this wait, and the same text is then copied.
    await vi.advanceTimersByTimeAsync(5000);
    await change(store);
    expect(prefs.values.has(MISREAD_KEY)).toBe(false);
    // A change before the check is through is not a reason to guess: the text is kept.
    const early = new MemoryPrefs({ state: text });
    const hasty = await booted(early);
    await change(hasty);
    expect(early.values.get(MISREAD_KEY)).toBe(text);
  });
});

describe('a large stored document, compared a slice at a time', () => {
  /** The store's own text for starter content with a few hundred more jobs: many slices of pieces. */
  async function largeDocument(): Promise<Record<string, unknown>> {
    const source = new AppStore({ prefs: new MemoryPrefs() });
    await source.boot();
    // The day runs from 1 to 28 and starts over, for example 28 for i = 27 and 1 for i = 28, so it
    // is a valid day in any month.
    for (let i = 0; i < 300; i++)
      source.addJob(job(`large-${i}`, { createdAt: day(2026, 11, 1 + (i % 28)) }));
    return JSON.parse(String(source._docText()));
  }

  it.each([
    ['written back the same', (d: Record<string, unknown>) => JSON.stringify(d), false],
    [
      'a date it cannot read in the last job',
      (d: Record<string, unknown>) => {
        // Only the last job is spoiled, so a comparison that gave up before the end of the list
        // would wrongly call the text the same. The case with a trailing space goes one step
        // further: JSON.parse accepts it, and only the length of the text gives it away.
        const jobs = d.jobs as Record<string, unknown>[];
        return JSON.stringify({
          ...d,
          jobs: [...jobs.slice(0, -1), { ...jobs.at(-1), createdAt: '어제쯤' }],
        });
      },
      true,
    ],
    ['more after the last piece', (d: Record<string, unknown>) => `${JSON.stringify(d)} `, true],
  ])('(%s) is kept aside only when it differs', async (_what, make, kept) => {
    const text = make(await largeDocument());
    const prefs = new MemoryPrefs({ state: text });
    const store = new AppStore({ prefs, saveSliceMs: 0 });
    await store.boot();
    // Runs timers until none is left, so the comparison is finished before the change however many
    // slices it needs.
    await vi.runAllTimersAsync();
    await change(store);
    expect(prefs.values.get(MISREAD_KEY)).toBe(kept ? text : undefined);
  });
});

it('hands a copy of megabytes to storage in parts, not as one piece', async () => {
  // Storage that keeps what it was handed, pieces and all.
  class PieceKeeping extends MemoryPrefs {
    handed: (string | PieceText)[] = [];
    override setString(key: string, value: string | PieceText): Promise<void> {
      // Records the value before the base class gets it, since a conversion to one string further
      // down would hide whether it came in parts. Other keys are not recorded.
      if (key === MISREAD_KEY) this.handed.push(value);
      return super.setString(key, value);
    }
  }
  // The repeated text is 5 characters long, which makes a description of 500,000. With at most
  // 100,000 characters to a piece, the copy needs more than five pieces.
  const doc = withJob(JSON.parse(await ownDocument()), { desc: '긴 설명 '.repeat(100_000) });
  // The unknown key is what makes the store keep a copy at all; without it the text could match
  // the store's own output and nothing would be handed over.
  const text = JSON.stringify({ ...doc, extras: [] });
  const prefs = new PieceKeeping({ state: text });
  const store = await booted(prefs);
  await vi.advanceTimersByTimeAsync(5000);
  await change(store);
  const [copy] = prefs.handed;
  expect(copy).toBeInstanceOf(PieceText);
  const lengths = (copy as PieceText).pieces.map((p) => p.text.length);
  expect(Math.max(...lengths)).toBeLessThanOrEqual(100_000);
  expect(lengths.length).toBeGreaterThan(3);
  expect(String(copy)).toBe(text);
});

/**
 * Changes the first job only and leaves the given document as it was. Fields the job already has
 * keep their place in the key order. With an empty list it would add a job made of the given
 * fields alone.
 */
function withJob(doc: Record<string, unknown>, fields: Record<string, unknown>) {
  const [first, ...rest] = doc.jobs as Record<string, unknown>[];
  return { ...doc, jobs: [{ ...first, ...fields }, ...rest] };
}

describe('writes that fail, hang or answer late', () => {
  it('counts a write that never settles as failed after the time limit, and lets the next one go', async () => {
    const prefs = new FaultyPrefs();
    const store = await booted(prefs, { saveTimeoutMs: 5000 });
    prefs.all = 'hang';
    await change(store);
    // The write has been waiting for only about 50 ms here, so it counts as neither failed nor
    // saved. The next 5000 ms carry it past the limit.
    expect(store.saveFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.saveFailed).toBe(true);

    prefs.all = 'ok';
    await change(store);
    expect(store.saveFailed).toBe(false);
    expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(store.profile.isWorker);
    // dispose is not held up either
    prefs.all = 'hang';
    store.switchRole();
    // Not awaited here: the time limit that ends the hanging write runs on the fake clock, which
    // moves only in the next line. Awaiting at once would block the test for good.
    const disposed = store.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    await disposed;
    expect(store.saveFailed).toBe(true);
  });

  it('tries a failed write again on its own, less often each time, until one lands', async () => {
    const prefs = new FaultyPrefs();
    const store = await booted(prefs);
    prefs.all = 'fail';
    await change(store);
    expect(store.saveFailed).toBe(true);
    // Counts attempts from the list of what was asked, because a failed write leaves nothing among
    // the stored values.
    const tries = () => prefs.asked.filter((a) => a.key === 'state').length;
    const first = tries();
    await vi.advanceTimersByTimeAsync(5000);
    expect(tries()).toBe(first + 1);
    // The first retry came within 5 seconds. The second is still absent after 9 more and there
    // after 10, so the wait has roughly doubled.
    await vi.advanceTimersByTimeAsync(9000);
    expect(tries()).toBe(first + 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries()).toBe(first + 2);
    // Storage is back: the next try lands with no change of the user's, and ends the tries.
    prefs.all = 'ok';
    await vi.advanceTimersByTimeAsync(20_000);
    expect(store.saveFailed).toBe(false);
    expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(store.profile.isWorker);
    const landed = tries();
    // Two minutes are far longer than the waits seen above, so a retry still scheduled after the
    // success would show up here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries()).toBe(landed);
  });

  it('tells a full storage from another failure, and clears both once a write lands', async () => {
    const prefs = new FaultyPrefs();
    const store = await booted(prefs);
    const seen: [boolean, boolean][] = [];
    store.subscribe(() => seen.push([store.saveFailed, store.saveFull]));
    for (const fault of ['fail', 'full', 'ok'] as const) {
      prefs.all = fault;
      await change(store);
    }
    expect([store.saveFailed, store.saveFull]).toEqual([false, false]);
    // Drops notifications that repeat the state before them. The pairs are joined to text because
    // two arrays are never equal by identity. What remains also shows that the failure is not
    // cleared while the next write is under way: no [false, false] appears between the two kinds
    // of failure.
    expect(seen.filter((s, i) => i === 0 || s.join() !== seen[i - 1].join())).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [false, false],
    ]);
  });

  it('keeps writes in the order asked even when an earlier one answers late', async () => {
    const prefs = new FaultyPrefs();
    const store = await booted(prefs);
    // The first write is still unanswered when the flush asks for the second. If the late one
    // landed last, 'state' would hold the role from before the second switch.
    prefs.all = { delayMs: 3000 };
    await change(store);
    prefs.all = 'ok';
    store.switchRole();
    const hidden = store.flush();
    await vi.advanceTimersByTimeAsync(3100);
    await hidden;
    expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(store.profile.isWorker);
    expect(store.saveFailed).toBe(false);
  });
});

/** Preferences whose writes of the document wait until the test answers each, in any order. */
class AnsweredPrefs extends MemoryPrefs {
  readonly waiting: { answer: (ok: boolean) => void }[] = [];

  override setString(key: string, value: string | { toString(): string }): Promise<void> {
    // Copies and other keys are stored at once; only the document waits. Its text is fixed at the
    // time of the call, and it reaches the stored values only when answered with true.
    if (key !== 'state') return super.setString(key, String(value));
    const text = String(value);
    return new Promise((resolve, reject) => {
      this.waiting.push({
        answer: (ok) => {
          if (!ok) return reject(new Error('write failed'));
          this.values.set(key, text);
          resolve();
        },
      });
    });
  }
}

describe('answers that come out of order', () => {
  it.each([
    ['an older failure after a newer success', false, true],
    ['an older success after a newer failure', true, false],
  ])('%s: the newer write says whether saving works', async (_, olderOk, newerOk) => {
    const prefs = new AnsweredPrefs();
    const store = await booted(prefs);
    await change(store);
    store.switchRole();
    const hidden = store.flush();
    // Checked without any await after the flush, so the second write must be handed over within
    // the call itself, even though the first has no answer yet.
    expect(prefs.waiting).toHaveLength(2);
    const [older, newer] = prefs.waiting;
    newer.answer(newerOk);
    // The flush settles even when its write was refused; the failure is told through saveFailed
    // and not by a rejection.
    await hidden;
    older.answer(olderOk);
    await vi.advanceTimersByTimeAsync(50);
    expect(store.saveFailed).toBe(!newerOk);
  });
});

describe('storage that cannot be opened at start', () => {
  it('says so, keeps trying at each save, and saves once it opens', async () => {
    const prefs = new MemoryPrefs();
    let refuse = true;
    const store = new AppStore({
      // Passed as a function so that the store can ask again: each call looks at refuse anew, and
      // opening succeeds as soon as the test clears it.
      prefs: () => (refuse ? Promise.reject(new Error('blocked')) : Promise.resolve(prefs)),
    });
    await store.boot();
    expect(store.storageUnavailable).toBe(true);
    await change(store);
    expect(store.storageUnavailable).toBe(true);
    refuse = false;
    await change(store);
    expect(store.storageUnavailable).toBe(false);
    expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(store.profile.isWorker);
    // Nothing was set aside: the changes went into the document.
    expect(store.keptAside.unsaved).toBe(false);
    expect(await unsavedText(store)).toBeUndefined();
  });

  it('takes up a document it finds there once open, keeping what was written meanwhile aside', async () => {
    const text = await ownDocument();
    const prefs = new MemoryPrefs({ state: text });
    let refuse = true;
    const store = new AppStore({
      prefs: () => (refuse ? Promise.reject(new Error('blocked')) : Promise.resolve(prefs)),
    });
    await store.boot();
    store.setTheme('light');
    // Lets the save of the theme come due while storage still refuses to open, so the change
    // exists only in the store's memory when the document is found.
    await vi.advanceTimersByTimeAsync(400);
    refuse = false;
    await change(store);
    expect(store.storageUnavailable).toBe(false);
    expect(JSON.parse(prefs.values.get(UNSAVED_KEY) as string).themeMode).toBe('light');
    // ...and told, with the changes there to be handed over.
    expect(store.keptAside).toEqual({ unreadable: false, unsaved: true });
    expect(JSON.parse((await unsavedText(store)) as string).themeMode).toBe('light');
    // The document found in storage wins: its theme and its like are in the store, and its text is
    // untouched. The role switch that led to the opening does not overwrite it either.
    expect(store.themeMode).toBe('dark');
    expect(prefs.values.get('state')).toBe(text);
    expect(store.liked.size).toBe(1);
  });
});

describe('the write on closing the page', () => {
  it('puts the document, and the copy the first write keeps, before the handler returns; once', async () => {
    const prefs = new MemoryPrefs({ state: '{"profile": [' });
    const store = await booted(prefs);
    store.switchRole();
    store.flushNow();
    // No timer and no promise has run: the write was handed over in the handler itself.
    expect(prefs.writes.map((w) => w.key)).toEqual([UNREADABLE_KEY, 'state']);
    expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(false);
    // Nothing has changed since the first call, so this one must not write again. The second that
    // follows also covers the debounced save that the role switch had started.
    store.flushNow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.writesOf('state')).toHaveLength(1);
    expect(store.saveFailed).toBe(false);
  });

  it('where storage has no such write, writes as on hide', async () => {
    const prefs = new MemoryPrefs();
    // An own property set to undefined hides the method of the class, so the store sees storage
    // without it. Advancing by 0 ms below then shows that the fallback does not wait for the
    // debounce.
    (prefs as { putCommitted?: unknown }).putCommitted = undefined;
    const store = await booted(prefs);
    store.switchRole();
    store.flushNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.writesOf('state')).toHaveLength(1);
  });

  it('a failed one is said, and the changes go out with the next write', async () => {
    const prefs = new FaultyPrefs();
    const store = await booted(prefs);
    prefs.all = 'fail';
    store.switchRole();
    store.flushNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.saveFailed).toBe(true);
    prefs.all = 'ok';
    // No change was made in between. The failed write must have left the changes marked as
    // unsaved, or this call would find nothing to do.
    store.flushNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.saveFailed).toBe(false);
    expect(JSON.parse(prefs.values.get('state') as string).profile.isWorker).toBe(false);
  });
});

describe('another window owns the document', () => {
  it('writes nothing and says so; once the owner goes, takes up what it wrote, keeping its own changes aside', async () => {
    const theirs = await ownDocument();
    const prefs = new MemoryPrefs({ state: theirs });
    let takeOver = () => {};
    const store = new AppStore({
      prefs,
      ownership: async () => ({
        owner: false,
        onOwner: (l) => {
          // Keeps the store's listener so that the test can decide when ownership passes over.
          takeOver = l;
        },
      }),
    });
    await store.boot();
    expect(store.readOnly).toBe(true);
    store.setTheme('light');
    await vi.advanceTimersByTimeAsync(1000);
    store.flushNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.writesOf('state')).toEqual([]);

    // The owner wrote once more before it went.
    const last = JSON.parse(theirs);
    last.profile.name = '마지막 이름';
    // Put straight into the stored values, as another window would do it: the store gets no notice
    // and still holds the document it read at boot.
    prefs.values.set('state', JSON.stringify(last));
    takeOver();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readOnly).toBe(false);
    expect(store.profile.name).toBe('마지막 이름');
    expect(JSON.parse(prefs.values.get(UNSAVED_KEY) as string).themeMode).toBe('light');
    // The first save as owner has to build on the document just read again. Built on the one from
    // boot, it would undo the name the previous owner wrote last.
    store.switchRole();
    await vi.advanceTimersByTimeAsync(450);
    expect(JSON.parse(prefs.values.get('state') as string).profile.name).toBe('마지막 이름');
  });
});
