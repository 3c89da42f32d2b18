// The market tab: one market group at a time, narrowed by category and, unless asked, without sold items.

import { CheckSquare, Heart, MagnifyingGlass, Square, Storefront } from '@phosphor-icons/react';
import { useMemo, useState } from 'react';
import { type Nav, useNav } from '../../app/nav';
import { useAppScopeOf, useAppScopeRead } from '../../app/scope';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { ChipRow } from '../../controls/chips';
import { TrailingToggle } from '../../controls/choice';
import { EmptyState } from '../../controls/section';
import { TopTabs } from '../../controls/tabs';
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

export function MarketScreen() {
  const store = useAppScopeOf();
  const act = useAppScopeRead();
  const nav = useNav();
  const [c, setC] = useState<MarketChoices>(initialChoices);
  const group = groupName(c);
  const items = useMemo(() => marketItems(store.items, c), [store.items, c]);
  const write = () => void openItemForm(nav, group);

  return (
    <div className={css.screen}>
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
        items={categoryChips(group)}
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
      <SwapIn swapKey={gridKey(c)}>
        {items.length > 0 ? (
          <ItemGrid
            items={items}
            isLiked={(id) => store.isLiked(id)}
            onOpen={(it) => void openItem(nav, it)}
            onLike={(it) => act.toggleLike(it.id)}
            top={4}
            bottom={100}
          />
        ) : (
          <EmptyState
            icon={Storefront}
            title={`${group}에 올라온 물건이 없습니다`}
            message="안 쓰는 공구나 남은 자재를 올려보세요"
            actionLabel="물건 올리기"
            onAction={write}
          />
        )}
      </SwapIn>
      <WriteFab label="물건 올리기" onTap={write} />
    </div>
  );
}

// The search page is loaded when first asked for; the market tab does not need it to start.
async function openSearchPage(nav: Nav) {
  const { openSearch } = await import('../search');
  return openSearch(nav);
}
