// Hands a downloaded package to the system installer. The Android package opens it with the
// package installer; in a browser the file is handed over as a download, which the phone's
// browser then offers to open.

import type { Installer, TempFiles } from './contracts';
import { tempFiles } from './files';
import { isNativeShell, lazily } from './nativeShell';
import { saveAsDownload } from './share';

export type { Installer } from './contracts';

export class DownloadInstaller implements Installer {
  constructor(
    private readonly files: TempFiles = tempFiles(),
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  async open(path: string): Promise<boolean> {
    const doc = this.doc;
    if (!doc || typeof URL.createObjectURL !== 'function') return false;
    try {
      const file = await this.files.read(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return saveAsDownload(new File([file], name, { type: 'application/vnd.android.package-archive' }), doc);
    } catch {
      return false;
    }
  }
}

let shared: Installer | undefined;

export function installer(): Installer {
  shared ??= isNativeShell()
    ? lazily(async () => (await import('./native/installer')).nativeInstaller)
    : new DownloadInstaller();
  return shared;
}
