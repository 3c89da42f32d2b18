// The system file picker for one file the app reads back (a backup, a photo). Resolves with the file, or
// null when the user backs out; a caller whose page has gone drops the result.

/** How long a chooser just asked for stands for every request: two taps open one chooser. */
export const CHOOSER_HOLD_MS = 1000;

let open: { at: number; done: (file: File | null) => void } | undefined;

/**
 * The chooser for one file. While one has just been asked for (a second tap of a double tap) a
 * new request answers null at once; a later request takes over from one whose closing was never
 * reported (some WebViews fire no cancel), which then answers null.
 */
export function chooseFile(
  accept: string,
  doc: Document = document,
  now: () => number = () => performance.now(),
): Promise<File | null> {
  if (open && now() - open.at < CHOOSER_HOLD_MS) return Promise.resolve(null);
  open?.done(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (open?.done === done) open = undefined;
      input.remove();
      resolve(file);
    };
    open = { at: now(), done };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    // Some WebViews fire the input's events only while it is in the document.
    doc.body.appendChild(input);
    input.click();
  });
}

/** What a backup picker offers. */
export const JSON_FILES = 'application/json,.json';
