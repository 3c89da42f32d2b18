// A job-seeking post in full: years of experience, trade and title, wage/experience/regions/start
// day/portfolio, the self-introduction, the author, and the buttons to call or text the worker.

import { Fragment } from 'react';
import { tint } from '../../controls/color';
import { sep, won } from '../../controls/format';
import { Tag } from '../../controls/surface';
import type { Seek } from '../../data/records';
import type { Nav } from '../../frame/nav';
import { Hero } from '../../motion';
import { ContactBar } from './contactBar';
import { MoreAction, ownerMenu } from './menus';
import { availableText, seekAuthorSub } from './model';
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
import css from './seek.module.css';

/**
 * Like the other detail pages, this one receives a record only to know which id to follow; the
 * page then reads the current version from the store.
 */
export function openSeek(nav: Nav, seek: Seek): Promise<unknown> {
  return nav.push(() => <SeekDetail seek={seek} />, { name: '구직 상세' });
}

export function SeekDetail({ seek: opened }: { seek: Seek }) {
  // Must stay the source of every value below. Reading from `opened` instead would freeze the page
  // at the state it had when it was opened.
  const seek = useLiveRecord((s) => s.seeks, opened);
  const detail = useDetail();
  // Ownership is decided by comparing through the author's phone, not the name, and controls only
  // the owner menu; the contact bar is drawn either way.
  const mine = detail.store.isMine(seek.authorPhone);

  // `SpecRows` uses each label as its React key, so the labels must stay unique. Regions get a
  // separator only from the second one on: two regions give one separator between them, and an
  // empty list gives a blank value. An empty `intro` makes `TextPanel` return null, heading
  // included, and an empty author name falls back to 익명. The `Hero` tag carries the record's id,
  // so an id of "a1" gives "thumb_a1" and different posts get different tags.
  return (
    <DetailScaffold
      title="구직"
      actions={mine ? <MoreAction onTap={() => ownerMenu(detail, seek.id)} /> : undefined}
      bottom={<ContactBar detail={detail} phone={seek.authorPhone} callLabel="전화로 인사하기" />}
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
          ['희망 단가', <Value key="희망 단가" color="accentInk" strong>{`${won(seek.hopePay)}원`}</Value>],
          ['경력', <Value key="경력">{`${seek.years}년`}</Value>],
          [
            '가능 지역',
            <Value key="가능 지역">
              {seek.regions.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a region may repeat; the list is fixed for one render
                <Fragment key={i}>
                  {i > 0 && sep}
                  <bdi>{r}</bdi>
                </Fragment>
              ))}
            </Value>,
          ],
          ['출근 가능', <Value key="출근 가능">{availableText(seek.availableFrom)}</Value>],
          ['포트폴리오', <Value key="포트폴리오">{`${seek.portfolioCount}건`}</Value>],
        ]}
      />
      <TextPanel heading="소개" text={seek.intro} />
      <Gap size={16} />
      <AuthorRow name={seek.author || '익명'} sub={seekAuthorSub(seek)} rehire={92} noshow={0} />
      <Gap size={12} />
      <ReportLink />
    </DetailScaffold>
  );
}
