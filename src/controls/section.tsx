import { CaretRight } from '@phosphor-icons/react';
import { Pressable } from '../motion';
import { text } from '../theme';
import { FilledButton } from './buttons';
import { type IconLike, renderIcon } from './icon';
import css from './section.module.css';

export interface SectionHeaderProps {
  title: string;
  actionLabel: string;
  onAction: () => void;
}

/** A section title with a "more" link on the right. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <div className={css.header}>
      <h2 className={`${text.titleLarge} ${css.title}`}>{title}</h2>
      <Pressable className={css.action} scale={0.95} haptic onTap={onAction}>
        <span>{actionLabel}</span>
        <CaretRight size={14} weight="bold" className={css.chevron} aria-hidden />
      </Pressable>
    </div>
  );
}

export interface EmptyStateProps {
  icon: IconLike;
  title: string;
  message: string;
  /** A filled button under the message; shown only with a label. */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a list shows when it has nothing: a round icon, a title, a hint and an optional button. */
export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <div className={css.empty}>
      <div className={css.circle}>{renderIcon(icon, 28)}</div>
      <p className={`${text.titleMedium} ${css.emptyTitle}`}>{title}</p>
      <p className={`${text.bodySmall} ${css.message}`}>{message}</p>
      {actionLabel && (
        <FilledButton className={css.button} onTap={() => onAction?.()}>
          {actionLabel}
        </FilledButton>
      )}
    </div>
  );
}
