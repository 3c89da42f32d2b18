/*
 * Checks how the share hand-off reports its outcome and which cache path it writes, with both
 * plugins mocked. Tests steer the mocks through `plugin` and read the paths from `written`. The
 * module's memory of the last shared file carries over between tests, but the mocked delete
 * records nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const written: string[] = [];
const plugin = { writeFails: false, shareAnswer: undefined as Error | undefined };
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path }: { path: string }) => {
      if (plugin.writeFails) throw new Error('No space left on device');
      written.push(path);
      return { uri: `file:///cache/${path}` };
    },
    deleteFile: async () => {},
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async () => {
      if (plugin.shareAnswer) throw plugin.shareAnswer;
      return {};
    },
  },
}));

const { shareFile } = await import('./share');
const file = (name: string) => new File(['{}'], name, { type: 'application/json' });

beforeEach(() => {
  written.length = 0;
  plugin.writeFails = false;
  plugin.shareAnswer = undefined;
});

describe('shareFile', () => {
  // The outcome hangs on the error text: "Share canceled" matches /cancel/i, while the other two
  // messages do not and count as failed.
  it.each([
    ['shared', undefined, false, 'shared'],
    ['closed by the user', new Error('Share canceled'), false, 'cancelled'],
    ['refused by the sheet', new Error("Can't share while sharing is in progress"), false, 'failed'],
    ['not written (disk full)', undefined, true, 'failed'],
  ])('%s', async (_, shareAnswer, writeFails, want) => {
    plugin.shareAnswer = shareAnswer;
    plugin.writeFails = writeFails;
    expect(await shareFile(file('kelvoro-backup-20260310-0930.json'))).toBe(want);
  });

  // Separators become "_" first, then leading dots go: "../../files/state.json" turns into
  // ".._.._files_state.json", then "_.._files_state.json". For ".." nothing remains, hence "file".
  it.each([
    ['../../files/state.json', 'share/_.._files_state.json'],
    ['..', 'share/file'],
    ['a\\b.csv', 'share/a_b.csv'],
  ])('keeps %j inside the share folder', async (name, path) => {
    await shareFile(file(name));
    expect(written).toEqual([path]);
  });
});
