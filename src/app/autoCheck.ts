// The automatic update check, started by the shell 1.2 s after its first frame. The update code is
// loaded only now, and the sheet only when there is something to offer, so neither weighs on start-up.

import type { AppStore } from '../data/store';
import type { Nav } from '../frame/nav';

export interface AutoCheckContext {
  nav: Nav;
  store: AppStore;
  /** Whether the shell is still shown (results arriving later are dropped). */
  isAlive(): boolean;
}

export function autoCheck(ctx: AutoCheckContext): Promise<void> {
  return run(ctx).catch(() => {
    // a check that could not even load stays as silent as one that failed
  });
}

async function run({ nav, store, isAlive }: AutoCheckContext): Promise<void> {
  const [{ autoCheck: check }, { checkEnvOf, checksByItself, sheetEnvOf }] = await Promise.all([
    import('../update/auto'),
    import('../update/env'),
  ]);
  if (!checksByItself()) return;
  await check(checkEnvOf(store), {
    isAlive,
    show: async (offer) => {
      const { showUpdateSheet } = await import('../update/sheet');
      if (isAlive()) await showUpdateSheet(nav, offer, sheetEnvOf(store));
    },
  });
}
