// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveAsDownload } from './share';

const file = new File(['a'], 'x.csv', { type: 'text/csv' });

describe('saveAsDownload', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says whether the browser took the download', () => {
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const seen: string[] = [];
    const onClick = (e: Event) => seen.push((e.target as HTMLAnchorElement).download);
    document.addEventListener('click', onClick);
    expect(saveAsDownload(file)).toBe(true);
    expect(seen).toEqual(['x.csv']);
    // A click something cancelled started no download.
    const cancel = (e: Event) => e.preventDefault();
    document.addEventListener('click', cancel);
    expect(saveAsDownload(file)).toBe(false);
    document.removeEventListener('click', cancel);
    // Nor does a file the browser would not give an address.
    URL.createObjectURL = vi.fn(() => {
      throw new Error('out of memory');
    });
    expect(saveAsDownload(file)).toBe(false);
    document.removeEventListener('click', onClick);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
