// The frame every detail page shares: the scaffold with its top and bottom bars, the header, the text
// panels and spacing, and the hooks that give a page its store and its live record. A detail page
// holds no copy of its record: it finds it in the store by id on every render and changes it only
// through store operations.

import { Flag } from '@phosphor-icons/react';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { TopBar } from '../../controls/bars';
import { Surface } from '../../controls/surface';
import { toast } from '../../controls/toast';
import type { AppStore } from '../../data/store';
import { type Nav, type PageHandle, useNav, usePage } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { Pressable } from '../../motion';
import { text } from '../../theme';
import css from './detail.module.css';
import { textBlocks } from './model';

const reportedMessage = '신고가 접수되었습니다. 확인 후 조치하겠습니다';

// ---- scaffold ----

export interface DetailScaffoldProps {
  title: string;
  /** Right end of the top bar; empty unless the user owns the record. */
  actions?: ReactNode;
  /** Fixed at the foot of the page. */
  bottom?: ReactNode;
  children?: ReactNode;
}

export function DetailScaffold({ title, actions, bottom, children }: DetailScaffoldProps) {
  return (
    <div className={css.scaffold}>
      <TopBar title={title} actions={actions} />
      <div className={css.body}>{children}</div>
      {bottom}
    </div>
  );
}

// ---- header and text panels ----

export function DetailHeader({ thumb, children }: { thumb: ReactNode; children?: ReactNode }) {
  return (
    <div className={css.header}>
      {thumb}
      <div className={css.headerText}>{children}</div>
    </div>
  );
}

export function Badges({ children }: { children?: ReactNode }) {
  return <div className={css.badges}>{children}</div>;
}

export function DetailTitle({ children }: { children?: ReactNode }) {
  return <h2 className={`${text.headlineSmall} ${css.title}`}>{children}</h2>;
}

export function TextPanel({ heading, text: body }: { heading: string; text: string }) {
  if (body === '') return null;
  return (
    <>
      <h3 className={`${text.titleMedium} ${css.heading}`}>{heading}</h3>
      <Surface inset={12}>
        <LongText text={body} className={css.text} />
      </Surface>
    </>
  );
}

/**
 * A text of any length as one paragraph. A long one goes in blocks that are laid out only near the
 * view, so opening a record stays quick whatever its texts hold.
 */
export function LongText({ text: body, className }: { text: string; className: string }) {
  const blocks = useMemo(() => textBlocks(body), [body]);
  if (blocks.length === 1) return <p className={className}>{body}</p>;
  return (
    <p className={className}>
      {blocks.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text, in order
        <span key={i} className={css.block}>
          {b}
        </span>
      ))}
    </p>
  );
}

export function Gap({ size }: { size: 12 | 16 }) {
  return <div className={size === 12 ? css.gap12 : css.gap16} />;
}

// ---- bottom bars ----

/** The "신고하기" link: a toast; nothing is sent. */
export function ReportLink() {
  return (
    <div className={css.reportWrap}>
      <Pressable className={css.report} scale={0.96} onTap={() => toast(reportedMessage)}>
        <Flag size={15} aria-hidden />
        <span>문제가 있나요? 신고하기</span>
      </Pressable>
    </div>
  );
}

// ---- context and the live record ----

export interface DetailContext {
  nav: Nav;
  page: PageHandle;
  store: AppStore;
}

export function useDetail(): DetailContext {
  return { nav: useNav(), page: usePage(), store: useAppScopeRead() };
}

/**
 * The record as the store holds it now (subscribing the caller), found by id. Once the store no
 * longer has it the page closes instead of showing what is no longer there; until the page has gone
 * the last known record is returned.
 */
export function useLiveRecord<T extends { id: string }>(
  pick: (store: AppStore) => readonly T[],
  record: T,
): T {
  const store = useAppScopeOf();
  const page = usePage();
  const found = pick(store).find((r) => r.id === record.id);
  const last = useRef(record);
  if (found) last.current = found;
  const gone = !found;
  useEffect(() => {
    if (gone) page.close();
  }, [gone, page]);
  return last.current;
}
