// The home tab's lists: the rail of urgent hiring posts and the feed of the newest posts of every kind.
// Loaded after the app's first frame; see index.tsx.

import { Tray } from '@phosphor-icons/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef } from 'react';
import { JobCard, PostRow, SeekCard } from '../../controls/cards';
import { tint } from '../../controls/color';
import { clip, sep, timeAgo, won } from '../../controls/format';
import { measureRow, observeRect, useLaidOut } from '../../controls/observedSize';
import { EmptyState, SectionHeader } from '../../controls/section';
import { Surface, Tag } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import { type Feed, Item, Job, Post, Seek } from '../../data/records';
import type { AppStore } from '../../data/store';
import { useShell } from '../../frame/context';
import type { Nav } from '../../frame/nav';
import { useLiked } from '../../frame/scope';
import { HeartPop, Hero, Pressable, Reveal } from '../../motion';
import { text } from '../../theme';
import css from './home.module.css';
import { firstOfFeed, roleWords, urgentHeading } from './model';
import { openers } from './openers';

export interface HomeListsProps {
  store: AppStore;
  nav: Nav;
  urgent: readonly Job[];
  /** The store's lists and the role: the feed is drawn again only when one of them changed. */
  jobs: readonly Job[];
  seeks: readonly Seek[];
  items: readonly Item[];
  posts: readonly Post[];
  isWorker: boolean;
}

// Memoised on what it shows, so a notification that changed none of it (a like) leaves it alone.
export const HomeLists = memo(function HomeLists({ nav, urgent, ...feed }: HomeListsProps) {
  return (
    <>
      {urgent.length > 0 && <UrgentRail jobs={urgent} nav={nav} />}
      <HomeFeed nav={nav} {...feed} />
    </>
  );
});

// ---- the urgent rail ----

const railCard = 232;
const railGap = 8;
const railInset = 16;

