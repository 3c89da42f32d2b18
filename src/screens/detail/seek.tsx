// A job-seeking post in full: years of experience, trade and title, wage/experience/regions/start
// day/portfolio, the self-introduction, the author, and the buttons to call or text the worker.

import { ChatCircle, Phone } from '@phosphor-icons/react';
import type { Nav } from '../../app/nav';
import { tint } from '../../controls/color';
import { timeAgo } from '../../controls/format';
import { Tag } from '../../controls/surface';
import type { DateTime, Seek } from '../../models';
import { CountUp, Hero } from '../../motion';
import {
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
import css from './seek.module.css';

export function openSeek(nav: Nav, seek: Seek): Promise<unknown> {
  return nav.push(() => <SeekDetail seek={seek} />, { name: '구직 상세' });
}

/** 3월 7일부터: month and day only, whatever the year. */
export function availableText(day: DateTime): string {
  return `${day.month}월 ${day.day}일부터`;
}

export function SeekDetail({ seek: opened }: { seek: Seek }) {
  const seek = useLiveRecord((s) => s.seeks, opened);
  const detail = useDetail();
  const mine = detail.store.isMine(seek.authorPhone);

  return (
    <_DetailScaffold
      title="구직"
      actions={mine ? <MoreAction onTap={() => _ownerMenu(detail, seek.id)} /> : undefined}
      bottom={
        <ActionBar
          primaryLabel="전화로 인사하기"
          primaryIcon={Phone}
          onPrimary={() => void contact(detail.page, seek.authorPhone)}
          secondaryLabel="문자"
          secondaryIcon={ChatCircle}
          onSecondary={() => void contact(detail.page, seek.authorPhone, true)}
        />
      }
    >
      <DetailHeader
        thumb={
          <Hero tag={`thumb_${seek.id}`}>
            <div className={css.years}>
              <span className={css.yearsValue}>{seek.years}</span>
              <span className={css.yearsUnit}>년차</span>
            </div>
          </Hero>
        }
      >
        <Badges>
          <Tag label={seek.category} color={tint('accent', 15)} textColor="accent" />
        </Badges>
        <DetailTitle>{seek.title}</DetailTitle>
      </DetailHeader>
      <Gap size={16} />
      <SpecRows
        rows={[
          ['희망 단가', _val(`${CountUp.won(seek.hopePay)}원`, 'accentInk', true)],
          ['경력', _val(`${seek.years}년`)],
          ['가능 지역', _val(seek.regions.join(' · '))],
          ['출근 가능', _val(availableText(seek.availableFrom))],
          ['포트폴리오', _val(`${seek.portfolioCount}건`)],
        ]}
      />
      <TextPanel heading="소개" text={seek.intro} />
      <Gap size={16} />
      <AuthorRow
        name={seek.author || '익명'}
        sub={`${timeAgo(seek.createdAt)} 등록`}
        rehire={92}
        noshow={0}
      />
      <Gap size={12} />
      {_reportLink()}
    </_DetailScaffold>
  );
}
