// The one way component tests put a view on screen: over a fresh store in memory and the navigator.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStore } from '../data/store';
import { type Nav, NavProvider, useNav } from '../frame/nav';
import { AppScopeProvider } from '../frame/scope';
import { MemoryPrefs } from './storage';

function Grab({ onNav }: { onNav: (nav: Nav) => void }) {
  onNav(useNav());
  return null;
}

/**
 * Renders `ui` (nothing by default: open pages through the navigator returned) inside the app's
 * store and navigator. `setup` fills the store before the first render.
 */
export function renderWithStore(
  setup: (store: AppStore) => void = () => {},
  ui: ReactNode = null,
): { store: AppStore; nav: Nav } {
  const store = new AppStore({ prefs: new MemoryPrefs() });
  setup(store);
  let nav: Nav | undefined;
  render(
    <AppScopeProvider store={store}>
      <NavProvider>
        <Grab onNav={(n) => (nav = n)} />
        {ui}
      </NavProvider>
    </AppScopeProvider>,
  );
  if (!nav) throw new Error('the navigator did not render');
  return { store, nav };
}

/** The store with its boot under way, as the entry hands it to the app. */
export function booted(store: AppStore): AppStore {
  void store.boot();
  return store;
}
