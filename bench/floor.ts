// The start-up floor: the least a page of this build can do with the stored document — open the
// preferences database, read and parse the document, draw one element — timed like the shell.
// It also lends the benchmarks its preferences handle to lay out a stored document (opened after
// the mark, so it is not timed).
import { IdbPrefs } from '../src/platform/prefs';
import { readState } from './floorRead';

declare global {
  interface Window {
    kelvoBench?: { prefs: IdbPrefs };
  }
}

async function main() {
  const text = await readState();
  const doc = text ? JSON.parse(text) : {};
  const el = document.createElement('p');
  el.textContent = `${Object.keys(doc).length}`;
  document.body.append(el);
  requestAnimationFrame(() => {
    performance.mark('kelvo:floor-frame');
    void IdbPrefs.open().then((prefs) => {
      window.kelvoBench = { prefs };
    });
  });
}
main();
