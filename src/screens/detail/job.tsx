// A hiring post in full: badges and title, pay/period/place/crew/company, the work description, the
// author, and the buttons to call or text the author (or the closed notice once hiring has ended).

import { CalendarCheck, CalendarPlus } from '@phosphor-icons/react';
import { tint } from '../../controls/color';
import { won } from '../../controls/format';
import { Tag } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import type { DateTime } from '../../data/dateTime';
import type { Job } from '../../data/records';
import { savedJobKey } from '../../data/store';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { HeartPop, Hero, Pressable } from '../../motion';
import { ContactBar } from './contactBar';
import css from './detail.module.css';
import { MoreAction, ownerMenu } from './menus';
import { jobAuthorSub, jobCrew, jobDays, jobInCalendar, jobPeriod, schedDraftOf } from './model';
import { AuthorRow, SpecRows, Value } from './rows';
import {
  Badges,
  DetailHeader,
  DetailScaffold,
  DetailTitle,
  Gap,
  ReportLink,
  TextPanel,
  useDetail,
  useLiveRecord,
} from './scaffold';

export function openJob(nav: Nav, job: Job): Promise<unknown> {
  return nav.push(() => <JobDetail job={job} />, { name: '구인 상세' });
}

const goodTag = { color: tint('good', 15), textColor: 'good' } as const;

export function JobDetail({ job: opened }: { job: Job }) {
  const job = useLiveRecord((s) => s.jobs, opened);
  const detail = useDetail();
  const mine = detail.store.isMine(job.authorPhone);

  const openMenu = () =>
    ownerMenu(detail, job.id, () => detail.store.closeJob(job), job.closed ? '모집 재개' : '모집 마감');

  return (
    <DetailScaffold
      title="구인"
      actions={mine ? <MoreAction onTap={openMenu} /> : undefined}
      bottom={
        job.closed ? (
          <ClosedBar />
        ) : (
          <ContactBar
            detail={detail}
            phone={job.authorPhone}
            callLabel="전화로 인사하기"
            leading={
              <div className={css.barHeart}>
                <HeartPop
                  size={25}
                  liked={detail.store.isLiked(savedJobKey(job.id))}
                  onTap={() => detail.store.toggleSavedJob(job.id)}
                />
              </div>
            }
          />
        )
      }
    >
      <DetailHeader
        thumb={
          <Hero tag={`thumb_${job.id}`}>
            <TilePhoto photo="" size={84} radius={10} seed={job.id} kind={job.category} />
          </Hero>
        }
      >
        <Badges>
          {job.urgent && Tag.hot()}
          <Tag label={job.category} />
          {job.beginnerOk && <Tag label="초보가능" {...goodTag} />}
          {job.closed && <Tag label="마감" color="lineStrong" textColor="inkFaint" />}
        </Badges>
        <DetailTitle>{job.title}</DetailTitle>
      </DetailHeader>
      <Gap size={16} />
      <SpecRows
        rows={[
          [
            '일당',
            <>
              <Value color="accentInk" strong>{`${won(job.pay)}원`}</Value>
              {job.paySameDay && <Tag label="당일지급" {...goodTag} />}
            </>,
          ],
          ['기간', <Value key="기간">{jobPeriod(job)}</Value>],
          ['위치', <Value key="위치">{job.location}</Value>],
          ['모집', <Value key="모집">{jobCrew(job)}</Value>],
          ['업체', <Value key="업체">{job.company || '미기재'}</Value>],
        ]}
      />
      <CalendarRow job={job} />
      <TextPanel heading="작업 내용" text={job.desc} />
      <Gap size={16} />
      <AuthorRow name={job.author || '익명'} sub={jobAuthorSub(job)} rehire={88} noshow={0} />
      <Gap size={12} />
      <ReportLink />
    </DetailScaffold>
  );
}

/**
 * Puts the work into the calendar: the add sheet filled from the post, which can add every day of
 * the period at once. Once it is there the row says so and opens the calendar at its first day.
 */
function CalendarRow({ job }: { job: Job }) {
  const store = useAppScopeOf();
  const nav = useNav();
  const days = jobDays(job);
  if (jobInCalendar(job, store.scheds)) {
    return (
      <Pressable
        className={`${css.calendarRow} ${css.inCalendar}`}
        scale={0.98}
        haptic
        onTap={() => void openCalendarAt(nav, days[0])}
      >
        <CalendarCheck size={19} weight="fill" aria-hidden />
        <span>일정에 있음</span>
      </Pressable>
    );
  }
  return (
    <Pressable className={css.calendarRow} scale={0.98} haptic onTap={() => void openAddSched(nav, job)}>
      <CalendarPlus size={19} aria-hidden />
      <span>일정에 추가</span>
    </Pressable>
  );
}

// The calendar loads when first asked for; a job's page does not need it to open.
async function openCalendarAt(nav: Nav, day: DateTime) {
  const { openCalendar } = await import('../calendar');
  return openCalendar(nav, day);
}

async function openAddSched(nav: Nav, job: Job) {
  const { addSched } = await import('../calendar/sheet');
  const days = jobDays(job);
  addSched(nav, days[0], { draft: schedDraftOf(job), period: days });
}

/** Stands in for the contact bar once hiring has ended. */
function ClosedBar() {
  return (
    <div className={css.bar}>
      <div className={css.closed}>모집이 마감된 공고입니다</div>
    </div>
  );
}
