import { describe, expect, it, vi } from 'vitest';
import { shareOrSave } from './share';

const file = new File(['a,b\r\n'], 'x.csv', { type: 'text/csv' });
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('handing a file out', () => {
  it.each([
    ['no share sheet', {}, 'saved', 1],
    ['a share sheet that cannot take files', { canShare: () => false, share: vi.fn() }, 'saved', 1],
    ['a share sheet', { canShare: () => true, share: () => Promise.resolve() }, 'shared', 0],
    [
      'the user closes the sheet',
      { canShare: () => true, share: () => Promise.reject(abort()) },
      'cancelled',
      0,
    ],
    ['the sheet fails', { canShare: () => true, share: () => Promise.reject(new Error('busy')) }, 'saved', 1],
  ])('%s', async (_, nav, result, saves) => {
    const save = vi.fn(() => true);
    expect(await shareOrSave(file, nav, save)).toBe(result);
    expect(save).toHaveBeenCalledTimes(saves);
    if (saves) expect(save).toHaveBeenCalledWith(file);
  });

  it('a download the browser did not take is told as failed, not as saved', async () => {
    expect(await shareOrSave(file, {}, () => false)).toBe('failed');
  });
});
