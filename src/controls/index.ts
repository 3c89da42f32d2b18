// The controls every screen shares.

export type { ButtonProps } from './buttons';
export { FilledButton, OutlinedButton, TextButton } from './buttons';
export type { ItemTileProps, JobCardProps, PostRowProps, SeekCardProps } from './cards';
export { ItemTile, JobCard, PostRow, SeekCard } from './cards';
export type { ChipRowProps, MultiChipsProps } from './chips';
export { ChipRow, MultiChips } from './chips';
export type { CheckRowProps, SegmentsProps, TrailingToggleProps } from './choice';
export { CheckRow, Segments, TrailingToggle } from './choice';
export { type Color, cssColor, tint } from './color';
export type { DateButtonProps } from './dateButton';
export { DateButton, isoDay, pickerBounds } from './dateButton';
export type { FieldProps, TextInputProps } from './field';
export { digitsOnly, Field, TextInput } from './field';
export { dateLabel, dateRange, monthDay, timeAgo, weekdayKo } from './format';
export type { FormPageProps } from './formPage';
export { FormPage } from './formPage';
export { type IconLike, renderIcon } from './icon';
export { type Insets, padding } from './insets';
export type { EmptyStateProps, SectionHeaderProps } from './section';
export { EmptyState, SectionHeader } from './section';
export type { SurfaceProps, TagProps } from './surface';
export { Surface, Tag } from './surface';
export type { TopTabsProps } from './tabs';
export { TopTabs } from './tabs';
export type { TilePhotoProps } from './tilePhoto';
export { TilePhoto } from './tilePhoto';
export { ToastHost, toast } from './toast';
