// A hiring post in full: badges and title, pay/period/place/crew/company, the work description, the
// author, and the buttons to call or text the author (or the closed notice once hiring has ended).

import { ChatCircle, Phone } from '@phosphor-icons/react';
import type { Nav } from '../../app/nav';
import { tint } from '../../controls/color';
import { dateRange, timeAgo } from '../../controls/format';
import { Tag } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import type { Job } from '../../models';
import { CountUp, Hero } from '../../motion';
import {
  _closedBar,
  _DetailScaffold,
  _ownerMenu,
  _reportLink,
  _val,
  ActionBar,
  AuthorRow,
  Badges,
  contact,
  DetailHeader,
  DetailTitle,
  Gap,
  MoreAction,
  SpecRows,
  TextPanel,
  useDetail,
  useLiveRecord,
} from './frame';

export function openJob(nav: Nav, job: Job): Promise<unknown> {
  return nav.push(() => <JobDetail job={job} />, { name: '구인 상세' });
}

/** 3/7~3/9 · 3일; 3/7 · 1일 without an end. */
export function jobPeriod(job: Job): string {
  return `${dateRange(job.start, job.end)} · ${job.days}일`;
}

/** 기공 2명 · 조공 1명 (총 3명); only " (총 0명)" when no role is given. */
export function jobCrew(job: Job): string {
  const parts = [...job.roles].map(([role, n]) => `${role} ${n}명`);
  return `${parts.join(' · ')} (총 ${job.headcount}명)`;
}

export function jobAuthorSub(job: Job, nowMs?: number): string {
  return `${job.company} · ${timeAgo(job.createdAt, nowMs)} 등록`;
}

const goodTag = { color: tint('good', 15), textColor: 'good' } as const;

export function JobDetail({ job: opened }: { job: Job }) {
  const job = useLiveRecord((s) => s.jobs, opened);
  const detail = useDetail();
  const mine = detail.store.isMine(job.authorPhone);

  const openMenu = () =>
    _ownerMenu(detail, job.id, () => detail.store.closeJob(job), job.closed ? '모집 재개' : '모집 마감');

  return (
    <_DetailScaffold
      title="구인"
      actions={mine ? <MoreAction onTap={openMenu} /> : undefined}
      bottom={
        job.closed ? (
          _closedBar()
        ) : (
          <ActionBar
            primaryLabel="전화로 인사하기"
            primaryIcon={Phone}
            onPrimary={() => void contact(detail.page, job.authorPhone)}
            secondaryLabel="문자"
            secondaryIcon={ChatCircle}
            onSecondary={() => void contact(detail.page, job.authorPhone, true)}
          />
        )
      }
    >
      <DetailHeader
        thumb={
          <Hero tag={`thumb_${job.id}`}>
            <TilePhoto photo="" size={84} radius={10} seed={job.id} />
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
              {_val(`${CountUp.won(job.pay)}원`, 'accentInk', true)}
              {job.paySameDay && <Tag label="당일지급" {...goodTag} />}
            </>,
          ],
          ['기간', _val(jobPeriod(job))],
          ['위치', _val(job.location)],
          ['모집', _val(jobCrew(job))],
          ['업체', _val(job.company || '미기재')],
        ]}
      />
      <TextPanel heading="작업 내용" text={job.desc} />
      <Gap size={16} />
      <AuthorRow name={job.author || '익명'} sub={jobAuthorSub(job)} rehire={88} noshow={0} />
      <Gap size={12} />
      {_reportLink()}
    </_DetailScaffold>
  );
}
