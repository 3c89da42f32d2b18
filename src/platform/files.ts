// The app's temporary directory, where downloaded packages wait for the installer. On the web it
// is a folder of the Origin Private File System (private to the app, not cleared with the page's
// cache); tests use MemoryFiles.

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface TempFiles {
  /** The temporary directory's path; files are named by it, "/" and their name. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes; rejects when there is no such file. */
  length(path: string): Promise<number>;
  /** Opens the file for writing from its start, replacing what it held. */
  openWrite(path: string): Promise<FileSink>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Moves the file to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** The file's bytes, for reading or handing over; rejects when there is no such file. */
  read(path: string): Promise<Blob>;
}

const DIR = '/tmp';

function nameIn(path: string): string {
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

let shared: OpfsFiles | undefined;

/** The app's temporary directory. */
export function tempFiles(): TempFiles {
  shared ??= new OpfsFiles();
  return shared;
}
