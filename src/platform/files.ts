// The app's temporary directory, where downloaded packages wait for the installer. On the web it
// is a folder of the Origin Private File System (private to the app, not cleared with the page's
// cache); tests use MemoryFiles.

import type { FileSink, TempFiles } from './contracts';
import { isNativeShell, lazily } from './nativeShell';

export type { FileSink, TempFiles } from './contracts';

export const DIR = '/tmp';

export function nameIn(path: string): string {
  if (!path.startsWith(`${DIR}/`)) throw new Error(`not in the temporary directory: ${path}`);
  const name = path.slice(DIR.length + 1);
  if (name === '' || name.includes('/') || name === '.' || name === '..')
    throw new Error(`bad file name: ${path}`);
  return name;
}

function notFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The temporary directory on the Origin Private File System. */
export class OpfsFiles implements TempFiles {
  private dir: Promise<FileSystemDirectoryHandle> | undefined;

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= (async () => {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
        throw new Error('이 기기에서는 파일을 저장할 수 없습니다');
      }
      const root = await navigator.storage.getDirectory();
      return root.getDirectoryHandle('tmp', { create: true });
    })();
    // A failed open is tried again next time.
    this.dir.catch(() => {
      this.dir = undefined;
    });
    return this.dir;
  }

  private async handle(path: string, create = false): Promise<FileSystemFileHandle> {
    return (await this.folder()).getFileHandle(nameIn(path), { create });
  }

  async tempDir(): Promise<string> {
    await this.folder();
    return DIR;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.handle(path);
      return true;
    } catch (e) {
      if (notFound(e)) return false;
      throw e;
    }
  }

  async length(path: string): Promise<number> {
    return (await (await this.handle(path)).getFile()).size;
  }

  async openWrite(path: string): Promise<FileSink> {
    const w = await (await this.handle(path, true)).createWritable({ keepExistingData: false });
    return {
      write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => w.close(),
    };
  }

  async delete(path: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(nameIn(path));
    } catch (e) {
      if (!notFound(e)) throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const src = await this.handle(from);
    const target = nameIn(to);
    const move = (src as FileSystemFileHandle & { move?: (name: string) => Promise<void> }).move;
    if (typeof move === 'function') {
      await this.delete(to);
      await move.call(src, target);
      return;
    }
    // Without move(): copy, then remove the original.
    const sink = await this.openWrite(to);
    try {
      const reader = (await src.getFile()).stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
      }
    } finally {
      await sink.close();
    }
    await this.delete(from);
  }

  async read(path: string): Promise<Blob> {
    return (await this.handle(path)).getFile();
  }
}

let shared: TempFiles | undefined;

/** The app's temporary directory: the cache directory inside the Android package. */
export function tempFiles(): TempFiles {
  shared ??= isNativeShell()
    ? lazily(async () => new (await import('./native/files')).NativeFiles())
    : new OpfsFiles();
  return shared;
}
