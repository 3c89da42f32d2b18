import { XCircle } from '@phosphor-icons/react';
import {
  type ChangeEvent,
  type CSSProperties,
  createContext,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable } from '../motion';
import css from './field.module.css';
import { groupAmount } from './format';

/** What the enclosing Field tells its input: the id naming it, and whether a failed check marks it. */
interface FieldInfo {
  label: string;
  /** The id of the message under the field. */
  message: string;
  marked: boolean;
}
const FieldLabel = createContext<FieldInfo | undefined>(undefined);

/** The field a form's failed check points at, with the check's message. */
export interface FieldMark {
  /** The field's `mark` key, by default its label. */
  field: string;
  message: string;
  /** A new number on every failed submit, so the same field is brought into view again. */
  seq: number;
}

/** Given by a form around its fields: the one field to mark, or null. */
export const FieldMarks = createContext<FieldMark | null>(null);

export interface FieldProps {
  label: string;
  children?: ReactNode;
  /** A hint under the control. */
  help?: string;
  /** Shows " *" in `hot` after the label. */
  required?: boolean;
  /** The key a failed check names this field by, when not its label (a label that changes). */
  mark?: string;
}

const focusable = 'input:not([tabindex="-1"]), textarea, [tabindex="0"]';

/**
 * A form row: label, control, optional help, then 16 of space. The label names the row's controls.
 * When the form's failed check names it, the field is scrolled into view, outlined in `danger` with the
 * message under it (read out at once), and its first control gets the focus and the caret.
 */
export function Field({ label, children, help, required = false, mark }: FieldProps) {
  const id = useId();
  const box = useRef<HTMLFieldSetElement>(null);
  const marks = useContext(FieldMarks);
  const marked = marks !== null && marks.field === (mark ?? label);
  const seq = marked ? marks.seq : -1;
  useEffect(() => {
    const el = box.current;
    if (seq < 0 || !el) return;
    el.scrollIntoView?.({ block: 'center' });
    const control = el.querySelector<HTMLElement>(focusable);
    if (!control) return;
    control.focus({ preventScroll: true });
    if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) {
      const end = control.value.length;
      control.setSelectionRange?.(end, end);
    }
  }, [seq]);
  return (
    <fieldset
      ref={box}
      className={css.field}
      aria-labelledby={id}
      data-marked={marked || undefined}
      aria-describedby={marked ? `${id}-m` : undefined}
    >
      <div id={id} className={css.label}>
        {label}
        {required && (
          <span className={css.required} aria-hidden>
            {' *'}
          </span>
        )}
      </div>
      <FieldLabel.Provider value={{ label: id, message: `${id}-m`, marked }}>{children}</FieldLabel.Provider>
      {marked && (
        <div id={`${id}-m`} className={css.message} role="alert">
          {marks.message}
        </div>
      )}
      {help && <div className={css.help}>{help}</div>}
    </fieldset>
  );
}

/** Inside a Field: whether a failed check marks it, for controls that draw their own outline. */
export function useFieldMarked(): boolean {
  return useContext(FieldLabel)?.marked === true;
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
export function defaultMaxLength(o: {
  digits?: boolean;
  grouped?: boolean;
  multiline?: boolean;
  type?: string;
}): number {
  if (o.digits) return 24;
  // The same 24 digits with a "," between each three.
  if (o.grouped) return 31;
  if (o.multiline) return 5000;
  return o.type === 'tel' ? 20 : 100;
}

export interface TextInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Filter typing to the digits 0 to 9 (amounts), with the numeric keypad. */
  digits?: boolean;
  /** A money field: digits only, grouped by thousands as they are typed ("300,000"), caret kept. */
  grouped?: boolean;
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
  grouped = false,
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
  const field = useContext(FieldLabel);
  const [focused, setFocused] = useState(false);
  const own = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const ref = (el: (HTMLInputElement & HTMLTextAreaElement) | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as RefObject<typeof el>).current = el;
  };
  // Where the caret goes once a regrouped amount is drawn.
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = own.current;
    if (caret.current === null || !el) return;
    if (el === el.ownerDocument.activeElement) el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = e.target.value;
    if (!grouped) {
      onChange(digits ? digitsOnly(raw) : raw);
      return;
    }
    const kind = (e.nativeEvent as InputEvent).inputType;
    const onlyComma = digitsOnly(raw) === digitsOnly(value) && raw.length === value.length - 1;
    const lost = !onlyComma ? undefined : kind === 'deleteContentForward' ? 'after' : 'before';
    const next = groupAmount(raw, e.target.selectionStart ?? raw.length, lost);
    if (next.text === value) {
      // Nothing changes for React to draw (a letter typed): put the text and caret back here.
      e.target.value = next.text;
      e.target.setSelectionRange(next.caret, next.caret);
      return;
    }
    caret.current = next.caret;
    onChange(next.text);
  };
  const invalid = error || field?.marked === true;
  const name = label ? { 'aria-label': label } : field ? { 'aria-labelledby': field.label } : {};
  const enter = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Shift+Enter is a new line in a growing field; a composing IME keeps its Enter.
    if (e.key === 'Enter' && onEnter && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onEnter();
    }
  };
  const common = {
    ref,
    className: css.input,
    value,
    placeholder,
    maxLength:
      maxLength ?? defaultMaxLength({ digits, grouped, multiline: multiline || grow !== undefined, type }),
    autoFocus,
    'aria-invalid': invalid || undefined,
    'aria-describedby': field?.marked ? field.message : undefined,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    ...name,
  };
  return (
    <div className={css.box} data-focused={focused || undefined} data-error={invalid || undefined}>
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
          inputMode={digits || grouped ? 'numeric' : inputMode}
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
