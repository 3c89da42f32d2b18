// The community tab: the posts of one board group at a time, narrowed by board, newest or most
// popular first. Only the three choices live here; the posts are read from the store on every
// render, so a post written, liked, viewed or commented elsewhere shows at once.

import { ChatsCircle, Clock, Flame, MagnifyingGlass } from '@phosphor-icons/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type Dispatch, memo, type SetStateAction, useCallback, useMemo, useRef, useState } from 'react';
import { type Nav, useNav } from '../../app/nav';
import { useAppScopeOf } from '../../app/scope';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { PostRow } from '../../controls/cards';
import { ChipRow } from '../../controls/chips';
import { TrailingToggle } from '../../controls/choice';
import { EmptyState } from '../../controls/section';
import { TopTabs } from '../../controls/tabs';
import type { Post } from '../../models';
import { Reveal, SwapIn } from '../../motion';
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
// renders only this small subscriber, and the view under it only when the posts changed (the store
// gives a changed list a new array).
export const CommunityScreen = memo(function CommunityScreen() {
  const store = useAppScopeOf();
  return <CommunityView allPosts={store.posts} />;
});

const CommunityView = memo(function CommunityView({ allPosts }: { allPosts: readonly Post[] }) {
  const nav = useNav();
  const [c, setC] = useState<CommunityChoices>(initialChoices);
  const group = groupName(c);
  const posts = useMemo(() => communityPosts(allPosts, c), [allPosts, c]);
  const write = useCallback(() => void openPostForm(nav, group, c.category), [nav, group, c.category]);

  return (
    <div className={css.screen}>
      <CommunityHead c={c} setC={setC} nav={nav} />
      <SwapIn swapKey={listKey(c)} className={css.lists}>
        {posts.length > 0 ? (
          <PostList posts={posts} nav={nav} />
        ) : (
          <div className={css.scroller}>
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
    <div className={css.head}>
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

// A post is changed in place (liked, viewed, commented) and its list gets a new array; the row's
// memo sees the change through the mark: what the row shows that can change without a new record.
const postMark = (p: Post) => `${p.likes}|${p.views}|${p.comments.length}`;

// A row is about 110 high; each is measured once it is drawn.
const estimate = () => 110;
const roomForFab = 100;

/**
 * The list fills the rest of the tab under the toggle and scrolls by itself, drawing only the rows
 * near the view, so thousands of posts scroll as smoothly as a few. Each list (one per group, board
 * and order) has its own scroller, so a new list starts at its top.
 */
function PostList({ posts, nav }: { posts: readonly Post[]; nav: Nav }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A stable key function keeps the virtualizer's measurements cached until the list itself changes.
  const getItemKey = useCallback((i: number) => posts[i].id, [posts]);
  const v = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey,
    overscan: 6,
    paddingEnd: roomForFab,
  });
  const open = useCallback((p: Post) => void openPost(nav, p), [nav]);
  return (
    <div ref={scroller} className={css.scroller}>
      <ul className={css.list} aria-label="게시글" style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((row) => {
          const p = posts[row.index];
          return (
            <li
              key={row.key}
              ref={v.measureElement}
              data-index={row.index}
              className={css.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <Row post={p} mark={postMark(p)} index={row.index} onOpen={open} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

// A scroll re-renders the list for the new range; rows already drawn keep their content untouched.
const Row = memo(function Row({
  post,
  index,
  onOpen,
}: {
  post: Post;
  mark: string;
  index: number;
  onOpen: (p: Post) => void;
}) {
  return (
    <Reveal index={index} rise={14}>
      <PostRow post={post} onTap={() => onOpen(post)} />
    </Reveal>
  );
});
