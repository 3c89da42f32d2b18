import { CalendarBlank } from '@phosphor-icons/react';
import { type ChangeEvent, useRef } from 'react';
import { DateTime, isoDay } from '../data/dateTime';
import { Pressable } from '../motion';
import css from './dateButton.module.css';
import { dateLabel } from './format';

export interface DateButtonProps {
  /** The picked day; absent shows the placeholder. */
  value?: DateTime | null;
  placeholder: string;
  /** Called with local midnight of the confirmed day; a cancelled picker calls nothing. */
  onPick: (day: DateTime) => void;
  /** Earliest pickable day; today when absent. */
  first?: DateTime | null;
}

/** What the picker allows: from `first` (or today) to 1 January of the year after next. */
export function pickerBounds(first: DateTime | null | undefined, nowMs: number = Date.now()) {
  const now = DateTime.fromMs(nowMs);
  const min = (first ?? now).dayOnly();
  const max = DateTime.local(now.year + 2, 1, 1);
  return { min, max };
}

/** Reads the date input's value; null when empty, unreadable or outside the bounds. */
export function readPicked(text: string, min: DateTime, max: DateTime): DateTime | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = DateTime.local(Number(m[1]), Number(m[2]), Number(m[3]));
  if (day.day !== Number(m[3])) return null;
  if (day.compare(min) < 0 || day.compare(max) > 0) return null;
  return day;
}

/**
 * A field that opens the system date picker. The picker is the platform's own: a date input with
 * min and max, opened with showPicker(); it sits under the button so it can also be filled directly.
 */
export function DateButton({ value, placeholder, onPick, first }: DateButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const { min, max } = pickerBounds(first);
  const open = () => {
    const el = input.current;
    if (!el) return;
    // Bounds are worked out again at the moment of the tap, so a page left open past midnight is right.
    const b = pickerBounds(first);
    el.min = isoDay(b.min);
    el.max = isoDay(b.max);
    try {
      el.showPicker();
    } catch {
      el.focus();
      el.click();
    }
  };
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const b = pickerBounds(first);
    const day = readPicked(e.target.value, b.min, b.max);
    if (day) onPick(day);
  };
  return (
    <div className={css.wrap}>
      <input
        ref={input}
        className={css.native}
        type="date"
        tabIndex={-1}
        aria-label={placeholder}
        min={isoDay(min)}
        max={isoDay(max)}
        value={value ? isoDay(value) : ''}
        onChange={change}
      />
      <Pressable className={css.button} scale={0.98} haptic onTap={open} aria-haspopup="dialog">
        <CalendarBlank size={20} className={css.icon} aria-hidden />
        {value ? (
          <span className={css.value}>{dateLabel(value)}</span>
        ) : (
          <span className={css.placeholder}>{placeholder}</span>
        )}
      </Pressable>
    </div>
  );
}
