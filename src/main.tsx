// The entry holds only what reading the stored document needs (the store and its records), so the
// document is read and parsed while the browser is still compiling React and the screens, which
// come in the `start` chunk (preloaded from index.html at the same time as this file).
import { takeEarlyDocument } from './platform/earlyRead';
import './theme.css';
import { earlyOpener } from './data/early';
import { AppStore } from './data/store';
import { applyTextScale, lockPortrait, prefersMoreContrast } from './platform/device';
import { keepAppOffline } from './platform/offline';
import { bindPageLifecycle } from './platform/pageLifecycle';
import { IdbPrefs } from './platform/prefs';
import { claimDocument } from './platform/windows';
import { applyBrightness, applyContrast, installTheme } from './theme';

// Portrait only: the manifest declares it for the installed app; the lock covers the rest where allowed.
lockPortrait();
installTheme();
applyBrightness('dark');
applyContrast(prefersMoreContrast());
applyTextScale();

// The app's one store, booted once; it writes at once whenever the page is hidden.
const store = new AppStore({
  prefs: earlyOpener(takeEarlyDocument(), () => IdbPrefs.open()),
  ownership: () => claimDocument(),
});
const booted = store.boot();
bindPageLifecycle(store, window);

keepAppOffline();

import('./app/start').then(
  ({ start }) => start(store, booted),
  (e: unknown) => {
    console.error('the app could not be loaded', e);
  },
);
