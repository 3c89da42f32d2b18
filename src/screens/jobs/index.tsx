// The jobs tab: hiring posts (구인) or job-seeking posts (구직), narrowed by trade and, for hiring
// posts, by one quick filter. Only the three choices live here; the lists are read from the store on
// every render, so a post added, closed or synced elsewhere shows at once.

import { Briefcase, CaretDown, MagnifyingGlass, UserFocus } from '@phosphor-icons/react';
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { JobCard, SeekCard } from '../../controls/cards';
import { ChipRow } from '../../controls/chips';
import pinned from '../../controls/pinned.module.css';
import { EmptyState } from '../../controls/section';
import { TopTabs } from '../../controls/tabs';
import { VirtualList } from '../../controls/virtualList';
import { DateTime } from '../../data/dateTime';
import type { Job, Seek } from '../../data/records';
import { type JobReach, savedJobKey } from '../../data/store';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeRead, useAppScopeSelect, useLiked } from '../../frame/scope';
import { Pressable, SwapIn } from '../../motion';
import { openJob } from '../detail/job';
import { openSeek } from '../detail/seek';
import { openJobForm } from '../forms/job';
import { openSeekForm } from '../forms/seek';
import { PullToRefresh, useSyncRefresh } from '../home/pull';
import { SyncedLine } from '../home/synced';
import { type DayFilter, dayChipText, daySpan, freshDayFilter } from './day';
import css from './jobs.module.css';
import {
  chooseFilter,
  chooseTab,
  chooseTrade,
  initialChoices,
  type JobFilter,
  type JobsChoices,
  type JobsTab,
  jobFilters,
  listKey,
  type Reach,
  tradeChips,
  visibleJobs,
  visibleSeeks,
} from './model';
import { showDaySheet, showRegionSheet } from './reachSheets';
import { type RegionKey, regionChipText } from './region';

const tabLabels = ['구인', '구직'];

// Memoised so that a tab switch (the shell renders again) leaves it alone; a store notification
// renders only this small subscriber, and the view under it only when one of its lists changed (the
// store gives a changed list a new array).
export const JobsScreen = memo(function JobsScreen() {
  const allJobs = useAppScopeSelect((s) => s.jobs);
  const allSeeks = useAppScopeSelect((s) => s.seeks);
  const reach = useAppScopeSelect((s) => s.jobReach);
  const lastSync = useAppScopeSelect((s) => s.lastSync);
  return <JobsView allJobs={allJobs} allSeeks={allSeeks} reach={reach} lastSync={lastSync} />;
});

const JobsView = memo(function JobsView({
  allJobs,
  allSeeks,
  reach: chosen,
  lastSync,
}: {
  allJobs: readonly Job[];
  allSeeks: readonly Seek[];
  reach: JobReach;
  lastSync: number | undefined;
}) {
  const nav = useNav();
  const act = useAppScopeRead();
  const [choices, setChoices] = useState<JobsChoices>(initialChoices);
  const regions = chosen.regions;
  const day = freshDayFilter(chosen.day, DateTime.now());
  const setRegions = (next: readonly RegionKey[]) => act.setJobReach({ ...act.jobReach, regions: next });
  const setDay = (next: DayFilter) => act.setJobReach({ ...act.jobReach, day: next });
  const key = `${listKey(choices)}|${regions.join(',')}|${day}`;

  const reach = useMemo<Reach>(() => ({ regions, days: daySpan(day, DateTime.now()) }), [regions, day]);
  const jobs = useMemo(() => visibleJobs(allJobs, choices, reach), [allJobs, choices, reach]);
  const seeks = useMemo(() => visibleSeeks(allSeeks, choices.trade, reach), [allSeeks, choices.trade, reach]);

  const hiring = choices.tab === 0;
  const screen = useRef<HTMLDivElement>(null);
  const refresh = useSyncRefresh(screen);
  const write = () => (hiring ? openJobForm(nav) : openSeekForm(nav));

  return (
    <div className={pinned.screen} ref={screen}>
      <div className={pinned.head}>
        <TopBar
          title="일자리"
          actions={<BarIcon icon={MagnifyingGlass} label="검색" onTap={() => void openSearchPage(nav)} />}
          bottom={
            <TopTabs
              labels={tabLabels}
              index={choices.tab}
              label="글 종류"
              onTap={(i) => setChoices((c) => chooseTab(c, i as JobsTab))}
            />
          }
          bottomHeight={46}
        />
        <ChipRow
          items={tradeChips(choices.tab)}
          selected={choices.trade}
          label="공종"
          onSelect={(t) => setChoices((c) => chooseTrade(c, t))}
        />
        <FilterBar
          quick={hiring}
          chosen={choices.filter}
          onTap={(f) => setChoices((c) => chooseFilter(c, f))}
          regions={regions}
          onRegions={() => void showRegionSheet(nav, regions, setRegions)}
          day={day}
          onDay={() => void showDaySheet(nav, day, setDay)}
        />
        {hiring && <SyncedLine at={lastSync} />}
      </div>
      {hiring ? (
        // Public hiring posts come in by the sync, so the hiring list is where it is pulled.
        <PullToRefresh onRefresh={refresh} className={css.pullArea} markClassName={css.pullMark}>
          <SwapIn swapKey={key} className={pinned.body}>
            <JobList jobs={jobs} nav={nav} />
          </SwapIn>
        </PullToRefresh>
      ) : (
        <SwapIn swapKey={key} className={pinned.body}>
          <SeekList seeks={seeks} nav={nav} />
        </SwapIn>
      )}
      <WriteFab label={hiring ? '구인 등록' : '구직 등록'} onTap={() => void write()} />
    </div>
  );
});

