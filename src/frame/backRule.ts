// The one back rule, shared by the Android back key (history back in the WebView), the browser's back
// button and the top bar's back arrow. Pure so it can be tested without a DOM.

export type LayerKind = 'page' | 'sheet';

export interface BackState {
  /** The topmost open layer, if any. */
  top: { kind: LayerKind; dismissible: boolean } | null;
  /** The shell's selected tab; -1 when no shell is mounted (splash). */
  tab: number;
}

export type BackStep = 'closeSheet' | 'stay' | 'popPage' | 'home' | 'leave';

export function backStep(s: BackState): BackStep {
  if (s.top) {
    if (s.top.kind === 'sheet') return s.top.dismissible ? 'closeSheet' : 'stay';
    return 'popPage';
  }
  if (s.tab > 0) return 'home';
  return 'leave';
}

/**
 * How many history entries the app should own above its start entry: one per open page or sheet, plus
 * one while a tab other than home is selected, so that the system back first brings the user home.
 */
export function historyDepth(layers: number, tab: number): number {
  return layers + (tab > 0 ? 1 : 0);
}
