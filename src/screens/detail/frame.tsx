/**
 * What every detail page shares. A detail page holds no copy of its record: it finds the record in
 * the store by id on every render (`useLiveRecord`) and changes it only through store operations.
 *
 * Views
 * - `_DetailScaffold({ title, actions?, bottom?, children })`: top bar with `title` and `actions`
 *   (leave them out when the user does not own the record), the scrolling body (16 left and right,
 *   8 above, 24 below) and `bottom` fixed at the foot of the page.
 * - `SpecRows({ rows })`: a label/value table; `rows` is a `Map` or a list of [label, value] pairs,
 *   shown in that order. Values are usually `_val(...)`.
 * - `_val(text, color?, strong?)`: the value text of a table row (14.5, tabular figures; `ink` and
 *   medium weight unless told otherwise). `color` is a token name such as 'accentInk'.
 * - `AuthorRow({ name, sub, rehire, noshow })`: the author panel with its two trust figures.
 * - `ActionBar({ leading?, primaryLabel, primaryIcon, onPrimary, secondaryLabel, secondaryIcon,
 *   onSecondary })`: the contact bar at the foot of a page (secondary on the left, primary on the right).
 * - `_closedBar()`: the bar that stands in for the contact bar on a closed hiring post.
 * - `_reportLink()`: the "신고하기" link (a toast; nothing is sent).
 * - `MoreAction({ onTap })`: the top bar's "더보기" button that opens an owner or sale menu.
 * - `MenuRow({ icon, label, danger?, onTap })`: one row of such a menu sheet.
 * - `DetailHeader({ thumb, children })`: the header row: the picture (84 square, usually inside a
 *   `Hero`), 12 of space, and a column of badges and title (`DetailTitle`, `Badges`).
 * - `TextPanel({ heading, text })`: a heading and the record's free text in a panel; nothing when
 *   `text` is empty.
 * - `Gap({ size })`: vertical space between body parts (12 or 16).
 *
 * Actions
 * - `useDetail()`: `{ nav, page, store }` for the calling page (store read without subscribing).
 * - `useLiveRecord(pick, record)`: the record as the store holds it now, found by id in `pick(store)`;
 *   the page closes itself once the record is gone (deleted here or elsewhere).
 * - `_ownerMenu(detail, id, onClose?, closeLabel = "마감")`: the owner menu sheet: the close/reopen
 *   row (only with `onClose`) and "삭제", which removes the record and closes the page.
 * - `contact(page, phone, sms = false, via?)`: hands the number to the dialler or the text app; when
 *   nothing takes it, copies the number and says so (only while `page` is still shown).
 */

import { CalendarX, DotsThree, Flag, Trash, User } from '@phosphor-icons/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { type Nav, type PageHandle, showAppSheet, useNav, usePage } from '../../app/nav';
import { useAppScopeOf, useAppScopeRead } from '../../app/scope';
import { BarIcon, TopBar } from '../../controls/bars';
import { type Color, cssColor } from '../../controls/color';
import { type IconLike, renderIcon } from '../../controls/icon';
import { Surface } from '../../controls/surface';
import { toast } from '../../controls/toast';
import { Pressable } from '../../motion';
import { dialAddress, type Launcher, launcher } from '../../platform/launcher';
import type { AppStore } from '../../store';
import { text } from '../../theme';
import css from './frame.module.css';

// ---- messages ----

export const noContactMessage = '등록된 연락처가 없습니다';
export const reportedMessage = '신고가 접수되었습니다. 확인 후 조치하겠습니다';
export const changedMessage = '변경되었습니다';
export const deletedMessage = '삭제되었습니다';
export const closedNotice = '모집이 마감된 공고입니다';
export const copiedMessage = (phone: string) => `연결하지 못했습니다. 번호를 복사했습니다 (${phone})`;
// The clipboard refused too: give the number on screen rather than claim it was copied.
export const notCopiedMessage = (phone: string) => `연결하지 못했습니다. 번호: ${phone}`;

// ---- scaffold ----

export interface DetailScaffoldProps {
  title: string;
  /** Right end of the top bar; empty unless the user owns the record. */
  actions?: ReactNode;
  /** Fixed at the foot of the page. */
  bottom?: ReactNode;
  children?: ReactNode;
}

export function _DetailScaffold({ title, actions, bottom, children }: DetailScaffoldProps) {
  return (
    <div className={css.scaffold}>
      <TopBar title={title} actions={actions} />
      <div className={css.body}>{children}</div>
      {bottom}
    </div>
  );
}

// ---- table ----

export type SpecRowList = ReadonlyMap<string, ReactNode> | ReadonlyArray<readonly [string, ReactNode]>;

