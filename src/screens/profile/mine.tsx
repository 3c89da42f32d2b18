// The user's own posts of one kind, from the profile's "내 활동" rows. The list is filtered from the
// store on every render, so a post deleted or closed in its detail page, or one just written, shows
// here at once.

import { FileText } from '@phosphor-icons/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TopBar } from '../../controls/bars';
import { JobCard, PostRow, SeekCard } from '../../controls/cards';
import { sep, timeAgo, won } from '../../controls/format';
import { EmptyState } from '../../controls/section';
import { Surface } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import type { Item, Post } from '../../data/records';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { Hero, Reveal } from '../../motion';
import { text } from '../../theme';
import { openItem } from '../detail/item';
import { openJob } from '../detail/job';
import { openSeek } from '../detail/seek';
import css from './mine.module.css';
import { type MineTab, mineEmptyTitle, mineOf, mineTitles } from './model';

/** The empty page's way to write the first one: the form of the page's kind. */
const writeFirst: Record<MineTab, { label: string; open: (nav: Nav) => Promise<unknown> }> = {
  jobs: { label: '구인 등록', open: async (nav) => (await import('../forms/job')).openJobForm(nav) },
  seeks: { label: '구직 등록', open: async (nav) => (await import('../forms/seek')).openSeekForm(nav) },
  items: { label: '물건 올리기', open: async (nav) => (await import('../forms/item')).openItemForm(nav) },
  posts: { label: '글쓰기', open: async (nav) => (await import('../forms/post')).openPostForm(nav) },
};

export function openMine(nav: Nav, tab: MineTab): Promise<unknown> {
  return nav.push(() => <MineScreen tab={tab} />, { name: mineTitles[tab] });
}

function MineScreen({ tab }: { tab: MineTab }) {
  const store = useAppScopeOf();
  const nav = useNav();
  const nowMs = store.now().ms;
  const list = (() => {
    switch (tab) {
      case 'jobs':
        return (
          <MineList
            tab={tab}
            records={mineOf(store, 'jobs')}
            card={(j) => <JobCard job={j} onTap={() => void openJob(nav, j)} />}
          />
        );
      case 'seeks':
        return (
          <MineList
            tab={tab}
            records={mineOf(store, 'seeks')}
            card={(s) => <SeekCard seek={s} onTap={() => void openSeek(nav, s)} />}
          />
        );
      case 'items':
        return (
          <MineList
            tab={tab}
            records={mineOf(store, 'items')}
            card={(it) => <ItemRow item={it} nowMs={nowMs} onTap={() => void openItem(nav, it)} />}
          />
        );
      case 'posts':
        return (
          <MineList
            tab={tab}
            records={mineOf(store, 'posts')}
            card={(p) => <PostRow post={p} onTap={() => void openPostPage(nav, p)} />}
          />
        );
    }
  })();
  return (
    <>
      <TopBar title={mineTitles[tab]} />
      {list}
    </>
  );
}

// Drawn a page at a time: the first fills the screen at once, and the next is added while the end
// of the drawn cards is still a screen or two away, so a long list opens as fast as a short one.
const pageSize = 20;

function MineList<T extends { id: string }>({
  tab,
  records,
  card,
}: {
  tab: MineTab;
  records: readonly T[];
  card: (record: T) => ReactNode;
}) {
  const nav = useNav();
  const [drawn, setDrawn] = useState(pageSize);
  const end = useRef<HTMLLIElement>(null);
  const more = drawn < records.length;
  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setDrawn(records.length);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((n) => n + pageSize);
      },
      { rootMargin: '1200px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [more, records.length]);
  if (records.length === 0) {
    return (
      <EmptyState
        icon={FileText}
        title={mineEmptyTitle(tab)}
        message="글을 올리면 여기 모입니다"
        actionLabel={writeFirst[tab].label}
        onAction={() => void writeFirst[tab].open(nav)}
      />
    );
  }
  return (
    <ul className={css.list} aria-label={mineTitles[tab]}>
      {records.slice(0, drawn).map((r, i) => (
        <li key={r.id}>
          <Reveal index={i} rise={14}>
            {card(r)}
          </Reveal>
        </li>
      ))}
      {more && <li ref={end} className={css.more} aria-hidden />}
    </ul>
  );
}

// The post page comes with the community board and loads when first asked for.
async function openPostPage(nav: Nav, post: Post) {
  const { openPost } = await import('../detail/post');
  return openPost(nav, post);
}

function ItemRow({ item, nowMs, onTap }: { item: Item; nowMs: number; onTap: () => void }) {
  return (
    <Surface inset={12} onTap={onTap}>
      <div className={css.item}>
        <Hero tag={`thumb_${item.id}`} className={css.thumb}>
          <TilePhoto photo={item.photo} size={60} radius={10} seed={item.id} kind={item.category} />
        </Hero>
        <div className={css.itemText}>
          <div className={`${text.titleMedium} ${css.itemTitle}`}>
            <bdi>{item.title}</bdi>
          </div>
          <div className={text.bodySmall}>
            {won(item.price)}원{sep}
            {timeAgo(item.createdAt, nowMs)}
          </div>
        </div>
      </div>
    </Surface>
  );
}
