// The welcome on the very first start: who the user is, in a few taps, over the starter content.
// Answering or looking around first are both final; the store writes that down at once.

import { startTransition, useEffect, useState } from 'react';
import { FilledButton, OutlinedButton } from '../../controls/buttons';
import { MultiChips } from '../../controls/chips';
import { Segments } from '../../controls/choice';
import { Field, FieldMarks, TextInput } from '../../controls/field';
import type { AppStore } from '../../data/store';
import { jobTrades, regionList } from '../../data/vocab';
import { type Nav, showAppSheet, usePage } from '../../frame/nav';
import { useAppScopeRead } from '../../frame/scope';
import { useFormSubmit } from '../forms/submit';
import { applyWelcome, emptyWelcome, messages, toggleOrdered, tradeLimit, type WelcomeAnswer } from './model';
import css from './welcome.module.css';

const roles = ['기술자', '사장'] as const;

/** Shows the welcome if this is a fresh install's first start; a back, a tap outside or a swipe is "둘러보기". */
export async function showWelcome(nav: Nav, store: AppStore): Promise<void> {
  if (!store.welcomePending) return;
  await showAppSheet(nav, () => <Welcome />, { fullHeight: true, label: '켈보로에 오신 것을 환영합니다' });
  if (store.welcomePending) store.answerWelcome();
}

function Welcome() {
  const store = useAppScopeRead();
  const sheet = usePage();
  const [a, setA] = useState<WelcomeAnswer>(emptyWelcome);
  const set = (patch: Partial<WelcomeAnswer>) => setA((prev) => ({ ...prev, ...patch }));
  const { submit: start, mark } = useFormSubmit(
    () => (a.name.trim() === '' ? { toast: messages.nameMissing, field: '이름' } : null),
    () => store.answerWelcome(applyWelcome(a)),
    messages.saved,
  );
  // The sheet comes up with its first fields; the chip lists and the buttons follow in a transition,
  // drawn while the sheet rises, so opening it on the first start is not one long task. Meanwhile the
  // sheet already takes the height the whole form will, so nothing moves when the rest comes in.
  const [rest, setRest] = useState(false);
  useEffect(() => startTransition(() => setRest(true)), []);
  const lookAround = () => {
    if (!sheet.isAlive()) return;
    store.answerWelcome();
    sheet.close();
  };
  return (
    <FieldMarks.Provider value={mark}>
      <div className={rest ? css.sheet : `${css.sheet} ${css.coming}`}>
        <h2 className={`txt-titleLarge ${css.title}`}>켈보로에 오신 것을 환영합니다</h2>
        <p className={css.lead}>몇 가지만 알려주시면 내 프로필로 바로 시작합니다.</p>
        <Field label="역할">
          <Segments labels={roles} index={a.isWorker ? 0 : 1} onChanged={(i) => set({ isWorker: i === 0 })} />
        </Field>
        <Field label="이름" required>
          <TextInput value={a.name} onChange={(name) => set({ name })} placeholder="실명을 입력하세요" />
        </Field>
        <Field label="연락처">
          <TextInput
            value={a.phone}
            onChange={(phone) => set({ phone })}
            type="tel"
            inputMode="tel"
            placeholder="010-0000-0000"
          />
        </Field>
        {rest && (
          <>
            <Field label="주력 공종" help="최대 3개까지 고를 수 있습니다">
              <MultiChips
                options={jobTrades}
                selected={a.spec}
                max={tradeLimit}
                onToggle={(t) => setA((prev) => ({ ...prev, spec: toggleOrdered(prev.spec, t) }))}
              />
            </Field>
            <Field label="가능 지역">
              <MultiChips
                options={regionList}
                selected={a.regions}
                onToggle={(r) => setA((prev) => ({ ...prev, regions: toggleOrdered(prev.regions, r) }))}
              />
            </Field>
            <div className={css.bar}>
              <OutlinedButton onTap={lookAround}>둘러보기</OutlinedButton>
              <FilledButton onTap={start}>시작하기</FilledButton>
            </div>
          </>
        )}
      </div>
    </FieldMarks.Provider>
  );
}
