// A stand-in for the Android package around the app: the page gets `window.androidBridge` as the
// WebView's Capacitor bridge defines it, the plugin headers the native side announces, and then
// Capacitor's own bridge script from @capacitor/android, as the WebView injects it before the app's
// scripts. Every plugin call the app posts is recorded and answered as the plugin documents it,
// with failures the test switches on (an installer that does not open, a share sheet closed,
// permission denied, a full disk).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * ES modules have no require of their own; this one is used only to find where the installed
 * package lies.
 */
const require = createRequire(import.meta.url);
const bridgeScript = join(
  dirname(require.resolve('@capacitor/android/package.json')),
  'capacitor/src/main/assets/native-bridge.js',
);

/**
 * Leaves out the callbackId that the page records, so tests can compare whole calls without
 * knowing an id made up at run time.
 */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  /** The options as posted; Base64 `data` is given as its byte count in `dataBytes` instead. */
  options: Record<string, unknown>;
}

/**
 * Sent into the page as a script argument, so it must stay plain data that can be serialised.
 */
export interface AndroidOptions {
  /** "Plugin.method" → the message the call is rejected with. */
  fail?: Record<string, string>;
  /** The gallery's picture, Base64. */
  photo?: string;
  /** Whether an app takes tel: and sms: addresses. */
  dialler?: boolean;
  /** Files already in the cache directory, by name, Base64. */
  cache?: Record<string, string>;
  /** What App.getInfo reports. */
  info?: { version: string; build: string };
}

/**
 * Each method works on the document now loaded. Calls, files, listeners and failures live in that
 * document, so a new page load starts again from the options given to installAndroid, and failures
 * switched on later are lost.
 */
export interface Android {
  calls(pluginId?: string): Promise<NativeCall[]>;
  /** A press of the phone's back key. */
  backKey(): Promise<void>;
  /** Rejects "Plugin.method" with `message` from now on, or answers it again when null. */
  fail(method: string, message: string | null): Promise<void>;
  /** Names and contents (Base64) of the files in the cache directory. */
  cache(): Promise<Record<string, string>>;
}

export const cacheUri = 'file:///data/user/0/kr.kelvoro.app/cache';

// Method names and their kind as the plugins declare them; "callback" keeps its callback.
const headers: Record<string, Record<string, 'promise' | 'callback'>> = {
  App: {
    getInfo: 'promise',
    exitApp: 'promise',
    addListener: 'callback',
    removeListener: 'promise',
    removeAllListeners: 'promise',
  },
  Haptics: { impact: 'promise', vibrate: 'promise', selectionChanged: 'promise' },
  StatusBar: { setStyle: 'promise', setBackgroundColor: 'promise' },
  SplashScreen: { hide: 'promise', show: 'promise' },
  Keyboard: { addListener: 'callback', removeListener: 'promise' },
  Camera: { getPhoto: 'promise', checkPermissions: 'promise', requestPermissions: 'promise' },
  Share: { share: 'promise', canShare: 'promise' },
  Filesystem: {
    getUri: 'promise',
    stat: 'promise',
    readFile: 'promise',
    writeFile: 'promise',
    appendFile: 'promise',
    deleteFile: 'promise',
    rename: 'promise',
    readdir: 'promise',
    mkdir: 'promise',
  },
  FileOpener: { open: 'promise' },
  AppLauncher: { openUrl: 'promise', canOpenUrl: 'promise' },
};

/**
 * Only registers scripts; nothing exists in the page until the next navigation. Calling the
 * returned methods before that fails, because __android is not there yet.
 */
