import { resolveObjectURL } from 'node:buffer';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from '../testing/storage';
import { PieceText, type TextPiece, textPiece } from './pieceText';
import { IdbPrefs } from './prefs';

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

  it('tells a stored value of any kind from none, and copies it as it is', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const prefs = await make();
    expect(await prefs.has('state')).toBe(false);
    await prefs.setInt('state', 42);
    expect(await prefs.has('state')).toBe(true);
    expect(await prefs.getString('state')).toBeUndefined();
    await prefs.copy('state', 'state.unreadable');
    expect(await prefs.getInt('state.unreadable')).toBe(42);
    await prefs.copy('absent', 'state.unreadable');
    expect(await prefs.getInt('state.unreadable')).toBe(42);
  });
});

describe('IdbPrefs.open', () => {
  it('proves the database without reading the stored document', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await (await IdbPrefs.open('big')).setString('state', 'x'.repeat(100_000));
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    const prefs = await IdbPrefs.open('big');
    expect(get).not.toHaveBeenCalled();
    expect(await prefs.getString('state')).toHaveLength(100_000);
    get.mockRestore();
  });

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

/**
 * A Worker that runs the page's worker source in this thread: it loads the text from the blob URL
 * it is given, as a browser would, so the source is proved to stand on its own.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  static failing = false;
  /** Messages wait until release() (a worker busy or slow to start); `silent` drops them. */
  static holding = false;
  static silent = false;
  private held: unknown[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly sent: { kind: string; texts?: string[] }[] = [];
  terminated = false;
  private readonly inside = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    postMessage: (m: unknown) => setTimeout(() => this.onmessage?.({ data: m }), 0),
  };
  private readonly loaded: Promise<void>;

  constructor(url: string) {
    FakeWorker.made.push(this);
    this.loaded = (async () => {
      if (FakeWorker.failing) {
        setTimeout(() => this.onerror?.(), 0);
        return;
      }
      const source = await (resolveObjectURL(url) as Blob).text();
      new Function('self', source)(this.inside);
    })();
  }

  postMessage(m: { kind: string; texts?: string[] }) {
    this.sent.push(m);
    if (FakeWorker.silent) return;
    const copy = structuredClone(m);
    if (FakeWorker.holding) this.held.push(copy);
    else void this.loaded.then(() => this.inside.onmessage?.({ data: copy }));
  }

  release() {
    const held = this.held;
    this.held = [];
    void this.loaded.then(() => {
      for (const data of held) this.inside.onmessage?.({ data });
    });
  }

  terminate() {
    this.terminated = true;
  }
}

