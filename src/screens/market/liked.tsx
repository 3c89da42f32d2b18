// The liked items page: every liked listing from every group, whatever its sale state.

import { Heart } from '@phosphor-icons/react';
import { useCallback, useMemo } from 'react';
import { TopBar } from '../../controls/bars';
import { EmptyState } from '../../controls/section';
import type { Item } from '../../data/records';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { openItem } from '../detail/item';
import { ItemGrid } from './grid';
import { likedItems } from './model';

export function openLiked(nav: Nav): Promise<unknown> {
  return nav.push(() => <LikedScreen />, { name: '찜한 물건' });
}

/**
 * The listing comes from `useAppScopeOf`, while the heart handler goes through the separate
 * `useAppScopeRead` handle.
 */
function LikedScreen() {
  const store = useAppScopeOf();
  const act = useAppScopeRead();
  const nav = useNav();
  const liked = store.liked;
  // Filtered again only when `store.items` or `store.liked` is a different object, so an in-place
  // change to either would leave the old list on the page.
  const items = useMemo(() => likedItems(store.items, (id) => liked.has(id)), [store.items, liked]);
  // Both handlers keep their identity between renders because `ItemGrid` memoises each cell on
  // them; inline functions would redraw the cells on every render.
  const onOpen = useCallback((it: Item) => void openItem(nav, it), [nav]);
  const onLike = useCallback((it: Item) => act.toggleLike(it.id), [act]);
  return (
    <>
      <TopBar title="찜한 물건" />
      {items.length > 0 ? (
        <ItemGrid items={items} onOpen={onOpen} onLike={onLike} top={16} bottom={24} />
      ) : (
        <EmptyState icon={Heart} title="찜한 물건이 없습니다" message="하트를 눌러두면 여기 모입니다" />
      )}
    </>
  );
}
