// The home tab: the user's day in one page. The role switch, this week's work, the urgent hiring posts
// and the newest posts of every kind, all read from the store on every render; pulling the page down
// fetches new public hiring posts. Pages it opens are loaded when first asked for, so the start of the
// app carries only this page.

import {
  ArrowsLeftRight,
  Bell,
  Briefcase,
  CalendarCheck,
  CaretRight,
  MagnifyingGlass,
  Tray,
  Wrench,
} from '@phosphor-icons/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Nav, useNav } from '../../app/nav';
import { useAppScopeOf, useAppScopeRead } from '../../app/scope';
import { useShell } from '../../app/shell';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { JobCard, PostRow, SeekCard } from '../../controls/cards';
import { tint } from '../../controls/color';
import { timeAgo, weekdayKo } from '../../controls/format';
import { EmptyState, SectionHeader } from '../../controls/section';
import { Surface, Tag } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import { toast } from '../../controls/toast';
import { type DateTime, type Feed, Item, Job, Post, Seek } from '../../models';
import { CountUp, HeartPop, Hero, Pressable, Reveal, SwapIn } from '../../motion';
import type { AppStore } from '../../store';
import { text } from '../../theme';
import css from './home.module.css';
import {
  bellMessage,
  dayLook,
  firstOfFeed,
  lastWord,
  roleWords,
  urgentHeading,
  weekDays,
  weekSummary,
} from './model';
import { PullToRefresh } from './pull';

const won = CountUp.won;

// ---- openers, loaded on first use ----

const openers = {
  job: async (nav: Nav, job: Job) => (await import('../detail/job')).openJob(nav, job),
  seek: async (nav: Nav, seek: Seek) => (await import('../detail/seek')).openSeek(nav, seek),
  item: async (nav: Nav, item: Item) => (await import('../detail/item')).openItem(nav, item),
  post: async (nav: Nav, post: Post) => (await import('../detail/post')).openPost(nav, post),
  search: async (nav: Nav) => (await import('../search')).openSearch(nav),
  calendar: async (nav: Nav) => (await import('../calendar')).openCalendar(nav),
  writeMenu: async (nav: Nav) => (await import('./writeMenu')).openWriteMenu(nav),
};

// Memoised so that a tab switch (the shell renders again) leaves it alone; a store notification
// renders it anew.
export const HomeScreen = memo(function HomeScreen() {
  const store = useAppScopeOf();
  const nav = useNav();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed job gives the list a new array
  const urgent = useMemo(() => store.urgentJobs(), [store, store.jobs]);
  const mounted = useMounted();
  const later = useAfterFirstFrame();

  const refresh = useCallback(async () => {
    await store.sync();
    if (mounted.current && store.syncMessage) toast(store.syncMessage);
  }, [store, mounted]);

  return (
    <div className={css.screen}>
      <PullToRefresh
        onRefresh={refresh}
        top={
          <TopBar
            title="켈보로"
            brand
            actions={
              <>
                <BarIcon icon={MagnifyingGlass} label="검색" onTap={() => void openers.search(nav)} />
                <BarIcon
                  icon={Bell}
                  label="알림"
                  badge={urgent.length}
                  onTap={() => toast(bellMessage(urgent.length))}
                />
              </>
            }
          />
        }
      >
        <div className={css.body}>
          <RoleSwitch isWorker={store.profile.isWorker} />
          <WeekStrip store={store} nav={nav} />
          {later && urgent.length > 0 && <UrgentRail jobs={urgent} nav={nav} />}
          {later && <HomeFeed store={store} nav={nav} />}
        </div>
      </PullToRefresh>
      <WriteFab label="글쓰기" onTap={() => void openers.writeMenu(nav)} />
    </div>
  );
});

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