// Memoised on the list of urgent jobs, which is new only when the jobs changed. The rail draws only
// the cards near its view: a synced board can hold hundreds of urgent posts.
const UrgentRail = memo(function UrgentRail({ jobs, nav }: { jobs: readonly Job[]; nav: Nav }) {
  const heading = urgentHeading(jobs.length);
  const rail = useRef<HTMLUListElement>(null);
  const laidOut = useLaidOut(rail);
  const getItemKey = useCallback((i: number) => jobs[i].id, [jobs]);
  const v = useVirtualizer({
    horizontal: true,
    count: jobs.length,
    getScrollElement: () => (laidOut ? rail.current : null),
    estimateSize: () => railCard,
    getItemKey,
    gap: railGap,
    paddingStart: railInset,
    paddingEnd: railInset,
    overscan: 2,
    // Before the rail has been measured: a phone's width of cards.
    initialRect: { width: 412, height: 116 },
    measureElement: measureRow,
    observeElementRect: observeRect,
  });
  return (
    <section className={css.urgent} aria-label={heading}>
      <h2 className={`${text.titleLarge} ${css.urgentHeading}`}>
        <span className={css.hotDot} aria-hidden />
        {heading}
      </h2>
      <ul ref={rail} className={css.rail}>
        <li aria-hidden className={css.railRun} style={{ width: v.getTotalSize() }} />
        {v.getVirtualItems().map((col) => {
          const job = jobs[col.index];
          return (
            <li key={col.key} className={css.railItem} style={{ transform: `translateX(${col.start}px)` }}>
              <Reveal index={col.index} rise={14}>
                <UrgentCard job={job} nav={nav} />
              </Reveal>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

function UrgentCard({ job, nav }: { job: Job; nav: Nav }) {
  return (
    <Pressable className={css.urgentCard} scale={0.97} haptic onTap={() => void openers.job(nav, job)}>
      <span className={css.badges}>
        <Tag.hot />
        <Tag label={job.category} />
      </span>
      <span className={`${text.titleMedium} ${css.clamp2}`}>{clip(job.title)}</span>
      <span className={css.urgentFoot}>
        <span className={`${text.bodySmall} ${css.oneLine}`}>
          <bdi>{clip(job.location)}</bdi>
        </span>
        <span className={css.urgentPay}>{won(job.pay)}원</span>
      </span>
    </Pressable>
  );
}

// ---- the feed ----

function HomeFeed({ store, nav, jobs, seeks, items, posts, isWorker }: Omit<HomeListsProps, 'urgent'>) {
  const words = roleWords(isWorker);
  // A changed record gives its list a new array, so the feed is picked again only when it can differ.
  const feed = useMemo(() => firstOfFeed({ jobs, seeks, items, posts }), [jobs, seeks, items, posts]);
  return (
    <>
      <FeedHeader title={words.sectionTitle} />
      {feed.length === 0 ? (
        <EmptyState icon={Tray} title="아직 올라온 글이 없습니다" message="아래로 당겨 새로고침해보세요" />
      ) : (
        <ul className={css.feed} aria-label={words.sectionTitle}>
          {feed.map((entry, i) => (
            <li key={entry.id}>
              <Reveal index={i} rise={14}>
                <FeedCard entry={entry} list={listOf(entry, store)} store={store} nav={nav} />
              </Reveal>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

// The shell's context changes with every tab switch; only this header listens to it.
function FeedHeader({ title }: { title: string }) {
  const shell = useShell();
  return (
    <div className={css.section}>
      <SectionHeader title={title} actionLabel="일자리" onAction={() => shell.go()} />
    </div>
  );
}

/** The store's list that holds the entry: it is new whenever one of its records changed. */
function listOf(entry: Feed, store: AppStore): readonly Feed[] {
  if (entry instanceof Job) return store.jobs;
  if (entry instanceof Seek) return store.seeks;
  if (entry instanceof Item) return store.items;
  return store.posts;
}

// Drawn again only when its record's list changed (a record edited in place); a listing's heart
// listens on its own.
const FeedCard = memo(function FeedCard({
  entry,
  store,
  nav,
}: {
  entry: Feed;
  list: readonly Feed[];
  store: AppStore;
  nav: Nav;
}) {
  if (entry instanceof Job) return <JobCard job={entry} onTap={() => void openers.job(nav, entry)} />;
  if (entry instanceof Seek) return <SeekCard seek={entry} onTap={() => void openers.seek(nav, entry)} />;
  if (entry instanceof Item) return <ItemRow item={entry} store={store} nav={nav} />;
  if (entry instanceof Post) {
    const open = () => void openers.post(nav, entry);
    return (
      // The row is the one button; a second around it would nest one in the other.
      <Surface inset={{ x: 12 }} className={css.postCard}>
        <PostRow post={entry} onTap={open} />
      </Surface>
    );
  }
  return null;
});

function ItemRow({ item, store, nav }: { item: Item; store: AppStore; nav: Nav }) {
  const liked = useLiked(item.id);
  return (
    <div className={css.itemRow}>
      <Surface inset={12} onTap={() => void openers.item(nav, item)}>
        <div className={css.itemCols}>
          <Hero tag={`thumb_${item.id}`} className={css.itemThumb}>
            <TilePhoto photo={item.photo} size={76} radius={10} seed={item.id} kind={item.category} />
          </Hero>
          <div className={css.itemBody}>
            <span className={css.badges}>
              <Tag label="장터" textColor="accent" color={tint('accent', 15)} />
              <Tag label={item.category} />
            </span>
            <span className={`${text.titleMedium} ${css.clamp2}`}>{clip(item.title)}</span>
            <span className={`${text.bodySmall} ${css.oneLine}`}>
              <bdi>{clip(item.location)}</bdi>
              {sep}
              {timeAgo(item.feedAt, store.now().ms)}
            </span>
            <span className={`${text.titleMedium} ${css.tabular}`}>{won(item.price)}원</span>
          </div>
          {/* room for the heart, which sits over the row so its tap never opens the item */}
          <span className={css.heartRoom} aria-hidden />
        </div>
      </Surface>
      <HeartPop liked={liked} size={22} onTap={() => store.toggleLike(item.id)} className={css.itemHeart} />
    </div>
  );
}
