import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDirect } from '../platform/idb';
import { IdbPrefs } from '../platform/prefs';
import { MemoryPrefs } from '../testing/storage';
import { EarlyPrefs, earlyOpener } from './early';
import { AppStore } from './store';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The opener as the entry makes it: the direct read started at once, the full open on demand. */
function appOpener() {
  return earlyOpener(readDirect(), () => IdbPrefs.open());
}

describe('the early read of the stored document', () => {
  it('boots the store with the stored document, and later writes reach the same database', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await (await IdbPrefs.open()).setString('state', JSON.stringify({ themeMode: 'light', liked: ['a'] }));
    const store = new AppStore({ prefs: appOpener(), saveDelayMs: 0 });
    await store.boot();
    expect(store.themeMode).toBe('light');
    expect([...store.liked]).toEqual(['a']);
    store.setTheme('dark');
    await store.flush();
    const text = await (await IdbPrefs.open()).getString('state');
    expect(JSON.parse(text ?? '{}').themeMode).toBe('dark');
  });

  it('has the full handle open once start-up is idle, so the write on unload commits at once', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await (await IdbPrefs.open()).setString('state', JSON.stringify({ themeMode: 'dark' }));
    let idle = () => {};
    const prefs = new EarlyPrefs(
      readDirect(),
      () => IdbPrefs.open(),
      (task) => {
        idle = task;
      },
    );
    const store = new AppStore({ prefs });
    await store.boot();
    store.setTheme('light');
    // Not open yet: nothing can be put in this task.
    expect(prefs.putCommitted([['x', '1']])).toBeUndefined();
    idle();
    await vi.waitFor(() => expect(prefs.putCommitted([['x', '2']])).toBeDefined());
    store.setTheme('dark');
    store.flushNow();
    const text = await (await IdbPrefs.open()).getString('state');
    expect(JSON.parse(text ?? '{}').themeMode).toBe('dark');
  });

  it('creates the database on a fresh install and reports no document', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    expect(await readDirect()).toBeUndefined();
    vi.stubGlobal('indexedDB', new IDBFactory());
    expect(await readDirect('other', 'prefs')).toBeUndefined();
  });

  it('reads only a string as the document', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await (await IdbPrefs.open()).setInt('state', 5);
    expect(await readDirect()).toBeUndefined();
  });

  it('hands its read out once; the next opener opens afresh', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await (await IdbPrefs.open()).setString('state', 'first');
    const openAppPrefs = appOpener();
    const a = await openAppPrefs();
    await (await IdbPrefs.open()).setString('state', 'second');
    // The early handle answers from the read made at start; a second opener sees the database now.
    expect(await a.getString('state')).toBe('first');
    expect(await a.getString('state')).toBe('second');
    expect(await (await openAppPrefs()).getString('state')).toBe('second');
  });

  it('rejects, so the store starts from starter content and saves nothing, when IndexedDB refuses', async () => {
    const refusing = {
      open() {
        throw new DOMException('private mode', 'SecurityError');
      },
    } as unknown as IDBFactory;
    vi.stubGlobal('indexedDB', refusing);
    await expect(appOpener()()).rejects.toThrow();
    // Without IndexedDB at all there is no early read, and the full open refuses.
    vi.stubGlobal('indexedDB', undefined);
    await expect(earlyOpener(undefined, () => IdbPrefs.open())()).rejects.toThrow();
  });
});

describe('EarlyPrefs', () => {
  it('answers the first document read from the primed read, unless the document was written first', async () => {
    const inner = new MemoryPrefs({ state: 'stored', n: 3 });
    const primed = new EarlyPrefs(Promise.resolve('early'), async () => inner);
    expect(await primed.getString('state')).toBe('early');
    expect(await primed.getString('state')).toBe('stored');
    expect(await primed.getInt('n')).toBe(3);

    const written = new EarlyPrefs(Promise.resolve('early'), async () => new MemoryPrefs());
    await written.setString('state', 'new');
    expect(await written.getString('state')).toBe('new');
  });

  it('opens the full handle only when something besides the first read is asked', async () => {
    const open = vi.fn(async () => new MemoryPrefs({ n: 1 }));
    const primed = new EarlyPrefs(Promise.resolve('early'), open);
    await primed.getString('state');
    expect(open).not.toHaveBeenCalled();
    await primed.getInt('n');
    await primed.has('n');
    expect(open).toHaveBeenCalledOnce();
  });

  it('reads a long text through the full handle’s own long read, or its plain one when it has none', async () => {
    const inner = new MemoryPrefs({ kept: 'plain' });
    const long = Object.assign(new MemoryPrefs({ kept: 'plain' }), {
      getLongString: async (key: string) => `long ${key}`,
    });
    expect(await new EarlyPrefs(Promise.resolve('early'), async () => long).getLongString('kept')).toBe(
      'long kept',
    );
    const plain = new EarlyPrefs(Promise.resolve('early'), async () => inner);
    expect(await plain.getLongString('kept')).toBe('plain');
    // The document's first read is still the primed one.
    expect(await plain.getLongString('state')).toBe('early');
  });

  it('reports a failed early read to the caller that asks', async () => {
    const primed = new EarlyPrefs(Promise.reject(new Error('read failed')), async () => new MemoryPrefs());
    await expect(primed.getString('state')).rejects.toThrow('read failed');
  });
});
