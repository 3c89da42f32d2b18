import { Children, type ReactNode, type TouchEvent, useRef } from 'react';
import { Reveal } from '../motion';
import { TopBar } from './bars';
import { FilledButton } from './buttons';
import { type FieldMark, FieldMarks } from './field';
import css from './formPage.module.css';
import { useAskBeforeLeaving, useKeyboardInset } from './layer';

export interface FormPageProps {
  title: string;
  /** The form's rows; each fades in after the one before. */
  children?: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  /** The field a failed check points at. */
  mark?: FieldMark | null;
  /** What the form holds now; leaving with it changed from how the form opened asks first. */
  values: unknown;
}

/** The frame of a writing form: title bar with the back arrow, rows, and the submit bar above the keyboard. */
export function FormPage({ title, children, submitLabel, onSubmit, mark = null, values }: FormPageProps) {
  const keyboard = useKeyboardInset();
  useAskBeforeLeaving(values);
  const startY = useRef<number | null>(null);
  // Dragging the rows closes the keyboard, as a scrolling form does on a phone.
  const onTouchStart = (e: TouchEvent) => {
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (startY.current === null || y === undefined || Math.abs(y - startY.current) < 12) return;
    startY.current = null;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]'))
      active.blur();
  };
  const rows = Children.toArray(children);
  return (
    <div className={css.page}>
      <TopBar title={title} />
      <div className={css.rows} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        <FieldMarks.Provider value={mark}>
          {rows.map((row, i) => (
            <Reveal key={(row as { key?: string }).key ?? i} index={i} rise={10}>
              {row}
            </Reveal>
          ))}
        </FieldMarks.Provider>
      </div>
      <div
        className={css.bar}
        style={{ paddingBottom: `calc(12px + ${keyboard}px + env(safe-area-inset-bottom))` }}
      >
        <FilledButton className={css.submit} onTap={onSubmit}>
          {submitLabel}
        </FilledButton>
      </div>
    </div>
  );
}
