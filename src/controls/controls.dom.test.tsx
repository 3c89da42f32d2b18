// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../data/dateTime';
import { ChipRow, MultiChips } from './chips';
import { CheckRow, Segments } from './choice';
import { DateButton, pickerBounds, readPicked } from './dateButton';
import { Field, TextInput } from './field';
import { TopTabs } from './tabs';
import { currentToast, ToastHost, toast } from './toast';

// Unmounting keeps one test's elements out of the next one's screen queries, where getByRole would
// throw on a duplicate. Real timers come back because the toast tests freeze the clock, while the
// DateButton test reads the current day.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MultiChips', () => {
  const options = ['타일', '도배', '목공', '전기', '도장'];

  // Three chosen options equal max, so the limit is just reached. Chosen chips must stay live
  // there, or nobody could drop one choice to make room for another.
  it('with max 3 and three chosen: unchosen chips are inert, chosen ones still toggle', () => {
    const onToggle = vi.fn();
    render(
      <MultiChips
        options={options}
        selected={new Set(['타일', '도배', '목공'])}
        max={3}
        onToggle={onToggle}
      />,
    );
    const electric = screen.getByRole('button', { name: '전기' });
    expect(electric.getAttribute('aria-disabled')).toBe('true');
    expect(electric.getAttribute('aria-pressed')).toBe('false');
    // The aria-disabled attribute by itself blocks no events, so this click shows that the chip's
    // own handling keeps onToggle from being called.
    fireEvent.click(electric);
    expect(onToggle).not.toHaveBeenCalled();
    const tile = screen.getByRole('button', { name: '타일' });
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tile);
    expect(onToggle).toHaveBeenCalledWith('타일');
  });

  it('without max no chip is ever disabled', () => {
    // Here selected is an array, where the test above passes a Set; MultiChips takes either. The
    // check for null means the attribute has to be absent, so a value of "false" would fail too.
    render(<MultiChips options={options} selected={options} onToggle={() => {}} />);
    for (const b of screen.getAllByRole('button')) expect(b.getAttribute('aria-disabled')).toBeNull();
  });

  it('inside a Field, the group is named by the field label', () => {
    render(
      <Field label="공종" required help="하나를 고르세요">
        <MultiChips options={options} selected={[]} onToggle={() => {}} />
      </Field>,
    );
    // The group is the fieldset that Field draws, named through aria-labelledby by its label div.
    // The " *" of a required field is aria-hidden, so the name is exactly the label text.
    expect(screen.getByRole('group', { name: '공종' })).toBeTruthy();
  });
});

