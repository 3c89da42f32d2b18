// Reading the stored document starts the moment this module runs (it is the entry's first import),
// so the database works while the browser is still compiling the rest of the app, rather than after.
import { readDirect } from './idb';

let early: Promise<string | undefined> | undefined =
  typeof indexedDB === 'undefined' || indexedDB === null ? undefined : readDirect();
// The store hears of a failure when it asks; nothing is lost by not hearing it here.
early?.catch(() => {});

/**
 * The stored document as read at start (undefined where there is no IndexedDB at all), for its one
 * taker: nothing here holds on to it after, so the text (megabytes) is let go once it is read in.
 */
export function takeEarlyDocument(): Promise<string | undefined> | undefined {
  const e = early;
  early = undefined;
  return e;
}