export async function installAndroid(page: Page, opts: AndroidOptions = {}): Promise<Android> {
  // The function is serialised and runs in the page, where this module's variables do not exist.
  // Whatever it needs from here must come through the argument.
  await page.addInitScript(
    ({ headers, opts, cacheUri }) => {
      type Call = {
        callbackId: string;
        pluginId: string;
        methodName: string;
        options: Record<string, unknown>;
      };
      type Answer = { success: boolean; data?: unknown; error?: { message: string; code?: string } };
      const w = window as unknown as Record<string, unknown>;
      const calls: Call[] = [];
      const fail: Record<string, string> = { ...(opts.fail ?? {}) };
      // Keyed by full file address, with the contents as Base64. There are no directory entries: a
      // folder exists only as part of a key.
      const files = new Map<string, string>();
      for (const [name, data] of Object.entries(opts.cache ?? {})) files.set(`${cacheUri}/${name}`, data);
      const listeners: Call[] = [];

      // atob gives one character per byte, so the length of the result is the file's size and two
      // results can be joined as bytes.
      const bytesOf = (b64: string) => atob(b64);
      const toB64 = (bin: string) => btoa(bin);
      const resolvePath = (o: Record<string, unknown>, key = 'path') => {
        const p = String(o[key] ?? '');
        const dir = key === 'path' ? o.directory : (o.directory ?? o.toDirectory);
        if (dir === 'CACHE') return `${cacheUri}/${p.replace(/^\/+/, '')}`.replace(/\/$/, '');
        if (dir !== undefined) throw new Error(`directory ${String(dir)} is not set up`);
        if (!p.startsWith('file:///')) throw new Error(`Invalid path: ${p}`);
        return p;
      };
      const missing = () => ({
        success: false,
        error: { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' },
      });

      // Handlers by "Plugin.method". Returning undefined sends no answer; a method without a
      // handler is answered with success and empty data, which is enough for calls that are only
      // recorded.
      const native: Record<string, (o: Record<string, unknown>, c: Call) => Answer | undefined> = {
        'App.getInfo': () => ({
          success: true,
          data: { name: '켈보로', id: 'kr.kelvoro.app', ...(opts.info ?? { version: '0.1.0', build: '1' }) },
        }),
        'App.exitApp': () => ({ success: true }),
        'App.addListener': (_, c) => {
          // The whole call is kept, because backKey needs its eventName to choose it and its
          // callbackId to answer it.
          listeners.push(c);
          return undefined; // answered on each event
        },
        'App.removeListener': (o) => {
          // The id to look for is in the options and names the earlier addListener call, not this
          // one. An unknown id still counts as success.
          const i = listeners.findIndex((l) => l.callbackId === o.callbackId);
          if (i >= 0) listeners.splice(i, 1);
          return { success: true };
        },
        'Camera.getPhoto': () =>
          opts.photo
            ? { success: true, data: { base64String: opts.photo, format: 'jpeg', saved: false } }
            : { success: false, error: { message: 'User cancelled photos app' } },
        'Share.share': (o) => {
          // One file that is not in the map rejects the whole share; a share without files goes
          // through.
          const list = (o.files as string[] | undefined) ?? [];
          if (list.some((f) => !files.has(f)))
            return { success: false, error: { message: 'only file urls are supported' } };
          return { success: true, data: { activityType: 'com.google.android.gm' } };
        },
        'FileOpener.open': (o) =>
          files.has(String(o.filePath))
            ? { success: true }
            : { success: false, error: { message: 'File not found', code: '9' } },
        'AppLauncher.openUrl': () => ({ success: true, data: { completed: opts.dialler !== false } }),
        'Filesystem.getUri': (o) => ({ success: true, data: { uri: resolvePath(o) } }),
        'Filesystem.stat': (o) => {
          const p = resolvePath(o);
          const f = files.get(p);
          if (f === undefined) return missing();
          // The size is that of the decoded bytes, not of the Base64 text: four characters such as
          // "AAAA" count as 3.
          return {
            success: true,
            data: { type: 'file', size: bytesOf(f).length, ctime: 0, mtime: 0, uri: p },
          };
        },
        'Filesystem.readFile': (o) => {
          const f = files.get(resolvePath(o));
          return f === undefined ? missing() : { success: true, data: { data: f } };
        },
        'Filesystem.writeFile': (o) => {
          const p = resolvePath(o);
          // Replaces earlier contents. The data is stored as posted and decoded as Base64 later,
          // so it must be posted in that form.
          files.set(p, String(o.data ?? ''));
          return { success: true, data: { uri: p } };
        },
        'Filesystem.appendFile': (o) => {
          const p = resolvePath(o);
          // Both sides are decoded before joining, since padded Base64 cannot simply be strung
          // together: "QQ==" and "Qg==" are A and B, and the result must be "QUI=" for AB. A file
          // that does not exist yet starts empty.
          files.set(p, toB64(bytesOf(files.get(p) ?? '') + bytesOf(String(o.data ?? ''))));
          return { success: true };
        },
        'Filesystem.deleteFile': (o) => (files.delete(resolvePath(o)) ? { success: true } : missing()),
        'Filesystem.rename': (o) => {
          const from = resolvePath(o, 'from');
          const to = resolvePath(o, 'to');
          const f = files.get(from);
          if (f === undefined) return missing();
          // A missing source has returned by now with nothing changed. Deleting before setting
          // keeps the file even when both names are the same; an existing target is overwritten.
          files.delete(from);
          files.set(to, f);
          return { success: true };
        },
        'Filesystem.readdir': (o) => {
          // The closing slash keeps a folder "share" from matching "shared". Only direct files are
          // listed: share/a.json does not appear in the listing of the cache itself, and an
          // unknown folder gives an empty list.
          const dir = `${resolvePath(o)}/`;
          const names = [...files.keys()]
            .filter((k) => k.startsWith(dir) && !k.slice(dir.length).includes('/'))
            .map((k) => ({
              name: k.slice(dir.length),
              type: 'file',
              size: bytesOf(files.get(k) ?? '').length,
              uri: k,
            }));
          return { success: true, data: { files: names } };
        },
      };

      // The callbackId leads the result back to the waiting call. With save true Capacitor keeps
      // the callback for further answers, which a listener needs; otherwise it is used up.
      const answer = (c: Call, a: Answer, save = false) => {
        const result = JSON.stringify({
          callbackId: c.callbackId,
          pluginId: c.pluginId,
          methodName: c.methodName,
          save,
          ...a,
        });
        // The way the native side answers: a message on the bridge's own port.
        const bridge = w.androidBridge as { onmessage?: (e: { data: string }) => void };
        // onmessage is absent until Capacitor's script sets it. In that case the result goes
        // straight to fromNative, which takes the parsed object and not the text.
        if (bridge.onmessage) bridge.onmessage({ data: result });
        else (w.Capacitor as { fromNative(r: unknown): void }).fromNative(JSON.parse(result));
      };

      // Capacitor learns from PluginHeaders which methods the native side has, so a newly used
      // method needs an entry in headers as well as any handler above.
      w.Capacitor = {
        DEBUG: false,
        isLoggingEnabled: false,
        Plugins: {},
        PluginHeaders: Object.entries(headers).map(([name, methods]) => ({
          name,
          methods: Object.entries(methods).map(([m, rtype]) => ({ name: m, rtype })),
        })),
      };
      w.WEBVIEW_SERVER_URL = location.origin;
      w.androidBridge = {
        postMessage(json: string) {
          const c = JSON.parse(json) as Call;
          if (!c.pluginId) return; // console and error reports
          // Only this copy, meant for the record, loses its data; the handler later gets c.options
          // with the contents intact.
          const options = { ...c.options };
          if (typeof options.data === 'string') {
            options.dataBytes = bytesOf(options.data).length;
            delete options.data;
          }
          // Recorded before any answer and whatever the outcome, so rejected calls count as well.
          calls.push({ ...c, options });
          const key = `${c.pluginId}.${c.methodName}`;
          // Answered later, as the native side does, never inside the call.
          setTimeout(() => {
            let a: Answer | undefined;
            // A switched-on failure comes before the handler, so the call has no effect: a failed
            // writeFile stores nothing. It is looked up when the answer is due, not when the call
            // was posted.
            if (fail[key] !== undefined) a = { success: false, error: { message: fail[key] } };
            else {
              try {
                a = native[key] ? native[key](c.options, c) : { success: true, data: {} };
              } catch (e) {
                a = { success: false, error: { message: String((e as Error).message) } };
              }
            }
            // addListener leaves this undefined and stays silent until its event comes.
            if (a) answer(c, a);
          }, 5);
        },
      };
      w.__android = {
        calls: () => calls,
        backKey() {
          // Answered with save true, so the same listener hears the next press too. canGoBack is
          // true once the history holds more than one entry.
          for (const l of listeners.filter((x) => x.options.eventName === 'backButton'))
            answer(l, { success: true, data: { canGoBack: history.length > 1 } }, true);
        },
        fail(key: string, message: string | null) {
          if (message === null) delete fail[key];
          else fail[key] = message;
        },
        // Names are relative to the cache directory, so a file in a subfolder appears as
        // "share/a.json".
        cache: () =>
          Object.fromEntries(
            [...files]
              .filter(([k]) => k.startsWith(`${cacheUri}/`))
              .map(([k, v]) => [k.slice(cacheUri.length + 1), v]),
          ),
      };
    },
    { headers, opts, cacheUri },
  );
  // Capacitor's own script builds on the androidBridge and Capacitor objects set up above and
  // turns the app's plugin calls into the messages that postMessage receives.
  await page.addInitScript({ path: bridgeScript });

  // Describes __android for the type checker only; it must be kept in step by hand with the object
  // built in the page.
  type Handle = {
    calls(): NativeCall[];
    backKey(): void;
    fail(k: string, m: string | null): void;
    cache(): Record<string, string>;
  };
  return {
    async calls(pluginId) {
      // evaluate returns a serialised copy, so the list is a snapshot and later calls do not show
      // up in it. Tests that wait for a call have to ask again.
      const all = await page.evaluate(() => (window as unknown as { __android: Handle }).__android.calls());
      return all
        .filter((c) => pluginId === undefined || c.pluginId === pluginId)
        .map(({ pluginId, methodName, options }) => ({ pluginId, methodName, options }));
    },
    // Resolves once the listeners have been answered, not when the app has finished redrawing, so
    // tests should wait for the visible result.
    backKey: () => page.evaluate(() => (window as unknown as { __android: Handle }).__android.backKey()),
    // evaluate passes a single argument, so the method and message travel as a pair; as const
    // keeps their separate types.
    fail: (method, message) =>
      page.evaluate(([k, m]) => (window as unknown as { __android: Handle }).__android.fail(k, m), [
        method,
        message,
      ] as const),
    cache: () => page.evaluate(() => (window as unknown as { __android: Handle }).__android.cache()),
  };
}
