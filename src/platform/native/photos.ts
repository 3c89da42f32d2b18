// One picture from the phone's gallery through the Camera plugin, scaled and compressed by Android.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoLimits } from '../contracts';

// The plugin's words for a user who backed out of the gallery.
const cancelled = /cancel/i;

/** The picture as Base64 (no data: prefix); null when the user backed out. */
export async function pickNativePhoto(limits: PhotoLimits): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      width: limits.maxWidth,
      height: limits.maxHeight,
      quality: Math.round(limits.quality * 100),
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.base64String) throw new Error('no picture data');
    return photo.base64String;
  } catch (e) {
    if (e instanceof Error && cancelled.test(e.message)) return null;
    throw e;
  }
}
