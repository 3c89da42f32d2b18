// AppScope: the one store, provided to the whole tree. Reading it while rendering subscribes the
// view to every notification (AppScope.of); actions read it without subscribing (AppScope.read).

import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppStore } from '../data/store';

const StoreContext = createContext<AppStore | null>(null);

export function AppScopeProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('AppScope is missing above this view');
  return store;
}

/** The store, re-rendering the caller on every notification. Use while rendering. */
export function useAppScopeOf(): AppStore {
  const store = useStore();
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

/** The store without subscribing. Use in tap and submit handlers. */
export function useAppScopeRead(): AppStore {
  return useStore();
}

/**
 * One value read from the store, re-rendering the caller only when that value changes (compared
 * with Object.is). For frames that need a flag or two, not the records.
 */
export function useAppScopeSelect<T>(pick: (store: AppStore) => T): T {
  const store = useStore();
  const read = () => pick(store);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Whether the record under `key` is in the liked set. A like re-renders only the views whose answer
 * changed, not every card of every list.
 */
export function useLiked(key: string): boolean {
  return useAppScopeSelect((s) => s.isLiked(key));
}
