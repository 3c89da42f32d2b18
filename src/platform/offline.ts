// Keeps the app itself on the phone: registers the service worker the production build ships
// (sw.js, made at build time), so the app opens with no network.
//
// Inside the Android package the files come from the package itself and a service worker would
// only add a second copy, so it is left out there; the development server has none either.

import { isNativeShell } from './nativeShell';

interface OfflineEnv {
  /** navigator.serviceWorker, when the browser has it. */
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** True inside the native Android shell. */
  nativeShell: boolean;
  /** True for a production build (the only one with a sw.js). */
  production: boolean;
  /** Runs `task` once the page has finished its start-up work. */
  whenIdle(task: () => void): void;
}

/** Whether the app should register its service worker here. */
export function wantsServiceWorker(
  env: Pick<OfflineEnv, 'serviceWorker' | 'nativeShell' | 'production'>,
): boolean {
  return env.production && !env.nativeShell && env.serviceWorker !== undefined;
}

/**
 * Registers the service worker after start-up, off the first frame's path. A failure (private
 * mode, storage refused) leaves the app working online as before; there is nothing to tell the user.
 */
export function keepAppOffline(env: OfflineEnv = browserEnv()): void {
  if (!wantsServiceWorker(env)) return;
  const sw = env.serviceWorker;
  env.whenIdle(() => {
    sw?.register('/sw.js', { scope: '/' }).catch(() => {});
  });
}

function browserEnv(): OfflineEnv {
  return {
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    nativeShell: isNativeShell(),
    production: import.meta.env.PROD,
    whenIdle(task) {
      const later = () => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 4000 });
        else setTimeout(task, 1000);
      };
      if (document.readyState === 'complete') later();
      else window.addEventListener('load', later, { once: true });
    },
  };
}
