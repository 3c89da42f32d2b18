// The start-up floor with React: the floor page's read and parse, then React's first render of one
// element, timed like the shell. The read is started by the page's inline script, so it runs while
// React loads, as the app's read does. What this costs over the floor is React's own share of a start,
// which no change to the app's screens can take away.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { readState } from './floorRead';

declare global {
  interface Window {
    kelvoFloorRead?: Promise<string | undefined>;
  }
}

async function main() {
  const text = await (window.kelvoFloorRead ?? readState());
  const doc = text ? JSON.parse(text) : {};
  const el = document.createElement('div');
  document.body.append(el);
  flushSync(() => createRoot(el).render(<p>{Object.keys(doc).length}</p>));
  requestAnimationFrame(() => performance.mark('kelvo:react-floor-frame'));
}
main();
