import { XCircle } from '@phosphor-icons/react';
import {
  type ChangeEvent,
  type CSSProperties,
  createContext,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useContext,
  useId,
  useState,
} from 'react';
import { Pressable } from '../motion';
import css from './field.module.css';

/** The label id of the enclosing Field, so the input inside is named by it. */
const FieldLabel = createContext<string | undefined>(undefined);

export interface FieldProps {
  label: string;
  children?: ReactNode;
  /** A hint under the control. */
  help?: string;
  /** Shows " *" in `hot` after the label. */
  required?: boolean;
}

/** A form row: label, control, optional help, then 16 of space. The label names the row's controls. */
export function Field({ label, children, help, required = false }: FieldProps) {
  const id = useId();
  return (
    <fieldset className={css.field} aria-labelledby={id}>
      <div id={id} className={css.label}>
        {label}
        {required && (
          <span className={css.required} aria-hidden>
            {' *'}
          </span>
        )}
      </div>
      <FieldLabel.Provider value={id}>{children}</FieldLabel.Provider>
      {help && <div className={css.help}>{help}</div>}
    </fieldset>
  );
}

/** Keeps only 0 to 9: what the amount fields accept while typing. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * How many characters a field takes unless told otherwise: a line of text 100, a text area 5,000,
 * a phone number 20, an amount 24 digits (a few more than a whole number holds, so that "too
 * large" is still said rather than the typing cut off silently). A pasted book would otherwise be
 * stored and drawn on every card.
 */
export function defaultMaxLength(o: { digits?: boolean; multiline?: boolean; type?: string }): number {
  if (o.digits) return 24;
  if (o.multiline) return 5000;
  return o.type === 'tel' ? 20 : 100;
}

export interface TextInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Filter typing to the digits 0 to 9 (amounts), with the numeric keypad. */
  digits?: boolean;
  /** A text area of `rows` lines instead of one line. */
  multiline?: boolean;
  rows?: number;
  /**
   * A text area that starts as one line and grows with what is typed up to this many lines, then
   * scrolls, so the start of a long text never slides out of sight sideways. Enter still sends.
   */
  grow?: number;
  /** Defaults to what the field can hold sensibly (see `defaultMaxLength`). */
  maxLength?: number;
  /** Shows the `danger` border. */
  error?: boolean;
  /** A "지우기" button at the end while there is text. */
  clearable?: boolean;
  /** Accessible name; inside a Field the field's label is used when absent. */
  label?: string;
  type?: 'text' | 'tel' | 'search' | 'email';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoFocus?: boolean;
  /** Enter on a one-line field. */
  onEnter?: () => void;
  /** Text shown after the input inside the box, e.g. "원". */
  suffix?: string;
  /** For moving the focus from field to field. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** The app's text field: `fill`, `line` border, `accent` 1.6 when focused, `danger` on error. */
export function TextInput({
  value,
  onChange,
  placeholder,
  digits = false,
  multiline = false,
  rows = 4,
  grow,
  maxLength,
  error = false,
  clearable = false,
  label,
  type = 'text',
  inputMode,
  enterKeyHint,
  autoFocus,
  onEnter,
  suffix,
  inputRef,
}: TextInputProps) {
  const fieldLabel = useContext(FieldLabel);
  const [focused, setFocused] = useState(false);
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = e.target.value;
    onChange(digits ? digitsOnly(raw) : raw);
  };
  const name = label ? { 'aria-label': label } : fieldLabel ? { 'aria-labelledby': fieldLabel } : {};
  const enter = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Shift+Enter is a new line in a growing field; a composing IME keeps its Enter.
    if (e.key === 'Enter' && onEnter && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onEnter();
    }
  };
  const common = {
    ref: inputRef,
    className: css.input,
    value,
    placeholder,
    maxLength: maxLength ?? defaultMaxLength({ digits, multiline: multiline || grow !== undefined, type }),
    autoFocus,
    'aria-invalid': error || undefined,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    ...name,
  };
  return (
    <div className={css.box} data-focused={focused || undefined} data-error={error || undefined}>
      {grow ? (
        <textarea
          {...common}
          className={`${css.input} ${css.grow}`}
          style={{ '--lines': grow } as CSSProperties}
          rows={1}
          enterKeyHint={enterKeyHint}
          onKeyDown={enter}
        />
      ) : multiline ? (
        <textarea {...common} rows={rows} />
      ) : (
        <input
          {...common}
          type={type}
          inputMode={digits ? 'numeric' : inputMode}
          pattern={digits ? '[0-9]*' : undefined}
          enterKeyHint={enterKeyHint}
          onKeyDown={enter}
        />
      )}
      {suffix && (
        <span className={css.suffix} aria-hidden>
          {suffix}
        </span>
      )}
      {clearable && value !== '' && (
        <Pressable className={css.clear} scale={0.85} label="지우기" onTap={() => onChange('')}>
          <XCircle size={20} weight="fill" aria-hidden />
        </Pressable>
      )}
    </div>
  );
}
