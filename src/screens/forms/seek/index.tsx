/*
 * Shows the job-seeking form as a pushed page and adds the finished post to the store. All typed
 * values live in one state object that starts as a copy of the profile, and each control writes
 * its own field back into it. On submit the checks run first; only when none fails is the record
 * built and added.
 */
import { useState } from 'react';
import { AmountInput } from '../../../controls/amount';
import { MultiChips } from '../../../controls/chips';
import { DateButton } from '../../../controls/dateButton';
import { Field, TextInput } from '../../../controls/field';
import { FormPage } from '../../../controls/formPage';
import { regionList, workerTrades } from '../../../data/vocab';
import type { Nav } from '../../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../../frame/scope';
import css from '../form.module.css';
import { _dec } from '../model';
import { useFormSubmit } from '../submit';
import { buildSeek, type SeekFormValues, seekFormProblem, seekPrefill, toggleRegion } from './model';

export function openSeekForm(nav: Nav): Promise<unknown> {
  return nav.push(() => <SeekForm />, { name: '구직 등록' });
}

function SeekForm() {
  // Subscribed like every view that reads the store; the profile is copied in once, at the first render,
  // and what the user types afterwards wins over any later profile change.
  const store = useAppScopeOf();
  const read = useAppScopeRead();
  // Passed as a function so that later renders don't run the prefill again.
  const [v, setV] = useState<SeekFormValues>(() => seekPrefill(store.profile));
  // Merges into the latest state, not the rendered `v`, so two changes made before the next render
  // both survive. The region chips use their own updater for the same reason: their new list
  // depends on the previous one.
  const set = (patch: Partial<SeekFormValues>) => setV((prev) => ({ ...prev, ...patch }));

  // The order matters: buildSeek throws on a null availableFrom, and the check has ruled that out
  // by then. The first function also runs during render while a field is marked, so it must have
  // no side effects. Profile and clock are read only at posting, so the author's name and phone
  // are current even if the prefilled values are older.
  const { submit, mark } = useFormSubmit(
    () => seekFormProblem(v),
    () => read.addSeek(buildSeek(v, read.profile, read.now())),
    '구직글을 등록했습니다',
  );

  // The trade chips act as a single choice: `selected` holds one entry and a tap replaces it, so
  // tapping the chosen trade keeps it.
  return (
    <FormPage title="구직 등록" submitLabel="구직글 등록" onSubmit={submit} mark={mark} values={v}>
      <Field label="공종" required>
        <MultiChips options={workerTrades} selected={[v.cat]} onToggle={(cat) => set({ cat })} />
      </Field>
      <Field label="제목" required>
        <TextInput
          value={v.title}
          onChange={(title) => set({ title })}
          placeholder="예) 타일 8년 · 수도권 전지역 가능"
        />
      </Field>
      <Field label="경력" required>
        <TextInput value={v.years} onChange={(years) => set({ years })} {..._dec('8', '년')} digits />
      </Field>
      <Field label="가능 지역" required help="여러 곳 선택할 수 있습니다">
        <MultiChips
          options={regionList}
          selected={v.regions}
          onToggle={(r) => setV((prev) => ({ ...prev, regions: toggleRegion(prev.regions, r) }))}
        />
      </Field>
      <Field label="희망 단가" required>
        <AmountInput
          value={v.hopePay}
          onChange={(hopePay) => set({ hopePay })}
          placeholder="280000"
          last={read.seeks.find((s) => read.isMine(s.authorPhone))?.hopePay}
        />
      </Field>
      <Field label="출근 가능일" required>
        <DateButton
          value={v.availableFrom}
          placeholder="언제부터 나갈 수 있나요"
          onPick={(availableFrom) => set({ availableFrom })}
        />
      </Field>
      <Field label="소개" help="할 수 있는 작업, 보유 장비, 차량 여부를 적으면 연락이 빨라집니다">
        <div className={css.grow}>
          <TextInput
            value={v.intro}
            onChange={(intro) => set({ intro })}
            placeholder={'예) 욕실 위주로 8년입니다. 대형 타일 가능하고\n연장·차량 전부 보유하고 있습니다.'}
            multiline
            rows={2}
          />
        </div>
      </Field>
    </FormPage>
  );
}
