import { ChatCircle, ThumbsUp } from '@phosphor-icons/react';
import { Fragment, type ReactNode } from 'react';
import type { Item, Job, Post, Seek } from '../data/records';
import { HeartPop, Hero, Pressable } from '../motion';
import { text } from '../theme';
import css from './cards.module.css';
import { tint } from './color';
import { clip, monthDay, periodText, sep, timeAgo, won } from './format';
import { Marked } from './marked';
import { Surface, Tag } from './surface';
import { TilePhoto } from './tilePhoto';

/** The parts of a line, each isolated for direction (they come from users or the network), joined by " · ". */
function joined(parts: readonly ReactNode[]): ReactNode {
  return parts.map((p, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed for one render
    <Fragment key={i}>
      {i > 0 && sep}
      <bdi>{p}</bdi>
    </Fragment>
  ));
}

/**
 * The crew wanted, in stored order: 기공 2명 · 조공 1명 (nothing for no roles). The role is isolated
 * from its count, so a right-to-left role name cannot carry the number over to its other side.
 */
function crewText(roles: ReadonlyMap<string, number>): ReactNode {
  return joined(
    [...roles].map(([role, count]) => (
      <>
        <bdi>{clip(role)}</bdi> {count}명
      </>
    )),
  );
}

/** A body's one-line preview: line breaks become spaces; null when the body is empty. */
function bodyPreview(body: string): string | null {
  return body === '' ? null : clip(body).replace(/\r\n|\r|\n/g, ' ');
}

export interface JobCardProps {
  job: Job;
  onTap: () => void;
  /** The post is among the user's saved ones. */
  saved?: boolean;
  /** With it, a heart in the card's corner saves and unsaves the post. */
  onSave?: () => void;
}

/** A hiring post in a list. */
export function JobCard({ job, onTap, saved = false, onSave }: JobCardProps) {
  const card = (
    <Surface inset={12} onTap={onTap}>
      <div
        className={job.closed ? `${css.cols} ${css.closed}` : css.cols}
        data-heart={onSave ? true : undefined}
      >
        <Hero tag={`thumb_${job.id}`} className={css.thumb}>
          <TilePhoto photo="" size={76} radius={10} seed={job.id} kind={job.category} />
        </Hero>
        <div className={css.body}>
          <div className={css.badges}>
            {job.urgent && <Tag.hot />}
            <Tag label={job.category} />
            {job.beginnerOk && <Tag label="초보가능" textColor="good" color={tint('good', 15)} />}
            {job.closed && <Tag label="마감" textColor="inkFaint" color="lineStrong" />}
          </div>
          <div className={`${text.titleMedium} ${css.title}`}>
            <Marked text={clip(job.title)} />
          </div>
          <div className={`${text.bodySmall} ${css.line}`}>
            <bdi>
              <Marked text={clip(job.location)} />
            </bdi>
            {sep}
            {periodText(job.start, job.end)}
          </div>
          <div className={css.money}>
            <span className={`${text.titleMedium} ${css.amount}`}>일당 {won(job.pay)}원</span>
            {job.paySameDay && <Tag label="당일지급" textColor="good" color={tint('good', 15)} />}
          </div>
          <div className={css.meta}>
            {crewText(job.roles)}
            {sep}
            {timeAgo(job.createdAt)}
          </div>
        </div>
      </div>
    </Surface>
  );
  if (!onSave) return card;
  // The heart lies over the card, not in it: a button inside the card's own button would be one
  // control inside another.
  return (
    <div className={css.jobWrap}>
      {card}
      <div className={css.jobHeart}>
        <HeartPop liked={saved} size={20} onTap={onSave} />
      </div>
    </div>
  );
}

export interface SeekCardProps {
  seek: Seek;
  onTap: () => void;
}

