// The system share sheet for a file the app made (a backup, a statement): the file is written to
// the cache directory and handed over through the app's FileProvider.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../base64';
import type { Handoff } from '../contracts';

const FOLDER = 'share';
let lastShared: string | undefined;

/** A name that stays inside the share folder whatever the file was called. */
export function safeName(name: string): string {
  const clean = name.replace(/[/\\\0]/g, '_').replace(/^\.+/, '');
  return clean === '' ? 'file' : clean;
}

/** The file through the share sheet; `failed` when it could not be written or handed over. */
export async function shareFile(file: File): Promise<Handoff> {
  // The previous file is done with by now; the one just shared may still be read by its receiver.
  if (lastShared) {
    const old = lastShared;
    lastShared = undefined;
    await Filesystem.deleteFile({ path: old, directory: Directory.Cache }).catch(() => {});
  }
  try {
    const path = `${FOLDER}/${safeName(file.name)}`;
    const data = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true });
    lastShared = path;
    await Share.share({ title: file.name, files: [uri], dialogTitle: file.name });
    return 'shared';
  } catch (e) {
    return e instanceof Error && /cancel/i.test(e.message) ? 'cancelled' : 'failed';
  }
}
