// tel: and sms: addresses handed to Android, which says whether an app took them.

import { AppLauncher } from '@capacitor/app-launcher';

export async function openAddress(address: string): Promise<boolean> {
  const { completed } = await AppLauncher.openUrl({ url: address });
  return completed === true;
}
