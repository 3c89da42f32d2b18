/*
 * Exercises the photo cache's decoding, its null results and its delayed eviction. Every test
 * imports the module anew through `load`, while the stubbed URL functions log what is created and
 * revoked, so the tests can follow single photos by URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh cache per test, with URL.createObjectURL counted (Node has Blob but no object URLs to spare).
let created: string[];
let revoked: string[];
async function load() {
  // The cache's map and eviction timer live at module level; without this reset, entries from one
  // test would count in the next.
  vi.resetModules();
  return import('./photoCache');
}
beforeEach(() => {
  created = [];
  revoked = [];
  // Eviction waits on a 1000 ms timeout, which the tests advance by hand.
  vi.useFakeTimers();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered from 0 in creation order, since the length is read before the push.
    const u = `blob:test/${created.length}`;
    created.push(u);
    return u;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => {
    revoked.push(u);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('photo cache', () => {
  it('decodes a photo text once however often it is shown', async () => {
    const { photoUrl } = await load();
    const text = b64('\x89PNG fake image bytes');
    const first = photoUrl(text);
    for (let i = 0; i < 20; i++) expect(photoUrl(text)).toBe(first);
    expect(created).toHaveLength(1);
  });

  it('gives null for malformed Base64 and for the empty text', async () => {
    const { decodeBase64, photoUrl } = await load();
    expect(photoUrl('%%%not-base64')).toBeNull();
    expect(photoUrl('')).toBeNull();
    expect(decodeBase64('abcde')).toBeNull(); // impossible length
    expect(decodeBase64('QUJD\nREVG')).toEqual(new Uint8Array([65, 66, 67, 68, 69, 70]));
    expect(created).toHaveLength(0);
  });

  it('keeps at most 64 photos, revoking the least recently used that no tile holds', async () => {
    const { photoUrl, holdPhoto, cachedPhotoCount } = await load();
    const texts = Array.from({ length: 70 }, (_, i) => b64(`photo ${i}`));
    // Holding creates the entry first, so photo i gets URL i throughout.
    const release = holdPhoto(texts[0]);
    for (const t of texts) photoUrl(t);
    photoUrl(texts[1]); // recently used again
    expect(cachedPhotoCount()).toBe(70); // nothing goes while a list is still being drawn
    // Recency is now 0, 2 to 69, 1. Six must go (70 - 64): held 0 is skipped, so 2 to 7 are
    // revoked.
    vi.advanceTimersByTime(1000);
    expect(cachedPhotoCount()).toBe(64);
    // Held and recently used entries stay; the oldest unheld ones go.
    expect(revoked).toEqual([
      'blob:test/2',
      'blob:test/3',
      'blob:test/4',
      'blob:test/5',
      'blob:test/6',
      'blob:test/7',
    ]);
    // These reads also move 0 and 1 to the recent end, leaving 8 as the oldest; the 65th photo
    // below then pushes out 8, although 0 is no longer held.
    expect(photoUrl(texts[0])).toBe('blob:test/0');
    expect(photoUrl(texts[1])).toBe('blob:test/1');
    release();
    release(); // a second release is harmless
    photoUrl(b64('one more'));
    vi.advanceTimersByTime(1000);
    expect(cachedPhotoCount()).toBe(64);
    expect(revoked).toContain('blob:test/8');
    expect(revoked).not.toContain('blob:test/0');
  });
});
