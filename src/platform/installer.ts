// Hands a downloaded package to the system installer. The Android shell will open it with the
// package installer; in a browser the file is handed over as a download, which the phone's
// browser then offers to open.

import { type TempFiles, tempFiles } from './files';

export interface Installer {
  /** Hands over the package at `path`; resolves whether the hand-off took place. */
  open(path: string): Promise<boolean>;
}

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
      const blob = new Blob([file], { type: 'application/vnd.android.package-archive' });
      const href = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = href;
      a.download = path.slice(path.lastIndexOf('/') + 1);
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.append(a);
      a.click();
      a.remove();
      // The browser has taken its own reference once the download starts.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
      return true;
    } catch {
      return false;
    }
  }
}

let shared: Installer | undefined;

export function installer(): Installer {
  shared ??= new DownloadInstaller();
  return shared;
}
