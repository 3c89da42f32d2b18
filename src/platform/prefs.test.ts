import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbPrefs, MemoryPrefs } from './prefs';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['IdbPrefs', async () => IdbPrefs.open(`test-${Math.random()}`)],
  ['MemoryPrefs', async () => new MemoryPrefs()],
])('%s', (_name, make) => {
  it('keeps strings and whole numbers apart and reports absent keys as undefined', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const prefs = await make();
    expect(await prefs.getString('state')).toBeUndefined();
    await prefs.setString('state', '{"한글": "문서"}');
    await prefs.setInt('upd.lastCheck', 1766188800000.7);
    expect(await prefs.getString('state')).toBe('{"한글": "문서"}');
    expect(await prefs.getInt('upd.lastCheck')).toBe(1766188800000);
    expect(await prefs.getInt('state')).toBeUndefined();
    expect(await prefs.getString('upd.lastCheck')).toBeUndefined();
    await expect(prefs.setInt('x', Number.NaN)).rejects.toThrow();
  });
});

describe('IdbPrefs.open', () => {
  it('keeps values across openings of the same database', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await (await IdbPrefs.open('kept')).setString('state', 'a');
    expect(await (await IdbPrefs.open('kept')).getString('state')).toBe('a');
  });

  it('rejects when IndexedDB is missing or refuses to open', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(IdbPrefs.open()).rejects.toThrow();
    vi.stubGlobal('indexedDB', {
      open() {
        throw new DOMException('private mode', 'SecurityError');
      },
    });
    await expect(IdbPrefs.open()).rejects.toThrow('private mode');
    const failing = new IDBFactory();
    failing.open = () => {
      const req = {} as IDBOpenDBRequest & { error: DOMException };
      queueMicrotask(() => {
        Object.assign(req, { error: new DOMException('quota', 'QuotaExceededError') });
        req.onerror?.(new Event('error') as never);
      });
      return req;
    };
    vi.stubGlobal('indexedDB', failing);
    await expect(IdbPrefs.open()).rejects.toThrow('quota');
  });
});
