// Reading the stored document starts the moment this module runs (it is the entry's first import),
// so the database works while the browser is still compiling the rest of the app, rather than after.
import { readDirect } from './idb';

/** The stored document as read at start; undefined where there is no IndexedDB at all. */
export const earlyDocument: Promise<string | undefined> | undefined =
  typeof indexedDB === 'undefined' || indexedDB === null ? undefined : readDirect();

// The store hears of a failure when it asks; nothing is lost by not hearing it here.
earlyDocument?.catch(() => {});
