// The check the shell starts by itself once per app start: silent unless there is something to
// offer, and the offer is shown only while the shell still is.

import { type CheckEnv, checkUpdate } from './check';
import type { UpdateCheck } from './release';

export interface AutoCheckHooks {
  /** Whether the place that started the check is still shown. */
  isAlive(): boolean;
  /** Shows the offer; resolves when it has closed. */
  show(check: UpdateCheck): Promise<unknown>;
}

/** Resolves when the check is over and any sheet it opened has closed; never rejects. */
export async function autoCheck(env: CheckEnv, hooks: AutoCheckHooks): Promise<void> {
  let check: UpdateCheck | undefined;
  try {
    check = await checkUpdate(env, { manual: false });
  } catch {
    check = undefined;
  }
  if (!check || !hooks.isAlive()) return;
  try {
    await hooks.show(check);
  } catch {
    // a sheet that could not open is no reason to disturb the app
  }
}
