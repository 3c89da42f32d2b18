// Handing a file the app made to the user: the system share sheet where the platform has one for
// files, otherwise a download. Used for the statement's CSV and for backups.

export type Handoff = 'shared' | 'saved' | 'cancelled';

interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** Saves `file` as a download. */
export function saveAsDownload(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.append(a);
  a.click();
  a.remove();
  // The download has its own copy once it starts; the URL is only needed until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Offers `file` through the share sheet, or saves it as a download where files cannot be shared
 * (or the share sheet fails for another reason than the user closing it).
 */
export async function shareOrSave(
  file: File,
  nav: ShareNavigator = typeof navigator !== 'undefined' ? (navigator as ShareNavigator) : {},
  save: (file: File) => void = saveAsDownload,
): Promise<Handoff> {
  const data: ShareData = { files: [file], title: file.name };
  if (nav.share && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    }
  }
  save(file);
  return 'saved';
}
