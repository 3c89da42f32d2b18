// The launcher double for tests.
import type { Launcher } from '../platform/launcher';

/** Launcher for tests: records what it was handed and answers as told. */
export class MemoryLauncher implements Launcher {
  opened: string[] = [];
  clipboard: string | null = null;
  constructor(
    public answer: boolean | Error = true,
    public copyWorks = true,
  ) {}
  async open(address: string) {
    this.opened.push(address);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async copy(text: string) {
    if (!this.copyWorks) return false;
    this.clipboard = text;
    return true;
  }
}
