import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as Android answers it: a map of file URIs to Base64 contents.
const disk = new Map<string, string>();
const calls: string[] = [];
const cache = 'file:///data/user/0/kr.kelvoro.app/cache';
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The trailing slash is deliberate: `tempDir` has to strip it, or paths built as `${dir}/name`
    // would hold two.
    getUri: async () => ({ uri: `${cache}/` }),
    // Throws for a missing file, which is what `exists` turns into false.
    stat: async ({ path }: { path: string }) => {
      const f = disk.get(path);
      if (f === undefined) throw new Error('File does not exist');
      return { size: atob(f).length };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`write ${path.slice(cache.length + 1)}`);
      disk.set(path, data);
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`append ${path.slice(cache.length + 1)}`);
      // Decodes before joining, because Base64 texts cannot simply be glued together: a
      // 524288-byte batch is not a multiple of 3, so its text ends in padding.
      disk.set(path, btoa(atob(disk.get(path) ?? '') + atob(data)));
    },
    deleteFile: async ({ path }: { path: string }) => {
      calls.push(`delete ${path.slice(cache.length + 1)}`);
      disk.delete(path);
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      disk.set(to, disk.get(from) ?? '');
      disk.delete(from);
    },
    readFile: async ({ path }: { path: string }) => ({ data: disk.get(path) ?? '' }),
    readdir: async () => ({
      files: [...disk.keys()].map((k) => ({ name: k.slice(cache.length + 1) })),
    }),
  },
}));

const { NativeFiles } = await import('./files');

beforeEach(() => {
  disk.clear();
  calls.length = 0;
});

describe('NativeFiles', () => {
  it('gathers small chunks into few writes and keeps every byte in order', async () => {
    const files = new NativeFiles();
    const dir = await files.tempDir();
    expect(dir).toBe(cache);
    const sink = await files.openWrite(`${dir}/kelvoro-12.apk.part`);
    // Each chunk is filled with its own index, so a lost or swapped one shows up in the bytes read
    // back.
    const chunk = (i: number) => new Uint8Array(64 * 1024).fill(i);
    for (let i = 0; i < 20; i++) await sink.write(chunk(i));
    await sink.close();
    // 20 × 64 KB: two full batches of 512 KB and the rest at close.
    expect(calls).toEqual([
      'write kelvoro-12.apk.part',
      'append kelvoro-12.apk.part',
      'append kelvoro-12.apk.part',
      'append kelvoro-12.apk.part',
    ]);
    const bytes = new Uint8Array(await (await files.read(`${dir}/kelvoro-12.apk.part`)).arrayBuffer());
    expect(bytes.length).toBe(20 * 64 * 1024);
    expect([bytes[0], bytes[64 * 1024], bytes.at(-1)]).toEqual([0, 1, 19]);
  });

  // In order: a name that climbs out, a subfolder, another directory, and an empty name.
  it.each([
    `${cache}/../files/state`,
    `${cache}/share/x.json`,
    'file:///data/user/0/kr.kelvoro.app/files/kelvoro-1.apk',
    `${cache}/`,
  ])('touches nothing outside the cache directory: %s', async (path) => {
    const files = new NativeFiles();
    await expect(files.delete(path)).rejects.toThrow(/not in the temporary directory/);
    await expect(files.openWrite(path)).rejects.toThrow(/not in the temporary directory/);
    expect(calls).toEqual([]);
  });

  it('clears packages of the installed build or older and keeps newer ones and other files', async () => {
    // The number is compared as a number: 3 is below 12 although "3" sorts after "12" as text.
    // Build 12 itself goes too, partial file included.
    for (const name of [
      'kelvoro-3.apk',
      'kelvoro-12.apk.part',
      'kelvoro-12.apk',
      'kelvoro-13.apk',
      'notes.txt',
    ])
      disk.set(`${cache}/${name}`, '');
    await new NativeFiles().deleteOldPackages(12);
    expect([...disk.keys()].map((k) => k.slice(cache.length + 1)).sort()).toEqual([
      'kelvoro-13.apk',
      'notes.txt',
    ]);
  });
});
