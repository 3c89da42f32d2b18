// Haptic feedback through the Vibration API where the browser has one; silent elsewhere
// (desktop, iOS Safari) and when the call is refused (no user activation yet).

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
    buzz(8);
  },
  /** A firmer knock for a step that has landed (a download finished). */
  mediumImpact(): void {
    buzz(20);
  },
};
