// The Android shell's own surfaces: the back key, leaving the app, the status bar and the splash.

import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { nativePackageInfo } from './app';

/** Listens to the back key; resolves with the function that stops listening. */
export async function onBackKey(onBack: () => void): Promise<() => void> {
  const handle = await App.addListener('backButton', () => onBack());
  return () => void handle.remove();
}

export async function exitApp(): Promise<void> {
  await App.exitApp();
}

export async function paintStatusBar(dark: boolean, color: string): Promise<void> {
  // Style.Dark is the one for dark backgrounds (light icons).
  await Promise.allSettled([
    StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
    StatusBar.setBackgroundColor({ color }),
  ]);
}

/** After the shell's first frame: the splash goes, and packages of this build or older are cleared. */
export async function shellShown(): Promise<void> {
  await SplashScreen.hide({ fadeOutDuration: 150 }).catch(() => {});
  try {
    const [{ buildNumber }, files] = await Promise.all([nativePackageInfo(), import('./files')]);
    await new files.NativeFiles().deleteOldPackages(buildNumber);
  } catch {
    // Left for the next start; the system clears the cache directory when it runs short anyway.
  }
}
