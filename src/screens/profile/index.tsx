// The profile tab: who the user is and how they are trusted, how complete the profile is, its main
// fields, counts of their own posts and calendar entries, trust records and a few settings. Nothing
// is kept here: every render reads the store, so the figures follow every change at once.

import {
  ArrowsLeftRight,
  Article,
  Bell,
  Briefcase,
  CalendarBlank,
  CalendarCheck,
  CaretRight,
  GearSix,
  HandCoins,
  HandHeart,
  Handshake,
  Headset,
  Heart,
  Moon,
  PencilSimple,
  Receipt,
  Star,
  Storefront,
  TrendUp,
  User,
  UserFocus,
  WarningCircle,
} from '@phosphor-icons/react';
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { BarIcon, TopBar } from '../../controls/bars';
import { cssColor, tint } from '../../controls/color';
import { unitsText, won } from '../../controls/format';
import { type IconLike, renderIcon } from '../../controls/icon';
import { Surface } from '../../controls/surface';
import { toast } from '../../controls/toast';
import type { Profile } from '../../data/profile';
import type { AppStore } from '../../data/store';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { durations, Pressable, ProgressBar, Reveal } from '../../motion';
import { packageInfo, readPackageInfo } from '../../platform/packageInfo';
import { text } from '../../theme';
import {
  completenessPercent,
  displayName,
  greetToast,
  likedCounts,
  type MineTab,
  messages,
  noshowToast,
  ownCounts,
  profileLines,
  reviewToast,
  reviewValue,
  roleBadge,
  schedCounts,
  showsCompleteness,
  themeLabel,
  tradesLine,
  trustFigures,
} from './model';
import css from './profile.module.css';
import { showThemeSheet } from './themeSheet';

const rise = 14;

export const ProfileScreen = memo(function ProfileScreen() {
  const store = useAppScopeOf();
  const nav = useNav();
  const p = store.profile;
  // The lists get a new array whenever they change, so the counts are made again only then (the
  // profile's phone, which decides what is mine, is changed in place).
  const { jobs, seeks, items, posts, liked, scheds } = store;
  const phone = p.phone;
  const own = useMemo(
    () => ownCounts({ jobs, seeks, items, posts, isMine: (x) => x !== '' && x === phone }),
    [jobs, seeks, items, posts, phone],
  );
  // A like changes only the liked set: the posts are not counted again for it.
  const likes = useMemo(() => likedCounts({ items, jobs, liked }), [items, jobs, liked]);
  const counts = { ...own, ...likes };
  const days = schedCounts(scheds, store.now());

  return (
    <div className={css.screen}>
      <TopBar
        title="내정보"
        actions={<BarIcon icon={GearSix} label="설정" onTap={() => void openSettingsPage(nav)} />}
      />
      <div className={css.list}>
        <Reveal index={0} rise={rise}>
          <Header profile={p} />
        </Reveal>
        <Reveal index={1} rise={rise}>
          <Completeness profile={p} nav={nav} />
        </Reveal>
        <Reveal index={2} rise={rise}>
          <ProfileCard profile={p} nav={nav} />
        </Reveal>
        <Reveal index={3} rise={rise}>
          <Group title="내 활동">
            <Row
              icon={Briefcase}
              title="내 구인글"
              value={String(counts.jobs)}
              onTap={() => openMinePage(nav, 'jobs')}
            />
            <Row
              icon={UserFocus}
              title="내 구직글"
              value={String(counts.seeks)}
              onTap={() => openMinePage(nav, 'seeks')}
            />
            <Row
              icon={Storefront}
              title="내 장터글"
              value={String(counts.items)}
              onTap={() => openMinePage(nav, 'items')}
            />
            <Row
              icon={Article}
              title="내가 쓴 글"
              value={String(counts.posts)}
              onTap={() => openMinePage(nav, 'posts')}
            />
            <Row
              icon={Heart}
              title="찜한 물건"
              value={String(counts.liked)}
              onTap={() => openLikedPage(nav)}
            />
            <Row
              icon={HandHeart}
              title="찜한 일자리"
              value={String(counts.savedJobs)}
              onTap={() => openSavedJobsPage(nav)}
            />
          </Group>
        </Reveal>
        <Reveal index={4} rise={rise}>
          <Group title="일정 · 정산">
            <Row
              icon={CalendarBlank}
              title="내 일정"
              value={`${unitsText(days.all)}공수`}
              onTap={() => openCalendarPage(nav)}
            />
            <Row
              icon={CalendarCheck}
              title="일한 기록"
              value={`${days.worked}건`}
              onTap={() => openCalendarPage(nav)}
            />
            <Row icon={Receipt} title="정산 내역" onTap={() => void openStatementPage(nav, store)} />
            <Row
              icon={HandCoins}
              title="받을 돈"
              value={`${won(days.owed)}원`}
              onTap={() => void openOwedPage(nav)}
            />
          </Group>
        </Reveal>
        <Reveal index={5} rise={rise}>
          <Group title="신뢰 기록">
            <Row
              icon={Handshake}
              title="거래 기록"
              value={`${p.greetCount}회`}
              onTap={() => toast(greetToast(p))}
            />
            <Row
              icon={WarningCircle}
              title="노쇼 기록"
              value={`${p.noshowCount}회`}
              warn={p.noshowCount >= 1}
              onTap={() => toast(noshowToast(p))}
            />
            <Row icon={Star} title="후기 · 평가" value={reviewValue(p)} onTap={() => toast(reviewToast(p))} />
          </Group>
        </Reveal>
        <Reveal index={6} rise={rise}>
          <Group title="설정">
            <Row icon={Bell} title="알림 설정" onTap={() => toast(messages.notifications)} />
            <Row
              icon={Moon}
              title="화면 테마"
              value={themeLabel(store.themeMode)}
              onTap={() => showThemeSheet(nav)}
            />
            <Row icon={Headset} title="고객센터" onTap={() => toast(messages.support)} />
          </Group>
        </Reveal>
        <VersionLine />
      </div>
    </div>
  );
});

