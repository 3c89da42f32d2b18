// Storage doubles: preferences and a temporary directory in memory, and preferences that fail,
// fill up, hang or answer late.
import { DIR, type FileSink, nameIn, type TempFiles } from '../platform/files';
import type { PieceText } from '../platform/pieceText';
import { asInt, type Prefs } from '../platform/prefs';

/** In-memory preferences for tests; `writes` records every write in order. */
export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, unknown>();
  readonly writes: { key: string; value: unknown }[] = [];

  constructor(initial?: Record<string, unknown>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setString(key: string, value: string | PieceText): Promise<void> {
    const text = String(value);
    this.values.set(key, text);
    this.writes.push({ key, value: text });
  }

  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async copy(from: string, to: string): Promise<void> {
    if (!this.values.has(from)) return;
    const v = structuredClone(this.values.get(from));
    this.values.set(to, v);
    this.writes.push({ key: to, value: v });
  }

  /** Puts every text at once, in order, as the unload write's one transaction does. */
  putCommitted(puts: readonly (readonly [string, string])[]): Promise<void> | undefined {
    for (const [key, text] of puts) {
      this.values.set(key, text);
      this.writes.push({ key, value: text });
    }
    return Promise.resolve();
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    const v = asInt(value);
    this.values.set(key, v);
    this.writes.push({ key, value: v });
  }

  /** The writes made under one key, oldest first. */
  writesOf(key: string): unknown[] {
    return this.writes.filter((w) => w.key === key).map((w) => w.value);
  }
}

/** In-memory temporary directory for tests; `ops` records every change in order. */
export class MemoryFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly ops: string[] = [];

  async tempDir(): Promise<string> {
    return DIR;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(nameIn(path));
  }

  async length(path: string): Promise<number> {
    return this.bytes(path).length;
  }

  async openWrite(path: string): Promise<FileSink> {
    const name = nameIn(path);
    this.ops.push(`write ${name}`);
    this.files.set(name, new Uint8Array(0));
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error('closed');
        const was = this.files.get(name) ?? new Uint8Array(0);
        const next = new Uint8Array(was.length + chunk.length);
        next.set(was);
        next.set(chunk, was.length);
        this.files.set(name, next);
      },
      close: async () => {
        open = false;
      },
    };
  }

  async delete(path: string): Promise<void> {
    const name = nameIn(path);
    if (this.files.delete(name)) this.ops.push(`delete ${name}`);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.bytes(from);
    this.files.delete(nameIn(from));
    this.files.set(nameIn(to), bytes);
    this.ops.push(`rename ${nameIn(from)} ${nameIn(to)}`);
  }

  async read(path: string): Promise<Blob> {
    return new Blob([this.bytes(path) as Uint8Array<ArrayBuffer>]);
  }

  /** Puts a file in place, as an earlier run would have left it. */
  put(path: string, bytes: Uint8Array): void {
    this.files.set(nameIn(path), bytes);
  }

  bytes(path: string): Uint8Array {
    const b = this.files.get(nameIn(path));
    if (!b) throw new Error(`no such file: ${path}`);
    return b;
  }
}

/** What a write does: lands, fails, fails for want of space, never settles, or lands after `ms`. */
export type WriteFault = 'ok' | 'fail' | 'full' | 'hang' | { delayMs: number };

function quota(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * MemoryPrefs whose writes (setString and copy) behave as `fault` says, chosen per key (`faults`)
 * or for every key (`all`). A write lands in the order it was asked for, as IndexedDB keeps it:
 * a delayed write holds back the writes asked for after it. `asked` lists every write asked for.
 */
export class FaultyPrefs extends MemoryPrefs {
  all: WriteFault = 'ok';
  readonly faults = new Map<string, WriteFault>();
  readonly asked: { key: string; value: unknown }[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  faultOf(key: string): WriteFault {
    return this.faults.get(key) ?? this.all;
  }

  override setString(key: string, value: string | { toString(): string }): Promise<void> {
    const text = String(value);
    this.asked.push({ key, value: text });
    return this.land(key, () => super.setString(key, text));
  }

  override copy(from: string, to: string): Promise<void> {
    this.asked.push({ key: to, value: this.values.get(from) });
    return this.land(to, () => super.copy(from, to));
  }

  override putCommitted(puts: readonly (readonly [string, string])[]): Promise<void> | undefined {
    for (const [key, value] of puts) this.asked.push({ key, value });
    const bad = puts.map(([key]) => this.faultOf(key)).find((f) => f !== 'ok');
    if (bad === undefined) return super.putCommitted(puts);
    return this.land(puts[0][0], () => super.putCommitted(puts) ?? Promise.resolve(), bad);
  }

  private land(key: string, write: () => Promise<void>, fault = this.faultOf(key)): Promise<void> {
    if (fault === 'fail') return Promise.reject(new Error('write failed'));
    if (fault === 'full') return Promise.reject(quota());
    if (fault === 'hang') return new Promise<void>(() => {});
    const delay = fault === 'ok' ? 0 : fault.delayMs;
    const run = this.queue.then(() => new Promise<void>((resolve) => setTimeout(resolve, delay)).then(write));
    this.queue = run.catch(() => {});
    return run;
  }
}
