// A money field: the amount grouped by thousands as it is typed, and quick amounts under it, so a
// day wage is two taps rather than six digits where a zero is easily added or dropped.

import { Pressable } from '../motion';
import css from './amount.module.css';
import { digitsOnly, TextInput, type TextInputProps } from './field';
import { won } from './format';

export interface AmountInputProps
  extends Pick<TextInputProps, 'inputRef' | 'enterKeyHint' | 'onEnter' | 'label'> {
  /** The field's text as shown, e.g. "300,000"; only its digits count. */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The unit after the input; "원" unless told. */
  suffix?: string;
  /** The amount used last time in this field (0 or absent: none), offered to take again. */
  last?: number;
  error?: boolean;
}

const steps: readonly { add: bigint; label: string }[] = [
  { add: 10_000n, label: '+1만' },
  { add: 50_000n, label: '+5만' },
  { add: 100_000n, label: '+10만' },
];

/** The typed amount plus `add`, as the field shows it. */
export function addToAmount(text: string, add: bigint): string {
  const digits = digitsOnly(text);
  return won((digits === '' ? 0n : BigInt(digits)) + add);
}

export function AmountInput({ value, onChange, suffix = '원', last, ...input }: AmountInputProps) {
  return (
    <div className={css.amount}>
      <TextInput value={value} onChange={onChange} suffix={suffix} grouped {...input} />
      <div className={css.quick}>
        {steps.map((s) => (
          <Pressable
            key={s.label}
            className={css.step}
            scale={0.94}
            haptic
            onTap={() => onChange(addToAmount(value, s.add))}
          >
            {s.label}
          </Pressable>
        ))}
        {last !== undefined && last > 0 && (
          <Pressable className={css.step} scale={0.94} haptic onTap={() => onChange(won(last))}>
            {`지난번 ${won(last)}`}
          </Pressable>
        )}
      </div>
    </div>
  );
}
