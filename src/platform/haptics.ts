// Haptic feedback: the phone's own haptics inside the Android package; in a browser the Vibration
// API where it has one, silent elsewhere (desktop, iOS Safari) and when the call is refused (no user
// activation yet).

import { isNativeShell } from './nativeShell';

type Feel = 'selectionClick' | 'mediumImpact';

function native(feel: Feel): boolean {
  if (!isNativeShell()) return false;
  void import('./native/app').then((m) => m[feel]()).catch(() => {});
  return true;
}

function buzz(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // a refused vibration is not an error for the app
  }
}

export const haptics = {
  /** The light tick of a selection change (tabs, chips, toggles). */
  selectionClick(): void {
    if (!native('selectionClick')) buzz(8);
  },
  /** A firmer knock for a step that has landed (a download finished). */
  mediumImpact(): void {
    if (!native('mediumImpact')) buzz(20);
  },
};
