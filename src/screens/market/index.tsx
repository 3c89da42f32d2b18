// The market tab: one market group at a time, narrowed by category and, unless asked, without sold items.

import { CheckSquare, Heart, MagnifyingGlass, Square, Storefront } from '@phosphor-icons/react';
import {
  type Dispatch,
  memo,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { ChipRow } from '../../controls/chips';
import { TrailingToggle } from '../../controls/choice';
import pinned from '../../controls/pinned.module.css';
import { EmptyState } from '../../controls/section';
import { TopTabs } from '../../controls/tabs';
import type { Item } from '../../data/records';
import { ScrollRootContext } from '../../frame/context';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeRead, useAppScopeSelect } from '../../frame/scope';
import { SwapIn } from '../../motion';
import { openItem } from '../detail/item';
import { openItemForm } from '../forms/item';
import { ItemGrid } from './grid';
import { openLiked } from './liked';
import css from './market.module.css';
import {
  categoryChips,
  chooseCategory,
  chooseGroup,
  flipHideSold,
  gridKey,
  groupName,
  initialChoices,
  type MarketChoices,
  marketGroupNames,
  marketItems,
} from './model';

// Memoised so that a tab switch (the shell renders again) leaves it alone; a store notification
// renders it only when the listings changed (the store gives a changed list a new array). The
// hearts listen on their own.
export const MarketScreen = memo(function MarketScreen() {
  const allItems = useAppScopeSelect((s) => s.items);
  return <MarketView allItems={allItems} />;
});

const MarketView = memo(function MarketView({ allItems }: { allItems: readonly Item[] }) {
  const act = useAppScopeRead();
  const nav = useNav();
  const [c, setC] = useState<MarketChoices>(initialChoices);
  const group = groupName(c);
  const items = useMemo(() => marketItems(allItems, c), [allItems, c]);
  const write = useCallback(() => void openItemForm(nav, group), [nav, group]);
  const onOpen = useCallback((it: Item) => void openItem(nav, it), [nav]);
  const onLike = useCallback((it: Item) => act.toggleLike(it.id), [act]);

  return (
    <div className={pinned.screen}>
      <div className={pinned.head}>
        <MarketHead c={c} setC={setC} nav={nav} />
      </div>
      <SwapIn swapKey={gridKey(c)} className={pinned.body}>
        <GridScroller>
          {items.length > 0 ? (
            <ItemGrid items={items} onOpen={onOpen} onLike={onLike} top={4} bottom={100} />
          ) : (
            <EmptyState
              icon={Storefront}
              title={`${group}에 올라온 물건이 없습니다`}
              message="안 쓰는 공구나 남은 자재를 올려보세요"
              actionLabel="물건 올리기"
              onAction={write}
            />
          )}
        </GridScroller>
      </SwapIn>
      <WriteFab label="물건 올리기" onTap={write} />
    </div>
  );
});

/**
 * The grid fills the rest of the tab under the chips and scrolls by itself. Each grid (one per group,
 * category and sold choice) has its own scroller, so a new grid starts at its top.
 */
function GridScroller({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} className={pinned.scroller}>
      <ScrollRootContext.Provider value={ref}>{children}</ScrollRootContext.Provider>
    </div>
  );
}

// The bar, the group tabs, the chips and the sold toggle change only with the user's choices.
const MarketHead = memo(function MarketHead({
  c,
  setC,
  nav,
}: {
  c: MarketChoices;
  setC: Dispatch<SetStateAction<MarketChoices>>;
  nav: Nav;
}) {
  return (
    <>
      <TopBar
        title="장터"
        actions={
          <>
            <BarIcon icon={MagnifyingGlass} label="검색" onTap={() => void openSearchPage(nav)} />
            <BarIcon icon={Heart} label="찜 목록" onTap={() => void openLiked(nav)} />
          </>
        }
        bottom={
          <TopTabs
            label="장터 분류"
            labels={marketGroupNames}
            index={c.group}
            onTap={(i) => setC((prev) => chooseGroup(prev, i))}
          />
        }
        bottomHeight={46}
      />
      <ChipRow
        label="카테고리"
        items={categoryChips(groupName(c))}
        selected={c.category}
        onSelect={(cat) => setC((prev) => chooseCategory(prev, cat))}
      />
      <div className={css.toggleRow}>
        <TrailingToggle
          on={c.hideSold}
          onIcon={<CheckSquare weight="fill" />}
          offIcon={Square}
          onLabel="판매완료 숨김"
          offLabel="판매완료 포함"
          onTap={() => setC(flipHideSold)}
        />
      </div>
    </>
  );
});

// The search page is loaded when first asked for; the market tab does not need it to start.
async function openSearchPage(nav: Nav) {
  const { openSearch } = await import('../search');
  return openSearch(nav);
}
