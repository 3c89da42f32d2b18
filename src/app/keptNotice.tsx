// At start (and when storage opens late), the user is told of anything the store had to keep where
// they would not look, and is offered it as a file there and then.
import { useEffect, useRef } from 'react';
import { useNav } from '../frame/nav';
import { useAppScopeRead, useAppScopeSelect } from '../frame/scope';
import type { AsideKind } from '../screens/profile/backup';

// Seldom needed, and the backup code is large: it comes only when there is something to tell.
const showKeptAside: typeof import('../screens/profile/backup').showKeptAside = async (...args) =>
  (await import('../screens/profile/backup')).showKeptAside(...args);

const kinds: readonly AsideKind[] = ['unreadable', 'unsaved'];

export function KeptAsideNotice() {
  const store = useAppScopeRead();
  const nav = useNav();
  const kept = useAppScopeSelect((s) => (s.ready ? s.keptAside : undefined));
  // Each kind is told once per run of the app; a second one waits for the first sheet to close.
  const told = useRef(new Set<AsideKind>());
  const queue = useRef(Promise.resolve());

  useEffect(() => {
    if (!kept) return;
    for (const kind of kinds) {
      if (!kept[kind] || told.current.has(kind)) continue;
      told.current.add(kind);
      queue.current = queue.current.then(() => showKeptAside(nav, store, kind)).catch(() => {});
    }
  }, [kept, nav, store]);

  return null;
}
