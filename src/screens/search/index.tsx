// One search over hiring posts, job-seeking posts, market items and community posts. Results follow
// every keystroke: the store's lists are searched on each render, so a post changed in a detail
// opened from here shows its new state on the way back. Only the typed text lives here.

import { MagnifyingGlass, XCircle } from '@phosphor-icons/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type MouseEvent,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { TopBar } from '../../controls/bars';
import { JobCard, PostRow, SeekCard } from '../../controls/cards';
import { MarkProvider } from '../../controls/marked';
import { measureRow, observeRect } from '../../controls/observedSize';
import { EmptyState } from '../../controls/section';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { Pressable, Reveal } from '../../motion';
import { openItem } from '../detail/item';
import { openJob } from '../detail/job';
import { openPost } from '../detail/post';
import { openSeek } from '../detail/seek';
import { ItemRow } from './itemRow';
import {
  nothingFound,
  prepareTexts,
  queryOf,
  queryWords,
  type ResultColumn,
  type ResultRow,
  rehearse,
  resultColumn,
  type SearchLists,
  search,
  suggestions,
} from './model';
import css from './search.module.css';

const hint = '구인 · 구직 · 장터 · 글 통합 검색';

export function openSearch(nav: Nav) {
  return nav.push(() => <SearchScreen />, { name: '검색' });
}

// A tap on a suggestion or on the clear button leaves the keyboard where it is.
const keepFocus = (e: MouseEvent) => e.preventDefault();

function SearchScreen() {
  const store = useAppScopeOf();
  const nav = useNav();
  const [text, setText] = useState('');
  const query = queryOf(text);
  const words = useMemo(() => queryWords(query), [query]);
  const input = useRef<HTMLInputElement>(null);

  // The field asks for the keyboard as it mounts (autoFocus) and again after the first frame: the
  // page takes the focus for itself once it is in place.
  useEffect(() => {
    const f = requestAnimationFrame(() => input.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(f);
  }, []);

  const { jobs, seeks, items, posts } = store;
  usePreparedTexts(jobs, seeks, items, posts);
  const rows = useMemo(() => {
    const r = search({ jobs, seeks, items, posts }, query);
    return r && (r.total > 0 ? resultColumn(r) : nothing);
  }, [jobs, seeks, items, posts, query]);
  const live = rows !== null && rows.length > 0;
  // While a query finds nothing (a syllable half typed, or nothing typed yet), the last results stay
  // drawn but out of sight, so the next key that finds something fills those rows in instead of
  // building new ones. Before the first results, a screenful of all posts stands in for them.
  const warm = useWarmColumn(jobs, seeks, items, posts);
  const last = useRef<ResultColumn>(nothing);
  const lastWarm = useRef<ResultColumn | null>(null);
  // The words marked in those rows go with them: rows kept out of sight are not drawn again.
  const lastWords = useRef<readonly string[]>(noWords);
  if (live) {
    last.current = rows;
    lastWords.current = words;
  } else if (warm && (last.current === nothing || last.current === lastWarm.current)) last.current = warm;
  lastWarm.current = warm;
  // Rows that come back into sight play their entrance again, as a list shown anew would.
  const run = useRef({ live: false, count: 0 });
  if (live !== run.current.live) run.current = { live, count: run.current.count + (live ? 1 : 0) };

  const put = (word: string) => setText(word);
  const clear = () => {
    setText('');
    input.current?.focus({ preventScroll: true });
  };

  return (
    <div className={css.screen}>
      <TopBar
        height={64}
        title={
          <div className={css.field}>
            <MagnifyingGlass size={20} className={css.lens} aria-hidden />
            <input
              ref={input}
              className={css.input}
              type="search"
              enterKeyHint="search"
              placeholder={hint}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
              autoFocus
              value={text}
              maxLength={100}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // The results are already live: the search key only puts the keyboard away.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  e.currentTarget.blur();
                }
              }}
            />
            {query !== '' && (
              <Pressable
                className={css.clear}
                scale={0.85}
                label="지우기"
                onMouseDown={keepFocus}
                onTap={clear}
              >
                <XCircle size={20} weight="fill" aria-hidden />
              </Pressable>
            )}
          </div>
        }
      />
      {/* One scroller for the page's life: mounting a new one would read its size inside a keystroke. */}
      <MarkProvider words={lastWords.current}>
        <Results rows={last.current} stale={!live} replay={run.current.count} query={query} nav={nav}>
          {rows === null ? (
            <Suggest onPick={put} />
          ) : rows.length === 0 ? (
            <EmptyState
              icon={<MagnifierOff />}
              title={nothingFound(query)}
              message="다른 단어로 찾아보세요"
            />
          ) : null}
        </Results>
      </MarkProvider>
    </div>
  );
}

