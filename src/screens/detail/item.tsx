// A market listing in full: the photo edge to edge, badges, title, counting price, place and age,
// description, interest, the seller, and at the foot the like heart and the buttons to call or text.
// The seller's own listing has the sale menu (on sale / reserved / sold, delete).

import { BookmarkSimple, CheckCircle, Storefront, Trash } from '@phosphor-icons/react';
import { TopBar } from '../../controls/bars';
import { tint } from '../../controls/color';
import { sep, timeAgo, won } from '../../controls/format';
import { Tag } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import { toast } from '../../controls/toast';
import type { Item, SaleState } from '../../data/records';
import { type Nav, showAppSheet } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { CountUp, HeartPop, Hero } from '../../motion';
import { text } from '../../theme';
import { ContactBar } from './contactBar';
import frame from './detail.module.css';
import css from './item.module.css';
import { deletedMessage, MenuRow, MoreAction, useMenuAction } from './menus';
import { saleBadge } from './model';
import { AuthorRow } from './rows';
import { type DetailContext, LongText, ReportLink, useDetail, useLiveRecord } from './scaffold';

/**
 * The record passed in is only the starting point: ItemDetail looks up its live version, so a
 * later change in the store shows on a page that is already open.
 */
export function openItem(nav: Nav, item: Item): Promise<unknown> {
  return nav.push(() => <ItemDetail item={item} />, { name: '장터 상세' });
}

/**
 * Reads all go through the live record and writes go through the store, so the page keeps no copy
 * of its own. A tap on the heart, for example, calls toggleLike, and both `liked` and the interest
 * count then come back from the store.
 */
export function ItemDetail({ item: opened }: { item: Item }) {
  // Every value below must be read from `item`, not `opened`: after a change to sold, `opened` may
  // still hold the old state. When the listing leaves the store, the page closes.
  const item = useLiveRecord((s) => s.items, opened);
  const store = useAppScopeOf();
  const detail = useDetail();
  // Ownership goes by the seller's phone number, and it alone decides whether the top bar gets the
  // sale menu.
  const mine = store.isMine(item.authorPhone);
  // Items are liked under their bare id, while a job page uses savedJobKey; looking up any other
  // key here would leave the heart out of step with toggleLike below.
  const liked = store.isLiked(item.id);
  // Null for a listing on sale, which leaves out the second tag; reserved and sold give 예약중 and
  // 판매완료.
  const badge = saleBadge(item.state);

  return (
    <div className={frame.scaffold}>
      <TopBar
        title={item.group}
        actions={mine ? <MoreAction onTap={() => void saleMenu(detail, item)} /> : undefined}
      />
      <div className={css.body}>
        <Hero tag={`thumb_${item.id}`} className={css.photo}>
          <TilePhoto
            photo={item.photo}
            size={Number.POSITIVE_INFINITY}
            width={Number.POSITIVE_INFINITY}
            radius={0}
            seed={item.id}
            kind={item.category}
          />
        </Hero>
        <div className={css.content}>
          <div className={css.badges}>
            <Tag label={item.category} color={tint('accent', 15)} textColor="accent" />
            {badge && <Tag label={badge} color="lineStrong" textColor="inkSoft" />}
          </div>
          <h2 className={`${text.headlineSmall} ${css.title}`}>{item.title}</h2>
          <div className={css.priceRow}>
            <CountUp format={won} className={css.price} value={item.price} suffix="원" />
            {item.negotiable && <span className={css.offer}>가격 제안 가능</span>}
          </div>
          <p className={`${text.bodySmall} ${css.place}`}>
            <bdi>{item.location}</bdi>
            {sep}
            {timeAgo(item.createdAt)}
          </p>
          {/* The gap stays when there is no description, so place and interest are 32 apart. */}
          <div className={css.gap16} />
          {item.desc !== '' && <LongText text={item.desc} className={css.desc} />}
          <p className={`${text.bodySmall} ${css.interest}`}>
            관심 {item.likes}
            {sep}채팅 {item.chats}
          </p>
          <div className={css.author}>
            <AuthorRow name={item.author || '익명'} sub={item.location} rehire={0} noshow={0} />
          </div>
          <div className={css.report}>
            <ReportLink />
          </div>
        </div>
      </div>
      <ContactBar
        detail={detail}
        phone={item.authorPhone}
        callLabel="전화 문의"
        leading={
          <div className={css.heart}>
            <HeartPop size={25} liked={liked} onTap={() => detail.store.toggleLike(item.id)} />
          </div>
        }
      />
    </div>
  );
}

/**
 * The order here is the order in the menu. `state` is also the React key, so each state may appear
 * once. The row for the current state is offered too.
 */
const saleRows: readonly { state: SaleState; label: string; icon: typeof Storefront }[] = [
  { state: 'onSale', label: '판매중으로 변경', icon: Storefront },
  { state: 'reserved', label: '예약중으로 변경', icon: BookmarkSimple },
  { state: 'sold', label: '판매완료로 변경', icon: CheckCircle },
];

/**
 * useMenuAction has to be called in here and not in saleMenu: it takes the page it is rendered in,
 * which must be the sheet, so that `run` closes the sheet and not the detail page. A second tap
 * during the closing finds the sheet gone and does nothing.
 */
function SaleSheet({ onState, onDelete }: { onState: (s: SaleState) => void; onDelete: () => void }) {
  const run = useMenuAction();
  return (
    <div className={css.menu}>
      {saleRows.map((r) => (
        <MenuRow key={r.state} icon={r.icon} label={r.label} onTap={run(() => onState(r.state))} />
      ))}
      <div className={css.divider} />
      <MenuRow icon={Trash} label="삭제" danger onTap={run(onDelete)} />
    </div>
  );
}

/** The seller's sale menu; resolves when the sheet has closed. */
function saleMenu({ nav, page, store }: DetailContext, item: Item): Promise<unknown> {
  // The change shows on the page itself as the new badge, and no toast is raised, unlike the close
  // row of ownerMenu.
  const onState = (state: SaleState) => store.setItemState(item, state);
  // By the time this runs, the sheet has closed itself, so `page` is the detail page underneath.
  // The toast comes last and is still readable once the page has gone.
  const onDelete = () => {
    store.removeById(item.id);
    page.close();
    toast(deletedMessage);
  };
  return showAppSheet(nav, () => <SaleSheet onState={onState} onDelete={onDelete} />, {
    label: '판매 상태',
  });
}
