/*
 * Shows the hiring form and pushes it as a page. One state object holds what was typed; controls
 * send patches into it, while the rules for role counts, the start day, the checks and the
 * finished job come from the model. Submitting hands over two closures, one that looks for a
 * problem and one that builds the job and adds it to the store. The first has to come back empty
 * before the second runs, because building throws without a start day.
 */
import { Minus, Plus } from '@phosphor-icons/react';
import { type ReactNode, useRef, useState } from 'react';
import { AmountInput } from '../../../controls/amount';
import { MultiChips } from '../../../controls/chips';
import { CheckRow, Segments } from '../../../controls/choice';
import { DateButton } from '../../../controls/dateButton';
import { Field, TextInput } from '../../../controls/field';
import { FormPage } from '../../../controls/formPage';
import { jobTrades } from '../../../data/vocab';
import type { Nav } from '../../../frame/nav';
import { useAppScopeRead } from '../../../frame/scope';
import { Pressable } from '../../../motion';
import shared from '../form.module.css';
import { useFormSubmit } from '../submit';
import css from './job.module.css';
import {
  buildJob,
  initialJobForm,
  type JobFormValues,
  jobFormProblem,
  payMethods,
  pickStart,
  stepperRows,
  stepRole,
} from './model';

/**
 * The promise is the one `nav.push` returns, typed as unknown, so a caller gets no typed result
 * from the form.
 */
export function openJobForm(nav: Nav): Promise<unknown> {
  return nav.push(() => <JobForm />, { name: '구인 등록' });
}

