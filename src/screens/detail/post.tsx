// A community post in full: board, title, author, age and views, the photo, the body, 공감 and the
// report link, then the comments, with the comment bar riding above the keyboard. Opening it counts
// one view. The author's own post has the owner menu, whose one row deletes it.

import { ArrowUp, ThumbsUp } from '@phosphor-icons/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TopBar } from '../../controls/bars';
import { tint } from '../../controls/color';
import { TextInput } from '../../controls/field';
import { sep, timeAgo, won } from '../../controls/format';
import { useKeyboardInset } from '../../controls/layer';
import { Tag } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import type { Comment, Post } from '../../data/records';
import type { Nav } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { Pressable, Reveal, reduceMotion } from '../../motion';
import { text } from '../../theme';
import frame from './detail.module.css';
import { MoreAction, ownerMenu } from './menus';
import { postLikeKey } from './model';
import css from './post.module.css';
import { LongText, ReportLink, useDetail, useLiveRecord } from './scaffold';

/**
 * The post passed in is only the starting record. The page looks it up again in the store by id,
 * so later changes to likes, views or comments still show. The returned promise is the one
 * `nav.push` gives.
 */
export function openPost(nav: Nav, post: Post): Promise<unknown> {
  return nav.push(() => <PostDetail post={post} />, { name: '게시글 상세' });
}

/**
 * Everything drawn here comes from the live `post`, while `opened` serves only to find it and to
 * count the view. Once the store drops the record, for instance after the owner menu deletes it,
 * `useLiveRecord` closes the page and keeps returning the last known record, so the render below
 * needs no null case.
 */
export function PostDetail({ post: opened }: { post: Post }) {
  const post = useLiveRecord((s) => s.posts, opened);
  const store = useAppScopeOf();
  const detail = useDetail();
  // Read once per render and passed to each comment row, so the age of the post and the ages of
  // its comments are measured from the same instant.
  const nowMs = store.now().ms;

  // One view per opening, counted before the first paint so the count shown includes it.
  const counted = useRef(false);
  // The ref, unlike state, changes without a render and survives a second run of the effect, which
  // happens when a dependency changes or when React's strict mode repeats effects in development.
  // Without it, one opening could count several views.
  useLayoutEffect(() => {
    if (counted.current) return;
    counted.current = true;
    detail.store.countView(opened);
  }, [detail.store, opened]);

  // A comment just sent is brought into view, however long the post above it.
  const comments = useRef<HTMLOListElement>(null);
  // A counter rather than a flag: a second comment moves it from 1 to 2, which runs the scroll
  // effect again, whereas a flag already true would not. Zero means nothing has been sent since
  // the page opened.
  const [sent, setSent] = useState(0);
  // Runs after React has committed the list, so the element it looks up is a rendered row. It
  // takes the last child as the newest comment, so the list order must keep new comments at the
  // end. With no comments there is no list and the optional chaining skips the scroll.
  useEffect(() => {
    if (sent === 0) return;
    // `nearest` scrolls by the smallest distance that shows the row and does not move at all when
    // it is already in view.
    comments.current?.lastElementChild?.scrollIntoView({
      block: 'nearest',
      behavior: reduceMotion() ? 'auto' : 'smooth',
    });
  }, [sent]);

  // Comment rows are keyed by id, so adding a comment keeps the existing rows mounted and only the
  // new one mounts its `Reveal`. An empty `photo` string means there is no picture and leaves the
  // tile out.
  return (
    <div className={frame.scaffold}>
      <TopBar
        title={post.group}
        actions={
          store.isMine(post.authorPhone) ? (
            <MoreAction onTap={() => void ownerMenu(detail, post.id)} />
          ) : undefined
        }
      />
      <div className={css.body}>
        <div>
          <Tag label={post.category} color={tint('accent', 15)} textColor="accent" />
        </div>
        <h2 className={`${text.headlineSmall} ${css.title}`}>{post.title}</h2>
        <p className={`${text.bodySmall} ${css.meta}`}>
          <bdi>{post.author}</bdi>
          {sep}
          {timeAgo(post.createdAt, nowMs)}
          {sep}조회 {won(post.views)}
        </p>
        {post.photo !== '' && (
          <TilePhoto
            className={css.photo}
            photo={post.photo}
            size={220}
            width={Number.POSITIVE_INFINITY}
            radius={14}
            seed=""
          />
        )}
        <LongText text={post.body} className={css.text} />
        <div className={css.actions}>
          <LikePill
            liked={store.isLiked(postLikeKey(post))}
            likes={post.likes}
            onTap={() => detail.store.likePost(post)}
          />
          <ReportLink />
        </div>
        <div className={css.divider} />
        <h3 className={`${text.titleMedium} ${css.heading}`}>댓글 {post.comments.length}</h3>
        {post.comments.length === 0 ? (
          <p className={css.none}>첫 댓글을 남겨보세요</p>
        ) : (
          <ol ref={comments} className={css.comments}>
            {post.comments.map((c, i) => (
              <li key={c.id}>
                <Reveal index={i} rise={14} duration={320}>
                  <CommentRow comment={c} nowMs={nowMs} />
                </Reveal>
              </li>
            ))}
          </ol>
        )}
      </div>
      <CommentBar post={post} onSent={() => setSent((n) => n + 1)} />
    </div>
  );
}

