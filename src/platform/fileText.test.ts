import { describe, expect, it } from 'vitest';
import { fileText } from './fileText';

describe('a file read a slice at a time', () => {
  // Slices of three bytes: every Korean syllable (three bytes) and the four-byte pair cross slice ends.
  it.each([
    ['empty', ''],
    ['ASCII', '{"app":"kelvoro"}'],
    ['Korean, split across slices', 'x타일 600각 기공'],
    ['a four-byte character across a slice end', 'ab🧱가'],
  ])('%s: the same text as reading it at once', async (_, text) => {
    const file = new Blob([text]);
    expect(await fileText(file, 3)).toBe(await file.text());
  });

  it('drops a byte order mark and replaces bytes that are not UTF-8, as reading at once does', async () => {
    const file = new Blob([new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0xff, 0x62, 0xe3, 0x81])]);
    expect(await fileText(file, 3)).toBe(await file.text());
    expect(await fileText(file, 3)).toBe('a\uFFFDb\uFFFD');
  });
});
