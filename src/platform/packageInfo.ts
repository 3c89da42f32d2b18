// The installed package's version name and build number. The web build takes them from
// package.json at build time; inside the Android package, Android answers from the package itself.

import type { PackageInfo } from './contracts';
import { isNativeShell } from './nativeShell';

export type { PackageInfo } from './contracts';

export const packageInfo: PackageInfo = Object.freeze({
  versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'number' ? __APP_BUILD__ : 1,
});

/** The package information as the platform reports it: asynchronously, as a native shell answers. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) return (await import('./native/app')).nativePackageInfo();
  return packageInfo;
}
