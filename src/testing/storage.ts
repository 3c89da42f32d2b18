// Storage doubles for the save tests: preferences that fail, fill up, hang or answer late.
import { MemoryPrefs } from '../platform/prefs';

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

  private land(key: string, write: () => Promise<void>): Promise<void> {
    const fault = this.faultOf(key);
    if (fault === 'fail') return Promise.reject(new Error('write failed'));
    if (fault === 'full') return Promise.reject(quota());
    if (fault === 'hang') return new Promise<void>(() => {});
    const delay = fault === 'ok' ? 0 : fault.delayMs;
    const run = this.queue.then(() => new Promise<void>((resolve) => setTimeout(resolve, delay)).then(write));
    this.queue = run.catch(() => {});
    return run;
  }
}
