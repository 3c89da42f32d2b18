import { type CSSProperties, type KeyboardEvent, useRef } from 'react';
import { Pressable } from '../motion';
import css from './tabs.module.css';

export interface TopTabsProps {
  labels: readonly string[];
  index: number;
  /** Called with the tab's position, also for the tab already shown. */
  onTap: (index: number) => void;
  /** Accessible name of the tab list. */
  label?: string;
}

/** Equal-width tabs, 46 high, with an `accent` underline that slides to the chosen tab. */
export function TopTabs({ labels, index, onTap, label }: TopTabsProps) {
  const n = Math.max(1, labels.length);
  const list = useRef<HTMLDivElement>(null);
  // Arrow keys move between tabs, as a tab list does.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step || labels.length === 0) return;
    e.preventDefault();
    const next = (index + step + labels.length) % labels.length;
    onTap(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div
      ref={list}
      className={css.tabs}
      role="tablist"
      aria-label={label}
      style={{ '--tabs': n, '--tab-index': index } as CSSProperties}
      onKeyDown={onKeyDown}
    >
      {labels.map((l, i) => (
        <Pressable
          key={l}
          role="tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          className={i === index ? `${css.tab} ${css.on}` : css.tab}
          scale={0.96}
          haptic
          onTap={() => onTap(i)}
        >
          {l}
        </Pressable>
      ))}
      {index >= 0 && index < labels.length && <span className={css.underline} aria-hidden />}
    </div>
  );
}