/** A job-seeking post in a list. */
export function SeekCard({ seek, onTap }: SeekCardProps) {
  return (
    <Surface inset={12} onTap={onTap}>
      <div className={css.cols}>
        <Hero tag={`thumb_${seek.id}`} className={css.thumb}>
          <div className={css.years}>
            <span className={css.yearsNum}>{seek.years}</span>
            <span className={css.yearsUnit}>년차</span>
          </div>
        </Hero>
        <div className={css.body}>
          <div className={css.badges}>
            <Tag label={seek.category} textColor="accent" color={tint('accent', 15)} />
            {seek.portfolioCount > 0 && <Tag label={`포트폴리오 ${seek.portfolioCount}`} />}
          </div>
          <div className={`${text.titleMedium} ${css.title}`}>
            <Marked text={clip(seek.title)} />
          </div>
          <div className={`${text.bodySmall} ${css.line}`}>
            {joined(
              // biome-ignore lint/suspicious/noArrayIndexKey: a region may repeat; the list is fixed for one render
              seek.regions.map((r, i) => <Marked key={i} text={clip(r)} />),
            )}
          </div>
          <div className={css.money}>
            <span className={`${text.titleMedium} ${css.amount}`}>희망 {won(seek.hopePay)}원</span>
          </div>
          <div className={css.meta}>
            {monthDay(seek.availableFrom)}부터 가능{sep}
            {timeAgo(seek.createdAt)}
          </div>
        </div>
      </div>
    </Surface>
  );
}

export interface ItemTileProps {
  item: Item;
  /** The item is in the user's liked set. */
  liked: boolean;
  onTap: () => void;
  onLike: () => void;
}

/** A market listing in the two-column grid. The heart stays active above the sold veil. */
export function ItemTile({ item, liked, onTap, onLike }: ItemTileProps) {
  const veil = item.state === 'sold' ? '판매완료' : item.state === 'reserved' ? '예약중' : null;
  return (
    <div className={css.tile}>
      <Pressable className={css.tilePress} scale={0.98} haptic onTap={onTap}>
        <div className={css.square}>
          <Hero tag={`thumb_${item.id}`} className={css.fill}>
            <TilePhoto photo={item.photo} size={Infinity} radius={14} seed={item.id} kind={item.category} />
          </Hero>
          {veil && (
            <div className={item.state === 'sold' ? `${css.veil} ${css.sold}` : css.veil}>
              <span>{veil}</span>
            </div>
          )}
        </div>
        <div className={css.itemTitle}>{clip(item.title)}</div>
        <div className={css.price}>
          <span className={`${text.titleMedium} ${css.tabular}`}>{won(item.price)}원</span>
          {item.negotiable && <span className={css.negotiable}>제안가능</span>}
        </div>
        <div className={`${css.meta} ${css.ellipsis}`}>
          <bdi>{clip(item.location)}</bdi>
          {sep}
          {timeAgo(item.feedAt)}
        </div>
      </Pressable>
      <div className={css.heartLayer}>
        <HeartPop
          liked={liked}
          size={20}
          color="color-mix(in srgb, var(--white) 92%, transparent)"
          onTap={onLike}
          className={css.heart}
        />
      </div>
    </div>
  );
}

export interface PostRowProps {
  post: Post;
  onTap: () => void;
}

/** A community post in a list: a row with a hairline under it, no card. */
export function PostRow({ post, onTap }: PostRowProps) {
  const preview = bodyPreview(post.body);
  return (
    <Pressable className={css.post} scale={0.99} haptic onTap={onTap}>
      <div className={css.postMain}>
        <div className={css.postHead}>
          <Tag label={post.category} />
          <span className={css.group}>{clip(post.group)}</span>
        </div>
        <div className={`${text.titleMedium} ${css.postTitle}`}>
          <Marked text={clip(post.title)} />
        </div>
        {preview !== null && (
          <div className={`${text.bodySmall} ${css.preview}`}>
            <Marked text={preview} />
          </div>
        )}
        <div className={css.postMeta}>
          <span className={css.ellipsis}>
            <bdi>{clip(post.author)}</bdi>
            {sep}
            {timeAgo(post.feedAt)}
            {sep}조회 {won(post.views)}
          </span>
          <span className={css.counts}>
            <span className={css.count}>
              <ThumbsUp size={13} aria-hidden />
              <span className={css.srOnly}>좋아요 </span>
              {post.likes}
            </span>
            <span className={css.count}>
              <ChatCircle size={13} aria-hidden />
              <span className={css.srOnly}>댓글 </span>
              {post.comments.length}
            </span>
          </span>
        </div>
      </div>
      {post.photo !== '' && (
        <TilePhoto photo={post.photo} size={62} radius={8} seed={post.id} className={css.postPhoto} />
      )}
    </Pressable>
  );
}