/**
 * A column of every post, made once the page has come in and the phone is idle, and drawn as a
 * transition so a key typed meanwhile goes first. A moment later the same column from each list's
 * second post on takes its place, so the cards out of sight have also been drawn again for other
 * records once, as the first key that finds something draws them.
 */
function useWarmColumn(
  ...lists: [SearchLists['jobs'], SearchLists['seeks'], SearchLists['items'], SearchLists['posts']]
) {
  const [jobs, seeks, items, posts] = lists;
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= 2) return;
    let idle: number | undefined;
    const go = () => startTransition(() => setStep(step + 1));
    // After the page's entrance, which the drawing must not hold up; the second drawing follows
    // in the next idle moment.
    const timer = setTimeout(
      () => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(go, { timeout: 1000 });
        else go();
      },
      step === 0 ? 400 : 0,
    );
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [step]);
  return useMemo(() => {
    if (step === 0) return null;
    const from = step - 1;
    return resultColumn({
      jobs: jobs.slice(from),
      seeks: seeks.slice(from),
      items: items.slice(from),
      posts: posts.slice(from),
      total: 0,
    });
  }, [step, jobs, seeks, items, posts]);
}

// Once in the app's life: the compiled code stays.
let rehearsed = false;

/**
 * Makes the searchable texts while the phone is idle, a few milliseconds at a time, then rehearses
 * a search once.
 */
function usePreparedTexts(
  ...lists: [SearchLists['jobs'], SearchLists['seeks'], SearchLists['items'], SearchLists['posts']]
) {
  const [jobs, seeks, items, posts] = lists;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const slice = () => {
      const end = performance.now() + 4;
      if (!prepareTexts({ jobs, seeks, items, posts }, () => performance.now() < end)) {
        schedule();
        return;
      }
      if (rehearsed) return;
      rehearsed = true;
      schedule(() => rehearse({ jobs, seeks, items, posts }));
    };
    const schedule = (run = slice) => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 500 });
      else timer = setTimeout(run, 16);
    };
    schedule();
    return () => {
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [jobs, seeks, items, posts]);
}

const noWords: readonly string[] = [];

const nothing: ResultColumn = {
  length: 0,
  at: () => {
    throw new RangeError('no rows');
  },
  key: String,
  type: () => 'count',
};

function Suggest({ onPick }: { onPick: (word: string) => void }) {
  const head = useId();
  return (
    <section className={css.suggest} aria-labelledby={head}>
      <h2 id={head} className={css.suggestHead}>
        이런 걸 많이 찾습니다
      </h2>
      <div className={css.chips}>
        {suggestions.map((word) => (
          <Pressable
            key={word}
            className={css.chip}
            scale={0.93}
            haptic
            onMouseDown={keepFocus}
            onTap={() => onPick(word)}
          >
            {word}
          </Pressable>
        ))}
      </div>
    </section>
  );
}

// First guesses of the row heights; each row is measured once it is drawn.
const estimates: Record<ResultRow['type'], number> = {
  count: 36,
  head: 46,
  job: 148,
  seek: 169,
  item: 94,
  post: 126,
};

// A new column gives the list its first rows only: a key pays for the screenful it shows, not for
// placing a thousand rows below it. The rest join once the field has stood still for a moment (a
// key that finds nothing keeps the column but starts the wait anew), or at once when the list is
// scrolled near the end of what it has.
const FIRST_ROWS = 40;
const WHOLE_AFTER_MS = 400;

/**
 * The results column, drawn only where it is on screen: a section with hundreds of hits costs a
 * keystroke no more than one with ten.
 */
