// The add-schedule sheet: one entry, a day of work with its wage or an expense, for the day the
// calendar has selected. What is typed lives in the sheet and goes with it.

import { CheckSquare, Square } from '@phosphor-icons/react';
import { useState } from 'react';
import { AmountInput } from '../../controls/amount';
import { FilledButton } from '../../controls/buttons';
import { MultiChips } from '../../controls/chips';
import { CheckRow, Segments } from '../../controls/choice';
import { Field, FieldMarks, TextInput } from '../../controls/field';
import { dateRange, unitsText } from '../../controls/format';
import { useAskBeforeLeaving } from '../../controls/layer';
import type { DateTime } from '../../data/dateTime';
import { type Sched, schedUnits } from '../../data/records';
import { crewRoles } from '../../data/vocab';
import { type Nav, showAppSheet } from '../../frame/nav';
import { useAppScopeRead } from '../../frame/scope';
import { Pressable } from '../../motion';
import { useFormSubmit } from '../forms/submit';
import css from './calendar.module.css';
import { buildSched, draftProblem, initialDraft, type SchedDraft, sheetTitle } from './model';

/** What the sheet starts with when it is opened from somewhere that knows the work (a hiring post). */
export interface SchedStart {
  draft?: Partial<SchedDraft>;
  /** Every day of the work, first to last; with more than one the sheet offers to add them all. */
  period?: readonly DateTime[];
}

/** Opens the sheet for `day` and returns at once; the calendar sees the new entry through the store. */
export function addSched(nav: Nav, day: DateTime, initial: SchedStart = {}): void {
  void showAppSheet(nav, () => <AddSched day={day} initial={initial} />, {
    fullHeight: true,
    label: sheetTitle(day),
  });
}

const unitLabels = schedUnits.map((u) => `${unitsText(u)}공수`);

/** The pay of the latest entry of the same kind, offered again: a day wage rarely changes. */
function lastPay(scheds: readonly Sched[], isExpense: boolean): number | undefined {
  return scheds.findLast((s) => s.isExpense === isExpense)?.pay;
}

function AddSched({ day, initial }: { day: DateTime; initial: SchedStart }) {
  const store = useAppScopeRead();
  const [d, setD] = useState<SchedDraft>(() => ({ ...initialDraft(), ...initial.draft }));
  const set = (patch: Partial<SchedDraft>) => setD((prev) => ({ ...prev, ...patch }));
  const period = initial.period ?? [];
  const [everyDay, setEveryDay] = useState(period.length > 1);
  const days = everyDay && period.length > 1 ? period : [day];
  useAskBeforeLeaving({ d, everyDay });
  const { submit: add, mark } = useFormSubmit(
    () => draftProblem(d),
    () => {
      for (const on of days) store.addSched(buildSched(d, on));
    },
    days.length > 1 ? `일정 ${days.length}건을 추가했습니다` : '일정을 추가했습니다',
  );
  return (
    <FieldMarks.Provider value={mark}>
      <div className={css.sheet}>
        <h2 className={`txt-titleLarge ${css.sheetTitle}`}>{sheetTitle(day)}</h2>
        <Field label="작업 내용" required>
          <TextInput
            value={d.work}
            onChange={(work) => set({ work })}
            placeholder="예) 아파트 욕실 2칸 600각"
          />
        </Field>
        <Field label="현장 위치">
          <TextInput
            value={d.location}
            onChange={(location) => set({ location })}
            placeholder="예) 경기 안양시"
          />
        </Field>
        <Field label="업체">
          <TextInput
            value={d.company}
            onChange={(company) => set({ company })}
            placeholder="예) 태호인테리어"
          />
        </Field>
        <Field label="역할">
          {/* Tapping any chip makes it the role, the chosen one too: there is always exactly one. */}
          <MultiChips options={crewRoles} selected={[d.role]} onToggle={(role) => set({ role })} />
        </Field>
        {!d.isExpense && (
          <Field label="공수">
            <Segments
              labels={unitLabels}
              index={schedUnits.indexOf(d.units)}
              onChanged={(i) => set({ units: schedUnits[i] })}
            />
          </Field>
        )}
        <Field label={d.isExpense ? '지출' : '일당'} mark="amount" required>
          <AmountInput
            value={d.amount}
            onChange={(amount) => set({ amount })}
            placeholder="300000"
            last={lastPay(store.scheds, d.isExpense)}
          />
        </Field>
        <Pressable
          className={css.expense}
          data-on={d.isExpense || undefined}
          role="checkbox"
          aria-checked={d.isExpense}
          scale={0.99}
          haptic
          onTap={() => set({ isExpense: !d.isExpense })}
        >
          {d.isExpense ? (
            <CheckSquare size={22} weight="fill" aria-hidden />
          ) : (
            <Square size={22} aria-hidden />
          )}
          <span>지출로 기록 (사장 모드)</span>
        </Pressable>
        {period.length > 1 && (
          <div className={css.everyDay}>
            <CheckRow
              value={everyDay}
              onChanged={setEveryDay}
              label={`기간 전체 추가 (${period.length}일)`}
              sub={`${dateRange(period[0], period[period.length - 1])} 하루에 한 건씩`}
            />
          </div>
        )}
        {/* Stays at the sheet's lower edge while the rows scroll under it: on a small phone, and over
          the keyboard, "추가" is always in reach. */}
        <div className={css.addBar}>
          <FilledButton className={css.addButton} onTap={add}>
            추가
          </FilledButton>
        </div>
      </div>
    </FieldMarks.Provider>
  );
}
