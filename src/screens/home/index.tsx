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
  Wrench,
} from '@phosphor-icons/react';
import { lazy, memo, Suspense, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { unitsText, weekdayKo, won } from '../../controls/format';
import { glyph } from '../../controls/icon';
import { Surface } from '../../controls/surface';
import { toast } from '../../controls/toast';
import type { DateTime } from '../../data/dateTime';
import type { AppStore } from '../../data/store';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { CountUp, Pressable, Reveal, SwapIn } from '../../motion';
import { text } from '../../theme';
import css from './home.module.css';
import { bellMessage, dayLook, lastWord, roleWords, weekDays, weekSummary } from './model';
import { openers } from './openers';
import { PullToRefresh, useSyncRefresh } from './pull';
import { SyncedLine } from './synced';

// Memoised so that a tab switch (the shell renders again) leaves it alone; a store notification
// renders it anew.
export const HomeScreen = memo(function HomeScreen() {
  const store = useAppScopeOf();
  const nav = useNav();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed job gives the list a new array
  const urgent = useMemo(() => store.urgentJobs(), [store, store.jobs]);
  const later = useAfterFirstFrame();
  const screen = useRef<HTMLDivElement>(null);
  const refresh = useSyncRefresh(screen);

  return (
    <div className={css.screen} ref={screen}>
      <PullToRefresh
        onRefresh={refresh}
        top={
          <TopBar
            title="켈보로"
            brand
            actions={
              <>
                <BarIcon
                  icon={glyph(MagnifyingGlass, 23)}
                  label="검색"
                  onTap={() => void openers.search(nav)}
                />
                <BarIcon
                  icon={glyph(Bell, 23)}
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
          <SyncedLine at={store.lastSync} />
          <RoleSwitch isWorker={store.profile.isWorker} />
          <WeekStrip store={store} nav={nav} />
          {later && (
            <Suspense fallback={null}>
              <HomeLists
                store={store}
                nav={nav}
                urgent={urgent}
                jobs={store.jobs}
                seeks={store.seeks}
                items={store.items}
                posts={store.posts}
                isWorker={store.profile.isWorker}
              />
            </Suspense>
          )}
        </div>
      </PullToRefresh>
      <WriteFab label="글쓰기" onTap={() => void openers.writeMenu(nav)} />
    </div>
  );
});

// Home is drawn in the app's first frame, so that frame carries the title bar, the role switch and the
// week; the rail and the feed (and the code of their cards) come in right after it is painted. Their
// entries rise in from nothing anyway, so this costs the eye nothing and the start a good deal.
const loadLists = () => import('./feed');
const HomeLists = lazy(() => loadLists().then((m) => ({ default: m.HomeLists })));

function useAfterFirstFrame(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A timeout from inside a frame callback runs after that frame is painted.
      timer = setTimeout(() => {
        void loadLists();
        startTransition(() => setLater(true));
      }, 0);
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
  return (
    <div className={css.role}>
      <h2 className={`${text.headlineSmall} ${css.headline}`}>{words.headline}</h2>
      <Pressable
        className={css.pill}
        scale={0.94}
        haptic
        // The visible role first, so the button's name contains what it shows.
        label={`${words.name}, ${words.switchLabel}`}
        onTap={() => store.switchRole()}
      >
        <SwapIn swapKey={words.name} className={css.pillSwap}>
          <span className={css.pillInner}>
            {glyph(isWorker ? Wrench : Briefcase, 17, 'bold', css.roleIcon)}
            <span className={css.roleName}>{words.name}</span>
            {glyph(ArrowsLeftRight, 14, 'regular', css.swapIcon)}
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
    >
      <div className={css.weekHead}>
        {glyph(CalendarCheck, 18, 'bold', css.weekIcon)}
        <span className={css.weekTitle}>이번 주 일정 </span>
        <span className={css.weekCount}>
          {unitsText(count)}공수 <span aria-hidden>·</span>{' '}
        </span>
        <CountUp format={won} value={earnings} suffix="원" className={css.weekSum} />
        {glyph(CaretRight, 15, 'bold', css.weekChevron)}
      </div>
      {/* The strip is named by its header, "이번 주 일정 N공수 M원", exactly as it reads: a name that
          added the days would no longer contain what is seen; the calendar it opens tells the days. */}
      <div className={css.days} aria-hidden>
        {days.map((day, i) => dayCell(store, day, i, now))}
      </div>
    </Surface>
  );
}

/**
 * One day of the strip. A plain function rather than a component: it keeps nothing of its own, and
 * seven components fewer make the start's first frame cheaper.
 */
function dayCell(store: AppStore, day: DateTime, index: number, now: DateTime) {
  const entries = store.schedsOn(day);
  const look = dayLook(day, entries.length, now);
  // The place of the day's first entry.
  const place = entries.length > 0 ? lastWord(entries[0].location) : '';
  return (
    <Reveal key={day.ms} index={index} rise={8} className={css.day}>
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