/**
 * Holds no state of its own: a tap goes to `likePost`, and the new count and fill come back as
 * props when the page renders the live post again. `liked || undefined` removes the data attribute
 * when false, so a style keyed on its presence does not match, while `aria-pressed` keeps an
 * explicit false.
 */
function LikePill({ liked, likes, onTap }: { liked: boolean; likes: number; onTap: () => void }) {
  return (
    <Pressable
      className={css.like}
      data-liked={liked || undefined}
      aria-pressed={liked}
      scale={0.94}
      haptic
      onTap={onTap}
    >
      <ThumbsUp size={17} weight={liked ? 'fill' : 'regular'} aria-hidden />
      <span>공감 {likes}</span>
    </Pressable>
  );
}

/**
 * The `bdi` isolates the author's name, so a right-to-left name cannot reorder the text around it.
 */
function CommentRow({ comment, nowMs }: { comment: Comment; nowMs: number }) {
  return (
    <div className={css.comment}>
      <div className={css.commentHead}>
        <bdi className={css.commentAuthor}>{comment.author}</bdi>
        <span className={css.commentAge}>{timeAgo(comment.at, nowMs)}</span>
      </div>
      <LongText text={comment.body} className={css.commentBody} />
    </div>
  );
}

/**
 * The draft lives here rather than in `PostDetail`, so typing renders only this bar again and not
 * the whole post with its comments.
 */
function CommentBar({ post, onSent }: { post: Post; onSent: () => void }) {
  const { store } = useDetail();
  const keyboard = useKeyboardInset();
  const [input, setInput] = useState('');
  // The intersection type lets one ref fit an input as well as a textarea.
  const focus = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Shared by the Enter key and the send button, so both follow the same rules.
  const _send = () => {
    // Surrounding whitespace is cut, so "  네 " is sent as "네". A draft of spaces alone stops here,
    // leaving both the text and the focus as they were.
    const body = input.trim();
    if (body === '') return;
    // The comment goes into the store before `onSent` raises the parent's counter, because the
    // scroll that follows looks for the new row in the list.
    store.addComment(post, body);
    setInput('');
    // Leaving the field closes the keyboard.
    focus.current?.blur();
    onSent();
  };

  // The bottom padding lifts the bar over the keyboard: an inset of 300 gives 8px + 300px plus the
  // device's safe area, and a closed keyboard with inset 0 leaves just the 8px and the safe area.
  return (
    <div
      className={css.bar}
      style={{ paddingBottom: `calc(8px + ${keyboard}px + env(safe-area-inset-bottom))` }}
    >
      <div className={css.field}>
        <TextInput
          inputRef={focus}
          value={input}
          onChange={setInput}
          placeholder="댓글을 입력하세요"
          label="댓글"
          grow={4}
          enterKeyHint="send"
          onEnter={_send}
        />
      </div>
      <Pressable
        className={css.send}
        scale={0.9}
        haptic
        onTap={_send}
        label="댓글 등록"
        // The field keeps the focus while the button is pressed; sending lets it go.
        onMouseDown={(e) => e.preventDefault()}
      >
        <ArrowUp size={22} weight="bold" aria-hidden />
      </Pressable>
    </div>
  );
}
