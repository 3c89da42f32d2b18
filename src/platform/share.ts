// Handing a file the app made to the user: the system share sheet where the platform has one for
// files (always inside the Android package), otherwise a download. Used for the statement's CSV and
// PDF and for backups.

import type { Handoff } from './contracts';
import { isNativeShell } from './nativeShell';

export type { Handoff } from './contracts';

interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/**
 * Saves `file` as a download; says whether the browser was handed it. A document whose links
 * cannot download, a file too large for an object URL or a click something cancelled is no
 * download, and the user must not be told a file was saved.
 */
export function saveAsDownload(file: File, doc: Document = document): boolean {
  const a = doc.createElement('a');
  if (!('download' in a) || typeof URL.createObjectURL !== 'function') return false;
  let url: string;
  try {
    url = URL.createObjectURL(file);
  } catch {
    return false;
  }
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.append(a);
  const view = doc.defaultView ?? globalThis;
  const taken = a.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true }));
  a.remove();
  if (!taken) {
    URL.revokeObjectURL(url);
    return false;
  }
  // The download has its own copy once it starts; the URL is only needed until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/**
 * Offers `file` through the share sheet, or saves it as a download where files cannot be shared
 * (or the share sheet fails for another reason than the user closing it).
 */
export async function shareOrSave(
  file: File,
  given?: ShareNavigator,
  save: (file: File) => boolean = saveAsDownload,
): Promise<Handoff> {
  // Inside the package the share sheet is the only way out: there is no download to fall back on.
  if (!given && isNativeShell()) return (await import('./native/share')).shareFile(file);
  const nav = given ?? (typeof navigator !== 'undefined' ? (navigator as ShareNavigator) : {});
  const data: ShareData = { files: [file], title: file.name };
  if (nav.share && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    }
  }
  return save(file) ? 'saved' : 'failed';
}