function Results({
  rows,
  stale,
  replay,
  query,
  nav,
  children,
}: {
  rows: ResultColumn;
  /** The rows are an earlier query's, kept out of sight and out of reach. */
  stale: boolean;
  /** Changes each time rows come back into sight. */
  replay: number;
  query: string;
  nav: Nav;
  children?: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [whole, setWhole] = useState<ResultColumn | null>(null);
  const count = whole === rows ? rows.length : Math.min(rows.length, FIRST_ROWS);
  const getItemKey = useCallback((i: number) => rows.key(i), [rows]);
  const estimateSize = useCallback((i: number) => estimates[rows.type(i)], [rows]);
  const v = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement: measureRow,
    observeElementRect: observeRect,
    // Rows beyond the screen's edge wait with the rest: a keystroke draws only what it shows.
    overscan: count === rows.length ? 2 : 0,
    paddingEnd: rows.length > 0 ? 24 : 0,
    initialRect: { width: 412, height: 851 },
  });
  const drawn = v.getVirtualItems();
  const nearEnd = count < rows.length && (drawn.at(-1)?.index ?? 0) >= count - 8;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each key typed starts the wait anew
  useEffect(() => {
    // Rows out of sight need no more of their column.
    if (stale || count === rows.length) return;
    if (nearEnd) {
      setWhole(rows);
      return;
    }
    let idle: number | undefined;
    const join = () => startTransition(() => setWhole(rows));
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(join, { timeout: 1000 });
      else join();
    }, WHOLE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [rows, stale, count, nearEnd, query]);

  // A new query starts its results at the top. The offset is the one the virtualizer keeps from
  // scroll events: reading the scroller's own would force a layout.
  const toTop = v.scrollOffset !== null && v.scrollOffset > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new query
  useLayoutEffect(() => {
    if (toTop) v.scrollToOffset(0);
  }, [query]);

  return (
    <div ref={scroller} className={css.scroller}>
      {children}
      <div
        className={css.column}
        data-stale={stale || undefined}
        inert={stale}
        aria-hidden={stale || undefined}
        style={{ height: stale ? 0 : v.getTotalSize() }}
      >
        {drawn.map((vr) => {
          const row = rows.at(vr.index);
          return (
            <Row
              key={vr.key}
              row={row}
              mark={markOf(row)}
              index={vr.index}
              start={vr.start}
              replay={replay}
              measure={v.measureElement}
              nav={nav}
            />
          );
        })}
      </div>
    </div>
  );
}

interface RowProps {
  row: ResultRow;
  /** What the row shows that a record changed in place can change, as it was when drawn. */
  mark: string | number;
  index: number;
  start: number;
  replay: number;
  measure: (el: HTMLElement | null) => void;
  nav: Nav;
}

// A row is drawn again only when it moved or shows something new: the list redraws on every
// scroll step and size report, and most rows stay as they were.
const Row = memo(
  function Row({ row, mark, index, start, replay, measure, nav }: RowProps) {
    return (
      <div
        ref={measure}
        data-index={index}
        className={css.row}
        data-type={row.type}
        style={{ transform: `translateY(${start}px)` }}
      >
        {row.type === 'count' || row.type === 'head' ? (
          <RowView row={row} mark={mark} nav={nav} />
        ) : (
          // The entrance around the card, not in it: rows coming back into sight replay their
          // entrance without drawing their cards again.
          <Reveal index={row.index} rise={14} replay={replay}>
            <RowView row={row} mark={mark} nav={nav} />
          </Reveal>
        )}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.start === b.start &&
    a.replay === b.replay &&
    a.measure === b.measure &&
    sameRow(a, b),
);

// What a row shows that can change without a new record (a job closed, an item sold, a like).
function markOf(row: ResultRow): string | number {
  switch (row.type) {
    case 'count':
      return row.total;
    case 'head':
      return row.count;
    case 'job':
      return `${row.index}|${row.record.closed}`;
    case 'item':
      return `${row.index}|${row.record.state}`;
    case 'post':
      return `${row.index}|${row.record.likes}|${row.record.comments.length}|${row.record.views}`;
    default:
      return row.index;
  }
}

const RowView = memo(function RowView({ row, nav }: { row: ResultRow; mark: string | number; nav: Nav }) {
  switch (row.type) {
    case 'count':
      return <p className={css.count}>총 {row.total}건</p>;
    case 'head':
      return (
        <h2 className={css.head}>
          <span className={css.headName}>{row.name}</span> <span className={css.headCount}>{row.count}</span>
        </h2>
      );
    case 'job':
      return <JobCard job={row.record} onTap={() => void openJob(nav, row.record)} />;
    case 'seek':
      return <SeekCard seek={row.record} onTap={() => void openSeek(nav, row.record)} />;
    case 'item':
      return <ItemRow item={row.record} onTap={() => void openItem(nav, row.record)} />;
    case 'post':
      return <PostRow post={row.record} onTap={() => void openPost(nav, row.record)} />;
  }
}, sameRow);

// The same record in the same place, showing the same state. The state is compared as each row
// was drawn: a record changed in place reads the same through both rows.
type Shown = { row: ResultRow; mark: string | number; nav: Nav };
function sameRow(a: Shown, b: Shown): boolean {
  return (
    a.nav === b.nav &&
    a.row.key === b.row.key &&
    a.mark === b.mark &&
    (!('record' in a.row) || (b.row as typeof a.row).record === a.row.record)
  );
}

/** A magnifier struck through: nothing found. */
function MagnifierOff({ size = 28 }: { size?: number }) {
  return (
    <span className={css.struck} style={{ width: size, height: size }} aria-hidden>
      <MagnifyingGlass size={size} />
      <svg width={size} height={size} viewBox="0 0 32 32" className={css.strike}>
        <line x1="27" y1="5" x2="5" y2="27" />
      </svg>
    </span>
  );
}