// Home is drawn in the app's first frame, so that frame carries the title bar, the role switch and the
// week; the rail and the feed come in right after it is painted. Their entries rise in from nothing
// anyway, so this costs the eye nothing and the start a good deal.
function useAfterFirstFrame(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A timeout from inside a frame callback runs after that frame is painted.
      timer = setTimeout(() => startTransition(() => setLater(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return later;
}

// ---- the role switch ----

function RoleSwitch({ isWorker }: { isWorker: boolean }) {
  const store = useAppScopeRead();
  const words = roleWords(isWorker);
  const RoleIcon = isWorker ? Wrench : Briefcase;
  return (
    <div className={css.role}>
      <h2 className={`${text.headlineSmall} ${css.headline}`}>{words.headline}</h2>
      <Pressable
        className={css.pill}
        scale={0.94}
        haptic
        label={words.switchLabel}
        onTap={() => store.switchRole()}
      >
        <SwapIn swapKey={words.name} className={css.pillSwap}>
          <span className={css.pillInner}>
            <RoleIcon size={17} weight="bold" className={css.roleIcon} aria-hidden />
            <span className={css.roleName}>{words.name}</span>
            <ArrowsLeftRight size={14} className={css.swapIcon} aria-hidden />
          </span>
        </SwapIn>
      </Pressable>
    </div>
  );
}

// ---- this week ----

function WeekStrip({ store, nav }: { store: AppStore; nav: Nav }) {
  const now = store.now();
  const { count, earnings } = weekSummary(store.weekScheds());
  const days = weekDays(now);
  return (
    <Surface
      className={css.week}
      inset={{ x: 14, top: 12, bottom: 10 }}
      onTap={() => void openers.calendar(nav)}
      label={`이번 주 일정 ${count}공수 ${won(earnings)}원`}
    >
      <div className={css.weekHead}>
        <CalendarCheck size={18} weight="bold" className={css.weekIcon} aria-hidden />
        <span className={css.weekTitle}>이번 주 일정</span>
        <span className={css.weekCount}>{count}공수 · </span>
        <CountUp value={earnings} suffix="원" className={css.weekSum} />
        <CaretRight size={15} weight="bold" className={css.weekChevron} aria-hidden />
      </div>
      <div className={css.days}>
        {days.map((day, i) => (
          <DayCell key={day.ms} day={day} index={i} now={now} store={store} />
        ))}
      </div>
    </Surface>
  );
}

function DayCell({
  day,
  index,
  now,
  store,
}: {
  day: DateTime;
  index: number;
  now: DateTime;
  store: AppStore;
}) {
  const entries = store.schedsOn(day);
  const look = dayLook(day, entries.length, now);
  const place = entries.length > 0 ? lastWord(entries[0].location) : '';
  return (
    <Reveal index={index} rise={8} className={css.day}>
      <span className={css.weekday} data-weekend={day.weekday >= 6 || undefined}>
        {weekdayKo(day)}
      </span>
      <span className={css.circle} data-look={look}>
        {day.day}
      </span>
      <span className={css.place}>
        <bdi>{place}</bdi>
      </span>
    </Reveal>
  );
}

// ---- the urgent rail ----

const railCard = 232;
const railGap = 8;
const railInset = 16;

// Memoised on the list of urgent jobs, which is new only when the jobs changed. The rail draws only
// the cards near its view: a synced board can hold hundreds of urgent posts.
const UrgentRail = memo(function UrgentRail({ jobs, nav }: { jobs: readonly Job[]; nav: Nav }) {
  const heading = urgentHeading(jobs.length);
  const rail = useRef<HTMLUListElement>(null);
  const getItemKey = useCallback((i: number) => jobs[i].id, [jobs]);
  const v = useVirtualizer({
    horizontal: true,
    count: jobs.length,
    getScrollElement: () => rail.current,
    estimateSize: () => railCard,
    getItemKey,
    gap: railGap,
    paddingStart: railInset,
    paddingEnd: railInset,
    overscan: 2,
    // Before the rail has been measured: a phone's width of cards.
    initialRect: { width: 412, height: 116 },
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
      <span className={`${text.titleMedium} ${css.clamp2}`}>{job.title}</span>
      <span className={css.urgentFoot}>
        <span className={`${text.bodySmall} ${css.oneLine}`}>{job.location}</span>
        <span className={css.urgentPay}>{won(job.pay)}원</span>
      </span>
    </Pressable>
  );
}

// ---- the feed ----

function HomeFeed({ store, nav }: { store: AppStore; nav: Nav }) {
  const words = roleWords(store.profile.isWorker);
  // A changed record gives its list a new array, so the feed is picked again only when it can differ.
  const { jobs, seeks, items, posts, liked } = store;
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
                <FeedCard
                  entry={entry}
                  list={listOf(entry, store)}
                  liked={entry instanceof Item ? liked.has(entry.id) : false}
                  store={store}
                  nav={nav}
                />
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

// Drawn again only when its record's list changed (a record edited in place) or its like did.
const FeedCard = memo(function FeedCard({
  entry,
  liked,
  store,
  nav,
}: {
  entry: Feed;
  list: readonly Feed[];
  liked: boolean;
  store: AppStore;
  nav: Nav;
}) {
  if (entry instanceof Job) return <JobCard job={entry} onTap={() => void openers.job(nav, entry)} />;
  if (entry instanceof Seek) return <SeekCard seek={entry} onTap={() => void openers.seek(nav, entry)} />;
  if (entry instanceof Item) return <ItemRow item={entry} liked={liked} store={store} nav={nav} />;
  if (entry instanceof Post) {
    const open = () => void openers.post(nav, entry);
    return (
      <Surface inset={{ x: 12 }} onTap={open} className={css.postCard}>
        <PostRow post={entry} onTap={open} />
      </Surface>
    );
  }
  return null;
});

function ItemRow({ item, liked, store, nav }: { item: Item; liked: boolean; store: AppStore; nav: Nav }) {
  return (
    <div className={css.itemRow}>
      <Surface inset={12} onTap={() => void openers.item(nav, item)}>
        <div className={css.itemCols}>
          <Hero tag={`thumb_${item.id}`} className={css.itemThumb}>
            <TilePhoto photo={item.photo} size={76} radius={10} seed={item.id} />
          </Hero>
          <div className={css.itemBody}>
            <span className={css.badges}>
              <Tag label="장터" textColor="accent" color={tint('accent', 15)} />
              <Tag label={item.category} />
            </span>
            <span className={`${text.titleMedium} ${css.clamp2}`}>{item.title}</span>
            <span className={`${text.bodySmall} ${css.oneLine}`}>
              <bdi>{item.location}</bdi> · {timeAgo(item.feedAt, store.now().ms)}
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
