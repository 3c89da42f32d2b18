// Draws the app for a store whose boot is under way: straight into the shell when the document is
// already in (or arrives within a blink), else the splash until it is.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { AppStore } from '../data/store';
import { loadFontsAfterFrame } from './fonts';
import { KelvoApp } from './KelvoApp';

const splashAfterMs = 120;

/** Returns the React root, so a test can take the app down again. */
export function start(store: AppStore, booted: Promise<void>, el = document.getElementById('root')!): Root {
  const root = createRoot(el);
  let drawn = false;
  let splash: ReturnType<typeof setTimeout> | undefined;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(splash);
    // At once, in this task: the first frame is waiting for nothing else.
    flushSync(() => root.render(<KelvoApp store={store} />));
    loadFontsAfterFrame();
  };
  if (store.ready) {
    draw();
    return root;
  }
  splash = setTimeout(draw, splashAfterMs);
  void booted.then(draw, draw);
  return root;
}
