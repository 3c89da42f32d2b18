// The temporary directory inside the Android package: the app's cache directory, through the
// Filesystem plugin. Bytes cross the bridge as Base64, so writes are gathered into batches of about
// half a megabyte rather than sent chunk by chunk as the network hands them over.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { FileSink, TempFiles } from '../contracts';

const BATCH_BYTES = 512 * 1024;

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export class NativeFiles implements TempFiles {
  private dir: Promise<string> | undefined;

  tempDir(): Promise<string> {
    this.dir ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) =>
      r.uri.replace(/\/+$/, ''),
    );
    this.dir.catch(() => {
      this.dir = undefined;
    });
    return this.dir;
  }

  /** Only plain names directly inside the cache directory are touched. */
  private async checked(path: string): Promise<string> {
    const dir = await this.tempDir();
    const name = path.startsWith(`${dir}/`) ? path.slice(dir.length + 1) : '';
    if (name === '' || name.includes('/') || name === '.' || name === '..')
      throw new Error(`not in the temporary directory: ${path}`);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    const p = await this.checked(path);
    try {
      await Filesystem.stat({ path: p });
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await Filesystem.stat({ path: await this.checked(path) })).size;
  }

  async openWrite(path: string): Promise<FileSink> {
    const p = await this.checked(path);
    await Filesystem.writeFile({ path: p, data: '' });
    let pending: Uint8Array[] = [];
    let size = 0;
    const flush = async () => {
      if (size === 0) return;
      const data = bytesToBase64(join(pending, size));
      pending = [];
      size = 0;
      await Filesystem.appendFile({ path: p, data });
    };
    return {
      async write(chunk) {
        pending.push(chunk.slice());
        size += chunk.length;
        if (size >= BATCH_BYTES) await flush();
      },
      close: flush,
    };
  }

  async delete(path: string): Promise<void> {
    const p = await this.checked(path);
    if (await this.exists(p)) await Filesystem.deleteFile({ path: p });
  }

  async rename(from: string, to: string): Promise<void> {
    const [a, b] = [await this.checked(from), await this.checked(to)];
    await this.delete(b);
    await Filesystem.rename({ from: a, to: b });
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: await this.checked(path) });
    if (data instanceof Blob) return data;
    return new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>]);
  }

  /**
   * Deletes downloaded packages (and partial ones) of the installed build or older: once that build
   * runs they can never be wanted again.
   */
  async deleteOldPackages(installedBuild: number): Promise<void> {
    const dir = await this.tempDir();
    const { files } = await Filesystem.readdir({ path: dir });
    for (const f of files) {
      const m = /^kelvoro-(\d+)\.apk(\.part)?$/.exec(f.name);
      if (m && Number(m[1]) <= installedBuild) await this.delete(`${dir}/${f.name}`);
    }
  }
}
