import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbPrefs } from '../platform/prefs';
import { MemoryPrefs } from '../testing/storage';
import { AppStore } from './store';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The module fresh, as the entry loads it: the read starts on import. */
async function early(idb: IDBFactory | undefined) {
  vi.stubGlobal('indexedDB', idb);
  return import('./early');
}

describe('the early read of the stored document', () => {
  it('boots the store with the stored document, and later writes reach the same database', async () => {
    const idb = new IDBFactory();
    vi.stubGlobal('indexedDB', idb);
    await (await IdbPrefs.open()).setString('state', JSON.stringify({ themeMode: 'light', liked: ['a'] }));
    const { openAppPrefs } = await early(idb);
    const store = new AppStore({ prefs: openAppPrefs, saveDelayMs: 0 });
    await store.boot();
    expect(store.themeMode).toBe('light');
    expect([...store.liked]).toEqual(['a']);
    store.setTheme('dark');
    await store.flush();
    const text = await (await IdbPrefs.open()).getString('state');
    expect(JSON.parse(text ?? '{}').themeMode).toBe('dark');
  });

  it('creates the database on a fresh install and reports no document', async () => {
    const { readDirect } = await early(new IDBFactory());
    expect(await readDirect()).toBeUndefined();
    const { readDirect: again } = await early(new IDBFactory());
    expect(await again('other', 'prefs')).toBeUndefined();
  });

  it('reads only a string as the document', async () => {
    const idb = new IDBFactory();
    vi.stubGlobal('indexedDB', idb);
    await (await IdbPrefs.open()).setInt('state', 5);
    const { readDirect } = await early(idb);
    expect(await readDirect()).toBeUndefined();
  });

  it('hands its read out once; the next opener opens afresh', async () => {
    const idb = new IDBFactory();
    vi.stubGlobal('indexedDB', idb);
    await (await IdbPrefs.open()).setString('state', 'first');
    const { openAppPrefs } = await early(idb);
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
    const { openAppPrefs } = await early(refusing);
    await expect(openAppPrefs()).rejects.toThrow();
    const { openAppPrefs: without } = await early(undefined);
    await expect(without()).rejects.toThrow();
  });
});

describe('PrimedPrefs', () => {
  it('answers the first document read from the primed read, unless the document was written first', async () => {
    const { PrimedPrefs } = await early(undefined);
    const inner = new MemoryPrefs({ state: 'stored', n: 3 });
    const primed = new PrimedPrefs(inner, Promise.resolve('early'));
    expect(await primed.getString('state')).toBe('early');
    expect(await primed.getString('state')).toBe('stored');
    expect(await primed.getInt('n')).toBe(3);

    const written = new PrimedPrefs(new MemoryPrefs(), Promise.resolve('early'));
    await written.setString('state', 'new');
    expect(await written.getString('state')).toBe('new');
  });

  it('reports a failed early read to the caller that asks', async () => {
    const { PrimedPrefs } = await early(undefined);
    const primed = new PrimedPrefs(new MemoryPrefs(), Promise.reject(new Error('read failed')));
    await expect(primed.getString('state')).rejects.toThrow('read failed');
  });
});