describe('ChipRow, TopTabs, Segments, CheckRow', () => {
  it('ChipRow reports a tap on the chip already selected', () => {
    const onSelect = vi.fn();
    render(<ChipRow items={['전체', '타일']} selected="전체" onSelect={onSelect} />);
    // Asking for pressed: true also proves that the chip is marked as selected before the tap.
    // Reporting the repeated tap leaves it to the caller to decide what it means.
    fireEvent.click(screen.getByRole('button', { name: '전체', pressed: true }));
    expect(onSelect).toHaveBeenCalledWith('전체');
  });

  it('TopTabs is a tab list with the chosen tab selected', () => {
    const onTap = vi.fn();
    render(<TopTabs labels={['구인', '구직']} index={1} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: '구직', selected: true })).toBeTruthy();
    // Tabs report their position, not their label: 구인 comes first, so onTap gets 0.
    fireEvent.click(screen.getByRole('tab', { name: '구인' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('Segments marks the segment at index, none at -1', () => {
    // No position equals -1, so every segment has aria-pressed false. The rerender below changes
    // only index, which shows that the mark follows the prop.
    const { rerender } = render(<Segments labels={['당일 지급', '협의']} index={-1} onChanged={() => {}} />);
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    rerender(<Segments labels={['당일 지급', '협의']} index={1} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: '협의', pressed: true })).toBeTruthy();
  });

  it('CheckRow is a checkbox that reports the opposite of its value', () => {
    const onChanged = vi.fn();
    render(
      <CheckRow label="급구" sub="홈 상단 급구 목록에 노출됩니다" color="hot" value onChanged={onChanged} />,
    );
    const box = screen.getByRole('checkbox', { name: '급구', checked: true });
    // The row keeps no state of its own: it passes on !value, here false, and stays checked until
    // its caller hands down a new value.
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

/**
 * TextInput draws only the value it is given, so this small host stores each change and passes it
 * back. With a fixed value the filtered text would never appear in the input.
 */
function Amount() {
  const [v, setV] = useState('');
  return (
    <Field label="일당" required>
      <TextInput value={v} onChange={setV} digits clearable suffix="원" />
    </Field>
  );
}

describe('TextInput', () => {
  it('filters typing to digits, is named by its Field, and clears with 지우기', () => {
    render(<Amount />);
    const input = screen.getByRole('textbox', { name: '일당' }) as HTMLInputElement;
    // Everything but 0 to 9 is dropped: 25, 0 and 000 remain around 만, the comma and 원, giving
    // 250000.
    fireEvent.change(input, { target: { value: '25만0,000원' } });
    expect(input.value).toBe('250000');
    // The filtered text equals the value already held, so the state does not change. React still
    // puts the controlled value back, which removes the typed letter.
    fireEvent.change(input, { target: { value: '250000a' } });
    expect(input.value).toBe('250000');
    // Clearing sends an empty string straight to onChange. The button is drawn only while there is
    // text, so it goes away with it.
    fireEvent.click(screen.getByRole('button', { name: '지우기' }));
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
  });

  it('holds a sensible number of characters unless told otherwise', () => {
    render(
      <>
        <TextInput value="" onChange={() => {}} label="제목" />
        <TextInput value="" onChange={() => {}} label="내용" multiline />
        <TextInput value="" onChange={() => {}} label="연락처" type="tel" />
        <TextInput value="" onChange={() => {}} label="금액" digits />
        <TextInput value="" onChange={() => {}} label="메모" maxLength={30} />
      </>,
    );
    // A phone input and a text area have the textbox role too, so one query serves all five. The
    // last field shows an explicit maxLength of 30 winning over the default of 100.
    const max = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).maxLength;
    expect(['제목', '내용', '연락처', '금액', '메모'].map(max)).toEqual([100, 5000, 20, 24, 30]);
  });
});

describe('DateButton', () => {
  // The afternoon time matters: the bounds below must come out at midnight, which shows that the
  // time of day is dropped.
  const now = DateTime.local(2025, 3, 20, 15, 30).ms;

  it('cannot go before today, or before first when given; the last day is 1 January of the year after next', () => {
    const plain = pickerBounds(null, now);
    expect(plain.min.equals(DateTime.local(2025, 3, 20))).toBe(true);
    expect(plain.max.equals(DateTime.local(2027, 1, 1))).toBe(true);
    // A given first day moves only the lower bound. The upper one still comes from now, 2025 + 2 =
    // 2027, and is itself allowed: 1 January 2027 is accepted and 2 January is not.
    const later = pickerBounds(DateTime.local(2025, 4, 2), now);
    expect(later.min.equals(DateTime.local(2025, 4, 2))).toBe(true);
    expect(readPicked('2025-04-01', later.min, later.max)).toBeNull();
    expect(readPicked('2027-01-01', later.min, later.max)?.equals(DateTime.local(2027, 1, 1))).toBe(true);
    expect(readPicked('2027-01-02', later.min, later.max)).toBeNull();
    expect(readPicked('2025-02-30', plain.min, plain.max)).toBeNull();
    expect(readPicked('', plain.min, plain.max)).toBeNull();
  });

  it('shows the placeholder or the date, and reports a confirmed day at midnight', () => {
    const onPick = vi.fn();
    const { rerender } = render(<DateButton placeholder="시작일" onPick={onPick} />);
    expect(screen.getByRole('button', { name: '시작일' })).toBeTruthy();
    const input = screen.getByLabelText('시작일') as HTMLInputElement;
    // The component checks a pick against the real current day, so a fixed date would fall out of
    // bounds as time passes. Three days ahead stays inside them, and dayOnly gives the midnight
    // that onPick should report.
    const next = DateTime.now().addDays(3).dayOnly();
    // A date input takes only zero-padded text such as 2025-03-07; other forms are turned into an
    // empty value.
    const text = `${next.year}-${String(next.month).padStart(2, '0')}-${String(next.day).padStart(2, '0')}`;
    fireEvent.change(input, { target: { value: text } });
    expect(onPick).toHaveBeenCalledTimes(1);
    expect((onPick.mock.calls[0][0] as DateTime).equals(next)).toBe(true);
    // The bounds limit what can be picked, not what is shown, so a day before today is still
    // displayed. The date then replaces the placeholder as the button's name.
    rerender(<DateButton placeholder="시작일" value={DateTime.local(2025, 3, 7)} onPick={onPick} />);
    expect(screen.getByRole('button', { name: '2025.3.7 (금)' })).toBeTruthy();
  });

  it('opens the platform picker on tap', () => {
    const showPicker = vi.fn();
    // Set on the prototype, the mock is found by the input that DateButton renders. The tap then
    // succeeds with showPicker and never reaches the fallback of focus and click.
    HTMLInputElement.prototype.showPicker = showPicker;
    render(<DateButton placeholder="종료일" onPick={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '종료일' }));
    expect(showPicker).toHaveBeenCalledTimes(1);
  });
});

describe('toast', () => {
  it('a second toast replaces the first and stays its own 2 seconds', () => {
    // The clock must be faked before the first toast, so that its timeout is one the test can
    // advance.
    vi.useFakeTimers();
    render(<ToastHost />);
    const region = screen.getByRole('status');
    act(() => toast('첫 번째'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => toast('두 번째'));
    expect(region.textContent).toBe('두 번째');
    // This is 3400 ms after the first toast, well past that one's own 2 seconds, so a leftover
    // timer would already have emptied the region. The next 100 ms complete the second toast's
    // 2000.
    act(() => vi.advanceTimersByTime(1900));
    expect(region.textContent).toBe('두 번째');
    act(() => vi.advanceTimersByTime(100));
    expect(region.textContent).toBe('');
    expect(currentToast()).toBeNull();
  });

  it('an action runs once from its button, which takes the toast away; unused, it goes after 4 seconds', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    const run = vi.fn();
    act(() => toast('일정을 삭제했습니다', { label: '되돌리기', run }));
    const undo = screen.getByRole('button', { name: '되돌리기' });
    fireEvent.click(undo);
    // The same element is clicked again, as in a quick double tap; the second click must not run
    // the action.
    fireEvent.click(undo);
    expect(run).toHaveBeenCalledTimes(1);
    expect(currentToast()).toBeNull();

    act(() => toast('일정을 삭제했습니다', { label: '되돌리기', run }));
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('button', { name: '되돌리기' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: '되돌리기' })).toBeNull();
    // The mock still holds the one call from the first toast, so a count of 1 means that running
    // out of time did not trigger the action.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
