// A picked file's text, read and decoded a slice at a time. Blob.text() decodes the whole file in
// one task when it resolves: for a backup of megabytes that holds the page for a tenth of a second.

const readSlice = 1 << 20;

/** The file's text as UTF-8 (a byte order mark dropped, bad bytes replaced, as Blob.text() does). */
export async function fileText(file: Blob, slice = readSlice): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < file.size; at += slice) {
    const bytes = await file.slice(at, Math.min(file.size, at + slice)).arrayBuffer();
    // A character split between slices is held back by the decoder until the next one.
    parts.push(decoder.decode(bytes, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