// The search page is loaded when first asked for; the jobs tab does not need it to start.
async function openSearchPage(nav: Nav) {
  const { openSearch } = await import('../search');
  return openSearch(nav);
}

function FilterBar({
  quick,
  chosen,
  onTap,
  regions,
  onRegions,
  day,
  onDay,
}: {
  /** The hiring tab's quick filters are shown. */
  quick: boolean;
  chosen: JobFilter | '';
  onTap: (f: JobFilter) => void;
  regions: readonly RegionKey[];
  onRegions: () => void;
  day: DayFilter;
  onDay: () => void;
}) {
  return (
    <fieldset className={css.filters} aria-label="빠른 필터">
      <SheetChip label="지역" value={regionChipText(regions)} on={regions.length > 0} onTap={onRegions} />
      <SheetChip label="날짜" value={dayChipText(day)} on={day !== ''} onTap={onDay} />
      {quick && <span className={css.divider} aria-hidden />}
      {(quick ? jobFilters : []).map((f) => (
        <Pressable
          key={f}
          className={css.filter}
          data-on={f === chosen || undefined}
          aria-pressed={f === chosen}
          scale={0.94}
          haptic
          onTap={() => onTap(f)}
        >
          {f}
        </Pressable>
      ))}
    </fieldset>
  );
}

/** A filter chip that opens its sheet; it names what is chosen, or the kind of filter while nothing is. */
function SheetChip({
  label,
  value,
  on,
  onTap,
}: {
  label: string;
  value: string;
  on: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      className={`${css.filter} ${css.sheetChip}`}
      data-on={on || undefined}
      aria-haspopup="dialog"
      label={on ? `${label}: ${value}` : label}
      scale={0.94}
      haptic
      onTap={onTap}
    >
      <span className={css.chipValue}>{value}</span>
      <CaretDown size={12} weight="bold" aria-hidden />
    </Pressable>
  );
}

function JobList({ jobs, nav }: { jobs: readonly Job[]; nav: Nav }) {
  const card = useCallback((job: Job) => <JobRow job={job} nav={nav} />, [nav]);
  if (jobs.length === 0) {
    return (
      <Scroller>
        <EmptyState
          icon={<BriefcaseOff />}
          title="조건에 맞는 구인글이 없습니다"
          message="필터를 넓히거나 직접 구인글을 올려보세요"
          actionLabel="구인 등록"
          onAction={() => void openJobForm(nav)}
        />
      </Scroller>
    );
  }
  return (
    <VirtualList
      items={jobs}
      label="구인글"
      render={card}
      mark={closedMark}
      estimate={estimate}
      gap={rowGap}
    />
  );
}

// What the card shows that can change without a new record; the heart listens on its own.
const closedMark = (job: Job) => job.closed;

function JobRow({ job, nav }: { job: Job; nav: Nav }) {
  const act = useAppScopeRead();
  const saved = useLiked(savedJobKey(job.id));
  return (
    <JobCard
      job={job}
      onTap={() => void openJob(nav, job)}
      saved={saved}
      onSave={() => act.toggleSavedJob(job.id)}
    />
  );
}

function SeekList({ seeks, nav }: { seeks: readonly Seek[]; nav: Nav }) {
  const card = useCallback(
    (seek: Seek) => <SeekCard seek={seek} onTap={() => void openSeek(nav, seek)} />,
    [nav],
  );
  if (seeks.length === 0) {
    return (
      <Scroller>
        <EmptyState
          icon={UserFocus}
          title="등록된 구직글이 없습니다"
          message="내 프로필을 채우면 구직글이 바로 만들어집니다"
          actionLabel="구직 등록"
          onAction={() => void openSeekForm(nav)}
        />
      </Scroller>
    );
  }
  return (
    <VirtualList items={seeks} label="구직글" render={card} mark={noMark} estimate={estimate} gap={rowGap} />
  );
}

const noMark = () => 0;

// The cards are about 150 high, 8 apart.
const estimate = 150;
const rowGap = 8;

// An empty list scrolls in the same place as a full one.
function Scroller({ children }: { children: ReactNode }) {
  return <div className={pinned.scroller}>{children}</div>;
}

/** A briefcase struck through: nothing to hire for. */
function BriefcaseOff({ size = 28 }: { size?: number }) {
  return (
    <span className={css.struck} style={{ width: size, height: size }} aria-hidden>
      <Briefcase size={size} />
      <svg width={size} height={size} viewBox="0 0 32 32" className={css.strike}>
        <line x1="5" y1="5" x2="27" y2="27" />
      </svg>
    </span>
  );
}
