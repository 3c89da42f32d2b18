// The update feature wired to the phone: the store's preferences and clock, the network, the
// temporary directory and the installer.

import type { AppStore } from '../data/store';
import { asksByItself, namedSetting } from '../platform/buildSettings';
import { tempFiles } from '../platform/files';
import { installer } from '../platform/installer';
import { readPackageInfo } from '../platform/packageInfo';
import { IdbPrefs } from '../platform/prefs';
import type { CheckEnv } from './check';
import { Downloads } from './download';
import { SKIP_CODE_KEY } from './release';
import type { UpdateSheetEnv } from './sheet';

const devServer = 'http://127.0.0.1:8787/apk';

/** The update server named by the build setting, if any. */
const namedBase = () => namedSetting(() => import.meta.env?.VITE_UPDATE_BASE);

/** The update server's base address (a build setting), ending in /apk. */
export function updateBase(): string {
  return namedBase() ?? devServer;
}

/** Whether the app looks for an update by itself (the check from settings always asks). */
export function checksByItself(): boolean {
  return asksByItself(namedBase());
}

// The store's own preferences once it has booted; opened here only if it could not open them.
const prefsOf = (store: AppStore) => () => (store.prefs ? Promise.resolve(store.prefs) : IdbPrefs.open());

export function checkEnvOf(store: AppStore): CheckEnv {
  return {
    prefs: prefsOf(store),
    base: updateBase(),
    packageInfo: readPackageInfo,
    now: () => store.now().ms,
  };
}

let downloads: Downloads | undefined;

export function sheetEnvOf(store: AppStore): UpdateSheetEnv {
  downloads ??= new Downloads({ files: tempFiles(), base: updateBase() });
  const running = downloads;
  return {
    download: (release, onProgress) => running.download(release, onProgress),
    install: (path) => installer().open(path),
    putOff: async (code) => (await prefsOf(store)()).setInt(SKIP_CODE_KEY, code),
  };
}
