import { Pressable } from '../motion';
import css from './chips.module.css';
import { type Insets, padding } from './insets';

export interface ChipRowProps {
  items: readonly string[];
  selected: string;
  /** Called with the chip's text, also when it is already selected. */
  onSelect: (item: string) => void;
  /** Spacing around the strip; 16 left and right, 8 above and below by default. */
  inset?: Insets;
  /** Accessible name of the strip. */
  label?: string;
}

/** A horizontally scrolling strip of pill chips; the selected one is filled `accent`. */
export function ChipRow({ items, selected, onSelect, inset = { x: 16, y: 8 }, label }: ChipRowProps) {
  return (
    <fieldset className={css.row} style={{ padding: padding(inset) }} aria-label={label}>
      {items.map((item) => {
        const on = item === selected;
        return (
          <Pressable
            key={item}
            className={on ? `${css.chip} ${css.rowChip} ${css.on}` : `${css.chip} ${css.rowChip}`}
            scale={0.94}
            haptic
            aria-pressed={on}
            onTap={() => onSelect(item)}
          >
            {item}
          </Pressable>
        );
      })}
    </fieldset>
  );
}

export interface MultiChipsProps {
  options: readonly string[];
  selected: ReadonlySet<string> | readonly string[];
  /** Called with the chip's text; the caller adds or removes it. */
  onToggle: (option: string) => void;
  /** At most this many chosen; unchosen chips go faint and inert once it is reached. No limit when absent. */
  max?: number;
  /** Accessible name of the group (inside a `Field` the field's label names it). */
  label?: string;
}

/** Pill chips wrapped onto as many lines as needed; every chosen one is filled `accent`. */
export function MultiChips({ options, selected, onToggle, max, label }: MultiChipsProps) {
  const chosen: ReadonlySet<string> =
    selected instanceof Set ? selected : new Set(selected as readonly string[]);
  const full = max !== undefined && chosen.size >= max;
  return (
    <fieldset className={css.wrap} aria-label={label}>
      {options.map((option) => {
        const on = chosen.has(option);
        const disabled = !on && full;
        return (
          <Pressable
            key={option}
            className={`${css.chip} ${css.wrapChip} ${on ? css.on : ''} ${disabled ? css.disabled : ''}`}
            scale={0.94}
            haptic
            disabled={disabled}
            aria-pressed={on}
            onTap={() => onToggle(option)}
          >
            {option}
          </Pressable>
        );
      })}
    </fieldset>
  );
}
