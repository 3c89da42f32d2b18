// Hook point for the automatic update check, started by the shell 1.2 s after its first frame.
// The update feature plugs its check in here; until then there is nothing to check.

import type { AppStore } from '../store';
import type { Nav } from './nav';

export interface AutoCheckContext {
  nav: Nav;
  store: AppStore;
  /** Whether the shell is still shown (results arriving later are dropped). */
  isAlive(): boolean;
}

export function autoCheck(_ctx: AutoCheckContext): void {}
