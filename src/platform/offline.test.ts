import { describe, expect, it, vi } from 'vitest';
import { keepAppOffline, wantsServiceWorker } from './offline';

describe('the service worker', () => {
  const sw = () => ({ register: vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration)) });

  it.each([
    { production: true, nativeShell: false, has: true, want: true },
    { production: false, nativeShell: false, has: true, want: false },
    { production: true, nativeShell: true, has: true, want: false },
    { production: true, nativeShell: false, has: false, want: false },
  ])(
    'production $production, native $nativeShell, supported $has → $want',
    ({ production, nativeShell, has, want }) => {
      expect(wantsServiceWorker({ production, nativeShell, serviceWorker: has ? sw() : undefined })).toBe(
        want,
      );
    },
  );

  it('is registered once the page is idle, for the whole app', () => {
    const worker = sw();
    let idle: (() => void) | undefined;
    keepAppOffline({
      serviceWorker: worker,
      nativeShell: false,
      production: true,
      whenIdle: (t) => (idle = t),
    });
    expect(worker.register).not.toHaveBeenCalled();
    idle?.();
    expect(worker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('a refused registration does not reach the app', async () => {
    const worker = { register: vi.fn(() => Promise.reject(new Error('denied'))) };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    keepAppOffline({ serviceWorker: worker, nativeShell: false, production: true, whenIdle: (t) => t() });
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(worker.register).toHaveBeenCalledOnce();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