describe('IdbPrefs with a document in pieces', () => {
  afterEach(() => {
    FakeWorker.made = [];
    FakeWorker.failing = false;
    FakeWorker.holding = false;
    FakeWorker.silent = false;
  });

  it('never lands a late write from the worker over a newer one put here', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('Worker', FakeWorker);
    const prefs = await IdbPrefs.open('late');
    FakeWorker.holding = true;
    const older = prefs.setString('state', new PieceText(pieces('{"v":', '1}')));
    await vi.waitFor(() => expect(FakeWorker.made[0]?.sent.some((m) => m.kind === 'write')).toBe(true));
    // The hide write, put from the page while the worker still holds the older document.
    await prefs.setString('state', '{"v":2}');
    FakeWorker.made[0].release();
    await older;
    expect(await prefs.getString('state')).toBe('{"v":2}');
    // and a write asked for after both lands as usual
    FakeWorker.holding = false;
    await prefs.setString('state', new PieceText(pieces('{"v":', '3}')));
    expect(await prefs.getString('state')).toBe('{"v":3}');
  });

  it('puts the write here when the worker does not answer in time, and every write after it', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.silent = true;
    const prefs = await IdbPrefs.open('silent', 'prefs', 50);
    await prefs.setString('state', new PieceText(pieces('{"a":', '1}')));
    expect(await prefs.getString('state')).toBe('{"a":1}');
    expect(FakeWorker.made[0].terminated).toBe(true);
    await prefs.setString('state', new PieceText(pieces('{"a":', '2}')));
    expect(await prefs.getString('state')).toBe('{"a":2}');
  });

  const pieces = (...texts: string[]): TextPiece[] => texts.map(textPiece);

  it('reads a long text back from the worker in parts, after the writes asked for before it', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('Worker', FakeWorker);
    const prefs = await IdbPrefs.open('long');
    // Parts of three units: a pair (the brick) falls across a part end, and the halves join again.
    prefs.readPartChars = 3;
    const text = '{"a🧱":"타일 기공","b":[1,2,3]}';
    void prefs.setString('kept', new PieceText(pieces(text.slice(0, 9), text.slice(9))));
    expect(await prefs.getLongString('kept')).toBe(text);
    expect(FakeWorker.made[0].sent.filter((m) => m.kind === 'read')).toHaveLength(1);
    await prefs.setInt('count', 3);
    expect(await prefs.getLongString('count')).toBeUndefined();
    expect(await prefs.getLongString('none')).toBeUndefined();
  });

  it('reads a long text here when the worker does not answer in time', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.silent = true;
    const prefs = await IdbPrefs.open('silent-read', 'prefs', 50);
    await prefs.setString('kept', '{"here":true}');
    expect(await prefs.getLongString('kept')).toBe('{"here":true}');
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('is put from the worker, which is sent only the pieces it does not hold yet', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('Worker', FakeWorker);
    const prefs = await IdbPrefs.open('pieces');
    const [open, a, comma, b, close] = pieces('{"list":[', '{"이름":"가"}', ',', '{"이름":"나"}', ']}');
    await prefs.setString('state', new PieceText([open, a, comma, b, close]));
    expect(await prefs.getString('state')).toBe('{"list":[{"이름":"가"},{"이름":"나"}]}');

    const [c] = pieces('{"이름":"다"}');
    await prefs.setString('state', new PieceText([open, c, comma, a, comma, b, close]));
    expect(await prefs.getString('state')).toBe('{"list":[{"이름":"다"},{"이름":"가"},{"이름":"나"}]}');
    // A piece left out of a write is dropped by the worker, so it is sent again when it comes back.
    await prefs.setString('state', new PieceText([open, c, close]));
    await prefs.setString('state', new PieceText([open, a, close]));
    expect(await prefs.getString('state')).toBe('{"list":[{"이름":"가"}]}');
    // a plain string is still put here, not through the worker
    await prefs.setString('state.unreadable', 'as is');
    expect(await prefs.getString('state.unreadable')).toBe('as is');

    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    const sentTexts = worker.sent.filter((m) => m.kind === 'pieces').map((m) => m.texts);
    expect(sentTexts).toEqual([
      ['{"list":[', '{"이름":"가"}', ',', '{"이름":"나"}', ']}'],
      ['{"이름":"다"}'],
      ['{"이름":"가"}'],
    ]);
  });

  it('is written here when the worker cannot run, and without a Worker at all', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    FakeWorker.failing = true;
    vi.stubGlobal('Worker', FakeWorker);
    const prefs = await IdbPrefs.open('fallback');
    await prefs.setString('state', new PieceText(pieces('{"a":', '1}')));
    expect(await prefs.getString('state')).toBe('{"a":1}');
    expect(FakeWorker.made[0].terminated).toBe(true);
    await prefs.setString('state', new PieceText(pieces('{"a":', '2}')));
    expect(await prefs.getString('state')).toBe('{"a":2}');
    expect(FakeWorker.made).toHaveLength(1);

    vi.stubGlobal('Worker', undefined);
    const bare = await IdbPrefs.open('no-worker');
    await bare.setString('state', new PieceText(pieces('[', '"가"', ']')));
    expect(await bare.getString('state')).toBe('["가"]');
  });

  it('is written here when the worker has lost a piece it was sent', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('Worker', FakeWorker);
    const prefs = await IdbPrefs.open('lost');
    const [head, body] = pieces('{"a":', '1}');
    await prefs.setString('state', new PieceText([head, body]));
    // A write this side did not make leaves the worker holding none of the pieces it was sent.
    const [worker] = FakeWorker.made;
    worker.postMessage({
      kind: 'write',
      id: 0,
      dbName: 'lost',
      storeName: 'prefs',
      key: 'x',
      order: [],
    } as never);
    await prefs.setString('state', new PieceText([head, ...pieces('2}')]));
    expect(await prefs.getString('state')).toBe('{"a":2}');
    expect(worker.terminated).toBe(true);
  });
});
