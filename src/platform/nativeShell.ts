// The Android package: whether the app runs inside it, and the shell's own pieces (back key, status
// bar, splash). Capacitor's bridge defines window.Capacitor before any of the app's scripts run, so
// asking costs no import; the plugins themselves load only inside the package, on first use, so the
// web build's start-up carries none of them.

type CapacitorGlobal = { isNativePlatform?: () => boolean };

/** True inside the Android package (Capacitor's native platform), false in a browser. */
export function isNativeShell(win: unknown = globalThis): boolean {
  try {
    const cap = (win as { Capacitor?: CapacitorGlobal } | undefined)?.Capacitor;
    return cap?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/**
 * An object of asynchronous methods whose implementation is loaded on the first call. Only for
 * interfaces whose every member is a method returning a promise.
 */
export function lazily<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_, key) {
      // Never a thenable: awaiting the object itself must give the object.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        loaded ??= load();
        const impl = (await loaded) as Record<string, (...a: unknown[]) => unknown>;
        return impl[key](...args);
      };
    },
  });
}

const ui = () => import('./native/ui');

/** Runs `onBack` for every press of the phone's back key; the key no longer walks the history. */
export function listenBackKey(onBack: () => void): () => void {
  if (!isNativeShell()) return () => {};
  let stop: (() => void) | undefined;
  let stopped = false;
  void ui()
    .then((m) => m.onBackKey(onBack))
    .then((remove) => {
      if (stopped) remove();
      else stop = remove;
    });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Closes the app, as the back key does on the home tab. */
export function exitApp(): void {
  void ui().then((m) => m.exitApp());
}

/** Status bar icons and colour for the look in force: light icons on the dark look, dark on the light. */
export function paintStatusBar(dark: boolean, color: string): void {
  if (isNativeShell()) void ui().then((m) => m.paintStatusBar(dark, color));
}

/** The shell has drawn its first frame: the launch splash can go. */
export function shellShown(): void {
  if (isNativeShell()) void ui().then((m) => m.shellShown());
}
