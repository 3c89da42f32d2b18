import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build in dist/. The page is served from https://localhost, the
// origin the data service and the update server answer with CORS.
const config: CapacitorConfig = {
  appId: 'kr.kelvoro.app',
  appName: '켈보로',
  webDir: 'dist',
  android: {
    // Only the addresses named by the build settings are reached, and those over HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    // The app hides it itself at the shell's first frame, so the splash never flashes the empty page.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0F1114' },
  },
};

export default config;
