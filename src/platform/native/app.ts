// The installed package as Android reports it, and the haptics of the phone's own vibrator.

import { App } from '@capacitor/app';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { PackageInfo } from '../contracts';

export async function nativePackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  const build = /^\d+$/.test(info.build) ? Number(info.build) : 0;
  return { versionName: info.version, buildNumber: build };
}

export function selectionClick(): Promise<void> {
  return Haptics.impact({ style: ImpactStyle.Light });
}

export function mediumImpact(): Promise<void> {
  return Haptics.impact({ style: ImpactStyle.Medium });
}
