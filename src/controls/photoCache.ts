// Stored photos are Base64 text inside records and can be hundreds of kilobytes each. Each text is decoded
// once into a Blob URL and kept here, so re-rendering a list never decodes again. The cache is bounded:
// beyond LIMIT entries the least recently used one that no mounted tile is showing is revoked. Eviction runs
// a moment after the last use, so a long list rendered in one go is held by its tiles before anything goes.

const LIMIT = 64;

interface Entry {
  url: string | null; // null: not valid Base64
  refs: number;
}

const entries = new Map<string, Entry>(); // insertion order = recency, oldest first

function sniffType(bytes: Uint8Array): string {
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45)
    return 'image/webp';
  return 'application/octet-stream';
}

/** Standard Base64 (white space allowed, padding optional) to bytes; null when malformed. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    const bin = atob(clean);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

let evictTimer: ReturnType<typeof setTimeout> | null = null;

function scheduleEvict(): void {
  if (entries.size <= LIMIT || evictTimer) return;
  evictTimer = setTimeout(() => {
    evictTimer = null;
    evictNow();
  }, 1000);
}

/** Revokes least recently used, unheld photos until at most LIMIT are cached. */
function evictNow(): void {
  for (const [key, e] of entries) {
    if (entries.size <= LIMIT) break;
    if (e.refs > 0) continue;
    if (e.url) URL.revokeObjectURL(e.url);
    entries.delete(key);
  }
}

function touch(photo: string): Entry {
  let e = entries.get(photo);
  if (e) {
    entries.delete(photo);
    entries.set(photo, e);
    return e;
  }
  const bytes = decodeBase64(photo);
  e = {
    url: bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffType(bytes) })) : null,
    refs: 0,
  };
  entries.set(photo, e);
  scheduleEvict();
  return e;
}

/** The object URL of a Base64 photo (decoded at most once while cached), or null when it is malformed. */
export function photoUrl(photo: string): string | null {
  return photo ? touch(photo).url : null;
}

/** A mounted tile holds its photo so the cache never revokes a URL that is on screen. */
export function holdPhoto(photo: string): () => void {
  if (!photo) return () => {};
  const e = touch(photo);
  e.refs++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    e.refs--;
    scheduleEvict();
  };
}

/** For tests: how many photos are cached. */
export function cachedPhotoCount(): number {
  return entries.size;
}
