// The system package installer, reached through the file opener: it hands the package to Android
// through the opener's FileProvider, which needs REQUEST_INSTALL_PACKAGES in the manifest.

import { FileOpener } from '@capacitor-community/file-opener';
import type { Installer } from '../contracts';

export const APK_TYPE = 'application/vnd.android.package-archive';

export const nativeInstaller: Installer = {
  async open(path) {
    try {
      await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
      return true;
    } catch {
      // No installer took it, or the file is gone.
      return false;
    }
  },
};
