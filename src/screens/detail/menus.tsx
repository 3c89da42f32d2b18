// The menus a record's owner opens from the top bar of its detail page.

import { CalendarX, DotsThree, Trash } from '@phosphor-icons/react';
import { BarIcon } from '../../controls/bars';
import { type IconLike, renderIcon } from '../../controls/icon';
import { toast } from '../../controls/toast';
import { showAppSheet, usePage } from '../../frame/nav';
import { Pressable } from '../../motion';
import css from './detail.module.css';
import type { DetailContext } from './scaffold';

const changedMessage = '변경되었습니다';
export const deletedMessage = '삭제되었습니다';

/** The top bar's "더보기" button that opens an owner or sale menu. */
export function MoreAction({ onTap }: { onTap: () => void }) {
  return <BarIcon icon={<DotsThree size={23} weight="bold" />} label="더보기" onTap={onTap} />;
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

/** A menu row's tap: closes the sheet first, then acts; nothing once the sheet has gone. */
export function useMenuAction(): (action: () => void) => () => void {
  const sheet = usePage();
  return (action) => () => {
    if (!sheet.isAlive()) return;
    sheet.close();
    action();
  };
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
  const run = useMenuAction();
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

/**
 * The owner menu of a record: the close/reopen row (only with `onClose`) and "삭제", which removes the
 * record and closes the page. Resolves when the sheet has closed.
 */
export function ownerMenu(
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