/** The keyboard's action key: on to the next control of the form, as a phone's "next" key does. */
function focusNext(from: HTMLElement | null): void {
  // The page the field is on: its rows are in reading order.
  const form = from?.closest('section') ?? from?.ownerDocument;
  // A ref that is not attached yet gives null, and then there is nothing to move from. Testing
  // `from` as well lets the lines below use it as non-null.
  if (!form || !from) return;
  // `querySelectorAll` returns elements in document order, which is what makes "next" mean the
  // following control. Inputs with tabindex -1 are left out, while elements with an explicit
  // tabindex 0 count as stops.
  const all = [...form.querySelectorAll<HTMLElement>('input:not([tabindex="-1"]), textarea, [tabindex="0"]')];
  // On the last control the index runs past the end and gives undefined, so the field is blurred
  // instead. An element missing from the list has index -1, which makes this the first control.
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

function JobForm() {
  const store = useAppScopeRead();
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [v, setV] = useState<JobFormValues>(initialJobForm);
  // Merges into the latest state rather than the rendered `v`, so two patches made before the next
  // render both survive. The start day and the role steppers call `setV` themselves because their
  // new value depends on the old one: two quick taps on plus at 1 give 3, not 2.
  const set = (patch: Partial<JobFormValues>) => setV((prev) => ({ ...prev, ...patch }));
  const titleRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const locationRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Both closures read the `v` of the render that created them. `store.now()` is called when the
  // job is saved, so `createdAt` is the time of submitting and not of opening the form.
  const { submit, mark } = useFormSubmit(
    () => jobFormProblem(v),
    () => store.addJob(buildJob(v, store.profile, store.now())),
    '구인글을 등록했습니다',
  );

  // The trade chips get a one-element selection and a toggle replaces it, so one trade stays
  // chosen. The end picker receives the start as `first`, and `pickStart` covers the other
  // direction: with an end of 8 March, moving the start to 10 March clears the end. The wage
  // field's `last` is the pay of the first job in `store.jobs` that is the user's own, or
  // undefined if there is none.
  return (
    <FormPage title="구인 등록" submitLabel="구인글 등록" onSubmit={submit} mark={mark} values={v}>
      <Field label="공종" required>
        <MultiChips options={jobTrades} selected={[v.trade]} onToggle={(trade) => set({ trade })} />
      </Field>
      <Field label="제목" required>
        <TextInput
          inputRef={titleRef}
          value={v.title}
          onChange={(title) => set({ title })}
          placeholder="예) 안양 아파트 화장실 600각 기공 2명"
          enterKeyHint="next"
          onEnter={() => focusNext(titleRef.current)}
        />
      </Field>
      <Field label="현장 위치" required>
        <TextInput
          inputRef={locationRef}
          value={v.location}
          onChange={(location) => set({ location })}
          placeholder="예) 경기 안양시 동안구"
          enterKeyHint="next"
          onEnter={() => focusNext(locationRef.current)}
        />
      </Field>
      <Field label="작업 기간" required help="하루짜리 현장이면 종료일은 비워두세요">
        <div className={css.dates}>
          <DateButton
            value={v.start}
            placeholder="시작일"
            onPick={(d) => setV((prev) => ({ ...prev, ...pickStart(prev, d) }))}
          />
          <DateButton
            value={v.end}
            placeholder="종료일"
            first={v.start ?? undefined}
            onPick={(end) => set({ end })}
          />
        </div>
      </Field>
      <Field label="일당" required>
        <AmountInput
          value={v.pay}
          onChange={(pay) => set({ pay })}
          placeholder="300000"
          last={store.jobs.find((j) => store.isMine(j.authorPhone))?.pay}
        />
      </Field>
      <Field label="지급 방식" required>
        <Segments labels={payMethods} index={v.payMethod} onChanged={(payMethod) => set({ payMethod })} />
      </Field>
      <Field label="모집 역할" required>
        <div className={css.roles}>
          {stepperRows(v.roles).map(({ role, count }) => (
            <RoleStepper
              key={role}
              role={role}
              count={count}
              onStep={(delta) => setV((prev) => ({ ...prev, roles: stepRole(prev.roles, role, delta) }))}
            />
          ))}
        </div>
      </Field>
      <Field label="업체명">
        <TextInput
          value={v.company}
          onChange={(company) => set({ company })}
          placeholder="비워두면 프로필 업체명이 들어갑니다"
        />
      </Field>
      <Field label="작업 내용">
        <div className={shared.grow}>
          <TextInput
            value={v.desc}
            onChange={(desc) => set({ desc })}
            placeholder={'자재 상태, 주차, 반입 조건 같은 걸 적어주면\n지원이 훨씬 빨라집니다'}
            multiline
            rows={2}
          />
        </div>
      </Field>
      <CheckRow
        label="급구"
        sub="홈 상단 급구 목록에 노출됩니다"
        color="hot"
        value={v.urgent}
        onChanged={(urgent) => set({ urgent })}
      />
      <CheckRow
        label="초보 가능"
        sub="경력이 짧아도 지원할 수 있습니다"
        color="good"
        value={v.beginnerOk}
        onChanged={(beginnerOk) => set({ beginnerOk })}
      />
    </FormPage>
  );
}

/**
 * Keeps no count of its own. It shows the one from the form's map and reports a step of 1 or -1,
 * which the parent turns into a new map through `stepRole`.
 */
function RoleStepper({
  role,
  count,
  onStep,
}: {
  role: string;
  count: number;
  onStep: (delta: 1 | -1) => void;
}) {
  // Decides both the highlight and whether minus can be tapped, so at 0 the row looks unselected
  // and cannot go lower. `stepRole` ignores a minus at 0 too. Plus has no upper limit.
  const on = count >= 1;
  return (
    <fieldset className={on ? css.roleOn : css.role} aria-label={role}>
      <span className={css.roleName}>{role}</span>
      <Step label={`${role} 줄이기`} enabled={on} onTap={() => onStep(-1)}>
        <Minus size={19} weight="bold" aria-hidden />
      </Step>
      <span className={css.count}>{count}명</span>
      <Step label={`${role} 늘리기`} enabled onTap={() => onStep(1)}>
        <Plus size={19} weight="bold" aria-hidden />
      </Step>
    </fieldset>
  );
}

/**
 * The label is needed as the button's name, since the icons passed as children are hidden from
 * assistive technology.
 */
function Step({
  label,
  enabled,
  onTap,
  children,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable className={css.step} scale={0.85} haptic label={label} disabled={!enabled} onTap={onTap}>
      {children}
    </Pressable>
  );
}