// The pages the tab opens load when first asked for; the tab itself does not need them to start.
async function openMinePage(nav: Nav, tab: MineTab) {
  const { openMine } = await import('./mine');
  return openMine(nav, tab);
}

async function openEditPage(nav: Nav) {
  const { openProfileEdit } = await import('./edit');
  return openProfileEdit(nav);
}

async function openSavedJobsPage(nav: Nav) {
  const { openSavedJobs } = await import('../jobs/saved');
  return openSavedJobs(nav);
}

async function openLikedPage(nav: Nav) {
  const { openLiked } = await import('../market/liked');
  return openLiked(nav);
}

async function openSettingsPage(nav: Nav) {
  const { openSettings } = await import('./settings');
  return openSettings(nav);
}

async function openOwedPage(nav: Nav) {
  const { openOwed } = await import('../owed');
  return openOwed(nav);
}

/** This month's statement. */
async function openStatementPage(nav: Nav, store: AppStore) {
  const { openStatement } = await import('../statement');
  return openStatement(nav, store, store.now());
}

async function openCalendarPage(nav: Nav) {
  const { openCalendar } = await import('../calendar');
  return openCalendar(nav);
}

function Header({ profile: p }: { profile: Profile }) {
  const act = useAppScopeRead();
  return (
    <div className={css.header}>
      <div className={css.who}>
        <div className={css.avatar} aria-hidden>
          <User size={30} />
        </div>
        <div className={css.names}>
          <div className={css.nameRow}>
            <h2 className={`${text.headlineSmall} ${css.name}`}>
              <bdi>{displayName(p)}</bdi>
            </h2>
            <span className={css.badge} style={{ background: tint('accent', 16) }}>
              {roleBadge(p)}
            </span>
          </div>
          <p className={`${text.bodySmall} ${css.trades}`}>{tradesLine(p)}</p>
        </div>
        <Pressable
          className={css.switch}
          scale={0.92}
          haptic
          label="역할 전환"
          onTap={() => act.switchRole()}
        >
          <ArrowsLeftRight size={16} weight="bold" aria-hidden />
          <span>전환</span>
        </Pressable>
      </div>
      <Surface>
        <div className={css.figures}>
          {trustFigures(p).map((f, i) => (
            <div key={f.label} className={css.figure}>
              {i > 0 && <span className={css.hairline} aria-hidden />}
              <span className={css.figureValue} style={{ color: cssColor(f.color) }}>
                {f.value}
              </span>
              <span className={css.figureLabel}>{f.label}</span>
            </div>
          ))}
        </div>
      </Surface>
    </div>
  );
}

function Completeness({ profile: p, nav }: { profile: Profile; nav: Nav }) {
  if (!showsCompleteness(p)) return null;
  return (
    <Surface color={tint('accent', 8)} inset={16} onTap={() => openEditPage(nav)}>
      <div className={css.complete}>
        <div className={css.completeRow}>
          <TrendUp size={18} weight="bold" className={css.completeIcon} aria-hidden />
          <span className={css.completeText}>프로필 {completenessPercent(p)}% 완성</span>
          <span className={css.fillLink}>
            채우러 가기
            <CaretRight size={14} weight="bold" aria-hidden />
          </span>
        </div>
        <ProgressBar
          value={p.completeness}
          grow
          duration={durations.reveal}
          className={css.track}
          barClassName={css.bar}
        />
        <p className={css.completeHint}>프로필이 꽉 찰수록 구직글이 위에 노출됩니다</p>
      </div>
    </Surface>
  );
}

function ProfileCard({ profile: p, nav }: { profile: Profile; nav: Nav }) {
  return (
    <Surface inset={16} onTap={() => openEditPage(nav)}>
      <div className={css.cardHead}>
        <h2 className={text.titleMedium}>내 프로필</h2>
        <PencilSimple size={18} className={css.pencil} aria-hidden />
      </div>
      <dl className={css.lines}>
        {profileLines(p).map((l) => (
          <div key={l.label} className={css.line}>
            <dt className={css.lineLabel}>{l.label}</dt>
            {l.value === null ? (
              <dd className={css.unset}>미등록</dd>
            ) : (
              <dd className={css.lineValue}>
                <bdi>{l.value}</bdi>
              </dd>
            )}
          </div>
        ))}
      </dl>
    </Surface>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.group} aria-label={title}>
      <h2 className={css.groupTitle}>{title}</h2>
      <Surface className={css.rows}>{children}</Surface>
    </section>
  );
}

function Row({
  icon,
  title,
  value,
  onTap,
  warn = false,
}: {
  icon: IconLike;
  title: string;
  value?: string;
  onTap: () => void;
  warn?: boolean;
}) {
  return (
    <Pressable className={css.row} data-warn={warn || undefined} scale={0.99} haptic onTap={onTap}>
      <span className={css.rowIcon}>{renderIcon(icon, 21)}</span>
      <span className={css.rowTitle}>{title}</span>
      {value !== undefined && <span className={css.rowValue}>{value}</span>}
      <CaretRight size={16} className={css.chevron} aria-hidden />
    </Pressable>
  );
}

/** The installed version, as the platform reports it: what the settings page and the update check use. */
function VersionLine() {
  const [name, setName] = useState(packageInfo.versionName);
  useEffect(() => {
    let shown = true;
    readPackageInfo().then(
      (info) => {
        if (shown) setName(info.versionName);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return <p className={css.version}>켈보로 v{name}</p>;
}