export function SpecRows({ rows }: { rows: SpecRowList }) {
  const list = [...rows];
  return (
    <Surface inset={{ x: 12, y: 4 }}>
      <dl className={css.rows}>
        {list.map(([label, value], i) => (
          <div key={label} className={css.row} data-ruled={i < list.length - 1 || undefined}>
            <dt className={css.label}>{label}</dt>
            <dd className={css.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </Surface>
  );
}

export function _val(text: ReactNode, color: Color = 'ink', strong = false) {
  return (
    <span className={strong ? `${css.val} ${css.strong}` : css.val} style={{ color: cssColor(color) }}>
      {text}
    </span>
  );
}

// ---- author ----

export interface AuthorRowProps {
  name: string;
  sub: string;
  /** Re-hire rate in percent. */
  rehire: number;
  noshow: number;
}

export function AuthorRow({ name, sub, rehire, noshow }: AuthorRowProps) {
  return (
    <Surface inset={12}>
      <div className={css.author}>
        <div className={css.avatar} aria-hidden>
          <User size={24} />
        </div>
        <div className={css.who}>
          <div className={css.name}>{name}</div>
          <div className={css.sub}>{sub}</div>
        </div>
        <div className={css.figure}>
          <span className={css.figureValue} style={{ color: 'var(--good)' }}>{`${rehire}%`}</span>
          <span className={css.caption}>재고용</span>
        </div>
        <div className={css.figure}>
          <span className={css.figureValue} style={{ color: 'var(--ink-soft)' }}>
            {String(noshow)}
          </span>
          <span className={css.caption}>노쇼</span>
        </div>
      </div>
    </Surface>
  );
}

// ---- bottom bars ----

export interface ActionBarProps {
  leading?: ReactNode;
  primaryLabel: string;
  primaryIcon: IconLike;
  onPrimary: () => void;
  secondaryLabel: string;
  secondaryIcon: IconLike;
  onSecondary: () => void;
}

export function ActionBar(p: ActionBarProps) {
  return (
    <div className={css.bar}>
      {p.leading != null && <div className={css.leading}>{p.leading}</div>}
      <Pressable className={css.secondary} scale={0.97} haptic onTap={p.onSecondary} label={p.secondaryLabel}>
        {renderIcon(p.secondaryIcon, 19)}
        <span>{p.secondaryLabel}</span>
      </Pressable>
      <Pressable className={css.primary} scale={0.97} haptic onTap={p.onPrimary} label={p.primaryLabel}>
        {renderIcon(p.primaryIcon, 19, 'fill')}
        <span>{p.primaryLabel}</span>
      </Pressable>
    </div>
  );
}

export function _closedBar() {
  return (
    <div className={css.bar}>
      <div className={css.closed}>{closedNotice}</div>
    </div>
  );
}

export function _reportLink() {
  return (
    <div className={css.reportWrap}>
      <Pressable className={css.report} scale={0.96} onTap={() => toast(reportedMessage)}>
        <Flag size={15} aria-hidden />
        <span>문제가 있나요? 신고하기</span>
      </Pressable>
    </div>
  );
}

export function MoreAction({ onTap }: { onTap: () => void }) {
  return <BarIcon icon={<DotsThree size={23} weight="bold" />} label="더보기" onTap={onTap} />;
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
        <p className={css.text}>{body}</p>
      </Surface>
    </>
  );
}

export function Gap({ size }: { size: 12 | 16 }) {
  return <div className={size === 12 ? css.gap12 : css.gap16} />;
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

// ---- menus ----

export interface MenuRowProps {
  icon: IconLike;
  label: string;
  danger?: boolean;
  onTap: () => void;
}

export function MenuRow({ icon, label, danger = false, onTap }: MenuRowProps) {
  return (
    <Pressable
      className={danger ? `${css.menuRow} ${css.danger}` : css.menuRow}
      scale={0.97}
      haptic
      onTap={onTap}
    >
      <span className={css.menuIcon}>{renderIcon(icon, 21)}</span>
      <span className={css.menuLabel}>{label}</span>
    </Pressable>
  );
}

function OwnerSheet({
  onClose,
  closeLabel,
  onDelete,
}: {
  onClose?: () => void;
  closeLabel: string;
  onDelete: () => void;
}) {
  const sheet = usePage();
  // Every row closes the sheet first, then acts.
  const run = (action: () => void) => () => {
    if (!sheet.isAlive()) return;
    sheet.close();
    action();
  };
  return (
    <div className={css.menu}>
      {onClose && (
        <MenuRow
          icon={CalendarX}
          label={closeLabel}
          onTap={run(() => {
            onClose();
            toast(changedMessage);
          })}
        />
      )}
      <MenuRow icon={Trash} label="삭제" danger onTap={run(onDelete)} />
    </div>
  );
}

/** The owner menu of a record; resolves when the sheet has closed. */
export function _ownerMenu(
  { nav, page, store }: DetailContext,
  id: string,
  onClose?: () => void,
  closeLabel = '마감',
): Promise<unknown> {
  const onDelete = () => {
    store.removeById(id);
    page.close();
    toast(deletedMessage);
  };
  return showAppSheet(
    nav,
    () => <OwnerSheet onClose={onClose} closeLabel={closeLabel} onDelete={onDelete} />,
    {
      label: '더보기',
    },
  );
}

// ---- contact ----

export type ContactOutcome = 'noNumber' | 'opened' | 'copied' | 'notCopied';

/**
 * Hands `phone` to the dialler (or the text-message app with `sms`). When nothing takes it, the number
 * as written is copied and the user told so, unless the page has gone meanwhile.
 */
export async function contact(
  page: Pick<PageHandle, 'isAlive'>,
  phone: string,
  sms = false,
  via: Launcher = launcher(),
): Promise<ContactOutcome> {
  const address = dialAddress(phone, sms);
  if (!address) {
    toast(noContactMessage);
    return 'noNumber';
  }
  let opened = false;
  try {
    opened = await via.open(address);
  } catch {
    opened = false;
  }
  if (opened) return 'opened';
  let copied = false;
  try {
    copied = await via.copy(phone);
  } catch {
    copied = false;
  }
  if (page.isAlive()) toast(copied ? copiedMessage(phone) : notCopiedMessage(phone));
  return copied ? 'copied' : 'notCopied';
}
