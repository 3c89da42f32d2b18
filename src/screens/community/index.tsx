// The community tab: the posts of one board group at a time, narrowed by board, newest or most
// popular first. Only the three choices live here; the posts are read from the store on every
// render, so a post written, liked, viewed or commented elsewhere shows at once.

import { ChatsCircle, Clock, Flame, MagnifyingGlass } from '@phosphor-icons/react';
import { type Dispatch, memo, type SetStateAction, useCallback, useMemo, useState } from 'react';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { PostRow } from '../../controls/cards';
import { ChipRow } from '../../controls/chips';
import { TrailingToggle } from '../../controls/choice';
import pinned from '../../controls/pinned.module.css';
import { EmptyState } from '../../controls/section';
import { TopTabs } from '../../controls/tabs';
import { VirtualList } from '../../controls/virtualList';
import type { Post } from '../../data/records';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeSelect } from '../../frame/scope';
import { SwapIn } from '../../motion';
import { openPost } from '../detail/post';
import { openPostForm } from '../forms/post';
import css from './community.module.css';
import {
  boardGroupNames,
  type CommunityChoices,
  categoryChips,
  chooseCategory,
  chooseGroup,
  communityPosts,
  flipPopular,
  groupName,
  initialChoices,
  listKey,
} from './model';

// Memoised so that a tab switch (the shell renders again) leaves it alone; a store notification
// renders it only when the posts changed (the store gives a changed list a new array).
export const CommunityScreen = memo(function CommunityScreen() {
  const allPosts = useAppScopeSelect((s) => s.posts);
  return <CommunityView allPosts={allPosts} />;
});

const CommunityView = memo(function CommunityView({ allPosts }: { allPosts: readonly Post[] }) {
  const nav = useNav();
  const [c, setC] = useState<CommunityChoices>(initialChoices);
  const group = groupName(c);
  const posts = useMemo(() => communityPosts(allPosts, c), [allPosts, c]);
  const write = useCallback(() => void openPostForm(nav, group, c.category), [nav, group, c.category]);

  return (
    <div className={pinned.screen}>
      <CommunityHead c={c} setC={setC} nav={nav} />
      <SwapIn swapKey={listKey(c)} className={pinned.body}>
        {posts.length > 0 ? (
          <PostList posts={posts} nav={nav} />
        ) : (
          <div className={pinned.scroller}>
            <EmptyState
              icon={ChatsCircle}
              title={`${group} · ${c.category} 글이 없습니다`}
              message="첫 글을 남겨보세요"
              actionLabel="글쓰기"
              onAction={write}
            />
          </div>
        )}
      </SwapIn>
      <WriteFab label="글쓰기" onTap={write} />
    </div>
  );
});

// The bar, the group tabs, the board chips and the order toggle change only with the user's choices.
const CommunityHead = memo(function CommunityHead({
  c,
  setC,
  nav,
}: {
  c: CommunityChoices;
  setC: Dispatch<SetStateAction<CommunityChoices>>;
  nav: Nav;
}) {
  return (
    <div className={pinned.head}>
      <TopBar
        title="커뮤니티"
        actions={<BarIcon icon={MagnifyingGlass} label="검색" onTap={() => void openSearchPage(nav)} />}
        bottom={
          <TopTabs
            label="게시판 분류"
            labels={boardGroupNames}
            index={c.group}
            onTap={(i) => setC((prev) => chooseGroup(prev, i))}
          />
        }
        bottomHeight={46}
      />
      <ChipRow
        label="게시판"
        items={categoryChips(groupName(c))}
        selected={c.category}
        onSelect={(cat) => setC((prev) => chooseCategory(prev, cat))}
      />
      <div className={css.toggleRow}>
        <TrailingToggle
          on={c.popular}
          onIcon={<Flame weight="fill" />}
          offIcon={Clock}
          onLabel="인기순"
          offLabel="최신순"
          onTap={() => setC(flipPopular)}
        />
      </div>
    </div>
  );
});

// The search page is loaded when first asked for; the community tab does not need it to start.
async function openSearchPage(nav: Nav) {
  const { openSearch } = await import('../search');
  return openSearch(nav);
}

// A post is changed in place (liked, viewed, commented): what its row shows that can change
// without a new record.
const postMark = (p: Post) => `${p.likes}|${p.views}|${p.comments.length}`;

// A row is about 110 high; rows sit directly under one another, each drawing its own hairline.
const estimate = 110;

function PostList({ posts, nav }: { posts: readonly Post[]; nav: Nav }) {
  const row = useCallback((p: Post) => <PostRow post={p} onTap={() => void openPost(nav, p)} />, [nav]);
  return <VirtualList items={posts} label="게시글" render={row} mark={postMark} estimate={estimate} />;
}
