// The names of the app's database and the keys it stores under: plain values the data layer and
// the storage code share.

export const DB_NAME = 'kelvoro';
export const STORE_NAME = 'prefs';
/** The stored document. */
export const STATE_KEY = 'state';
/** Where a stored document the app could not read back as it stands is kept. */
export const UNREADABLE_KEY = 'state.unreadable';
/** Where a readable stored document is kept when the app would not write it back the same. */
export const MISREAD_KEY = 'state.misread';
/** Where what was written while the database could not be opened is kept, if the database then held a document. */
export const UNSAVED_KEY = 'state.unsaved';

/** Beside each key written in order: which write put its value (see saveWorker.ts). */
export const orderKeyOf = (key: string): string => `${key}.order`;
/** When the update server was last asked (ms since the epoch), and the build the user put off. */
export const LAST_CHECK_KEY = 'upd.lastCheck';
export const SKIP_CODE_KEY = 'upd.skipCode';
