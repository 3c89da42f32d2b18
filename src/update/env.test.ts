import { afterEach, describe, expect, it, vi } from 'vitest';
import { checksByItself, updateBase } from './env';

describe('the update server of a build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { named: 'https://upd.example/apk', dev: false, base: 'https://upd.example/apk', auto: true },
    { named: '', dev: true, base: 'http://127.0.0.1:8787/apk', auto: true },
    // a release build that names none: nothing is asked at start, settings still try the default
    { named: '', dev: false, base: 'http://127.0.0.1:8787/apk', auto: false },
  ])('named "$named", development $dev', ({ named, dev, base, auto }) => {
    vi.stubEnv('VITE_UPDATE_BASE', named);
    vi.stubEnv('DEV', dev);
    expect(updateBase()).toBe(base);
    expect(checksByItself()).toBe(auto);
  });
});
