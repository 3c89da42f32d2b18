// The start-up floor: the least a page of this build can do with the stored document — open the
// preferences database, read and parse the document, draw one element — timed like the shell.
// It also lends the benchmarks its preferences handle to lay out a stored document.
import { IdbPrefs } from '../src/platform/prefs';

declare global {
  interface Window {
    kelvoBench?: { prefs: IdbPrefs };
  }
}

async function main() {
  const prefs = await IdbPrefs.open();
  window.kelvoBench = { prefs };
  const text = await prefs.getString('state');
  const doc = text ? JSON.parse(text) : {};
  const el = document.createElement('p');
  el.textContent = `${Object.keys(doc).length}`;
  document.body.append(el);
  requestAnimationFrame(() => performance.mark('kelvo:floor-frame'));
}
main();
