// The entry holds only what reading the stored document needs (the store and its records), so the
// document is read and parsed while the browser is still compiling React and the screens, which
// come in the `start` chunk (preloaded from index.html at the same time as this file).
import './data/early';
import './theme.css';
import { openAppPrefs } from './data/early';
import { AppStore } from './data/store';
import { applyTextScale, lockPortrait, prefersMoreContrast } from './platform/device';
import { keepAppOffline } from './platform/offline';
import { applyBrightness, applyContrast, installTheme } from './theme';

// Portrait only: the manifest declares it for the installed app; the lock covers the rest where allowed.
lockPortrait();
installTheme();
applyBrightness('dark');
applyContrast(prefersMoreContrast());
applyTextScale();

const store = new AppStore({ prefs: openAppPrefs });
const booted = store.boot();

keepAppOffline();

import('./app/start').then(
  ({ start }) => start(store, booted),
  (e: unknown) => {
    console.error('the app could not be loaded', e);
  },
);
