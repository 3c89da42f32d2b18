// Gallery picker: one picture, scaled down and re-encoded so a listing's photo stays small
// enough to live inside the stored document.

import { bytesToBase64 } from './base64';
import { isNativeShell } from './nativeShell';
import { chooseFile } from './pickFile';

export { base64ToBytes, bytesToBase64 } from './base64';

import type { PhotoLimits } from './contracts';

export type { PhotoLimits } from './contracts';

export const defaultLimits: PhotoLimits = { maxWidth: 1280, maxHeight: 1280, quality: 0.7 };

/** Size that fits inside the limits keeping the aspect; never scales up. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const k = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * Opens the system file chooser for one image. Resolves with the file, or null when the user
 * backs out of the chooser.
 */
export function chooseImageFile(doc: Document = document): Promise<File | null> {
  return chooseFile('image/*', doc);
}

async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bmp, width: bmp.width, height: bmp.height };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Scales the picture within the limits and re-encodes it as JPEG; returns its bytes. */
export async function compressImage(file: Blob, limits: PhotoLimits = defaultLimits): Promise<Uint8Array> {
  const { source, width, height } = await decode(file);
  const size = fitWithin(width, height, limits.maxWidth, limits.maxHeight);
  if (size.width === 0) throw new Error('empty image');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency: clear pixels would turn black, so lay the picture on white.
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(source, 0, 0, size.width, size.height);
  if ('close' in source && typeof source.close === 'function') source.close();
  const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', limits.quality));
  if (!blob) throw new Error('encode failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Picks one picture from the gallery: null when cancelled, else the scaled JPEG as Base64
 * (no data: prefix). Throws when the file cannot be read or decoded.
 */
export async function pickPhoto(limits: PhotoLimits = defaultLimits): Promise<string | null> {
  if (isNativeShell()) return (await import('./native/photos')).pickNativePhoto(limits);
  const file = await chooseImageFile();
  if (!file) return null;
  return bytesToBase64(await compressImage(file, limits));
}
