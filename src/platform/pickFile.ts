// The system file picker for one file the app reads back (a backup, a photo). Resolves with the file, or
// null when the user backs out; a caller whose page has gone drops the result.

export function chooseFile(accept: string, doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    // Some WebViews fire the input's events only while it is in the document.
    doc.body.appendChild(input);
    input.click();
  });
}

/** What a backup picker offers. */
export const JSON_FILES = 'application/json,.json';
