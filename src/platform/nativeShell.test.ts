/*
 * Checks that the native shell is recognised only when Capacitor itself answers true, and that
 * `lazily` gives an object whose methods load the implementation on first use.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell, lazily } from './nativeShell';

describe('isNativeShell', () => {
  it.each([
    ['no Capacitor (a browser)', {}, false],
    ['Capacitor on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an older Capacitor without the question', { Capacitor: {} }, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          // A throwing bridge must read as "not native" and not let the error reach the caller.
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
    ['the Android package', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_, win, want) => {
    expect(isNativeShell(win)).toBe(want);
  });
});

describe('lazily', () => {
  it('loads once on the first call, and the object itself is no promise', async () => {
    let loads = 0;
    const impl = lazily(async () => {
      loads++;
      return { twice: async (n: number) => n * 2 };
    });
    // Awaiting must not call a "then" method on the implementation.
    expect(await impl).toBe(impl);
    // The await above looked up `then` on the object, and even that must not start the load.
    expect(loads).toBe(0);
    // Both calls start before the load has finished, so they must share it: a count of 2 would
    // mean each loaded its own.
    expect(await Promise.all([impl.twice(2), impl.twice(5)])).toEqual([4, 10]);
    expect(loads).toBe(1);
  });

  it('passes a failure of the implementation on to the caller', async () => {
    const impl = lazily(async () => ({
      open: async () => {
        throw new Error('refused');
      },
    }));
    await expect(impl.open()).rejects.toThrow('refused');
  });
});
