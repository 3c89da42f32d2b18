import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build in dist/. The page is served from https://localhost, the
// origin the data service and the update server answer with CORS.
const config: CapacitorConfig = {
  appId: 'kr.kelvoro.app',
  appName: '켈보로',
  webDir: 'dist',
  server: { androidScheme: 'https', hostname: 'localhost' },
  android: {
    // Only the addresses named by the build settings are reached, and those over HTTPS.
    allowMixedContent: false,
    // On Android 15 the page would otherwise draw under the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides it itself at the shell's first frame, so the splash never uncovers an empty page.
    SplashScreen: { launchAutoHide: false },
    // The page shrinks above the keyboard, so bottom bars ride on top of it.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
