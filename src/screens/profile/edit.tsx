// The profile editor. Texts and choices stay on the page until "저장" writes them in one change;
// removing a portfolio photo, in contrast, reaches the store at once (there is nothing to undo it
// with, and the page says so by acting immediately).

import { Plus, X } from '@phosphor-icons/react';
import { useState } from 'react';
import { AmountInput } from '../../controls/amount';
import { MultiChips } from '../../controls/chips';
import { DateButton } from '../../controls/dateButton';
import { Field, TextInput } from '../../controls/field';
import { FormPage } from '../../controls/formPage';
import { TilePhoto } from '../../controls/tilePhoto';
import { toast } from '../../controls/toast';
import { jobTrades, regionList } from '../../data/vocab';
import type { Nav } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { Pressable } from '../../motion';
import { useFormSubmit } from '../forms/submit';
import css from './edit.module.css';
import {
  applyDraft,
  draftOf,
  draftProblem,
  messages,
  type ProfileDraft,
  removePortfolioAt,
  toggleOrdered,
  tradeLimit,
} from './model';

export function openProfileEdit(nav: Nav): Promise<unknown> {
  return nav.push(() => <ProfileEdit />, { name: '프로필 편집' });
}

function ProfileEdit() {
  // Subscribed so the portfolio follows a removal; the inputs are filled once, when the page opens.
  const store = useAppScopeOf();
  const act = useAppScopeRead();
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(act.profile));
  const set = (patch: Partial<ProfileDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const { submit: save, mark } = useFormSubmit(
    () => draftProblem(draft),
    () => act.updateProfile(applyDraft(draft)),
    messages.saved,
  );

  return (
    <FormPage title="프로필 편집" submitLabel="저장" onSubmit={save} mark={mark} values={draft}>
      <Field key="name" label="이름" required>
        <TextInput value={draft.name} onChange={(name) => set({ name })} placeholder="실명을 입력하세요" />
      </Field>
      <Field key="phone" label="연락처" help="구인·구직글에서 상대가 바로 전화할 번호입니다">
        <TextInput
          value={draft.phone}
          onChange={(phone) => set({ phone })}
          type="tel"
          inputMode="tel"
          placeholder="010-0000-0000"
        />
      </Field>
      <Field key="spec" label="주력 공종" required help="최대 3개까지 고를 수 있습니다">
        <MultiChips
          options={jobTrades}
          selected={draft.spec}
          max={tradeLimit}
          onToggle={(t) => setDraft((d) => ({ ...d, spec: toggleOrdered(d.spec, t) }))}
        />
      </Field>
      <Field key="years" label="경력">
        <TextInput
          value={draft.years}
          onChange={(years) => set({ years })}
          inputMode="numeric"
          placeholder="12"
          suffix="년"
        />
      </Field>
      <Field key="regions" label="가능 지역" required>
        <MultiChips
          options={regionList}
          selected={draft.regions}
          onToggle={(r) => setDraft((d) => ({ ...d, regions: toggleOrdered(d.regions, r) }))}
        />
      </Field>
      <Field key="pay" label="희망 단가">
        <AmountInput
          value={draft.pay}
          onChange={(pay) => set({ pay })}
          placeholder="280000"
          last={store.profile.hopePay}
        />
      </Field>
      <Field key="from" label="출근 가능일">
        <DateButton
          value={draft.from}
          placeholder="언제부터 나갈 수 있나요"
          first={act.now().dayOnly()}
          onPick={(from) => set({ from })}
        />
      </Field>
      {!store.profile.isWorker && (
        <Field key="company" label="업체명">
          <TextInput
            value={draft.company}
            onChange={(company) => set({ company })}
            placeholder="예) 태호인테리어"
          />
        </Field>
      )}
      <Field key="intro" label="자기소개">
        <TextInput
          value={draft.intro}
          onChange={(intro) => set({ intro })}
          multiline
          rows={6}
          placeholder="할 수 있는 작업, 보유 장비, 차량 여부 등"
        />
      </Field>
      <Field key="portfolio" label="포트폴리오" help="작업 사진을 올려두면 재고용으로 이어집니다">
        <PortfolioGrid />
      </Field>
    </FormPage>
  );
}

function PortfolioGrid() {
  const store = useAppScopeOf();
  const photos = store.profile.portfolio;
  return (
    <div className={css.grid}>
      {photos.map((photo, i) => (
        // Photos may repeat, so a tile is known by its place in the list.
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is what the remove button acts on
        <div key={i} className={css.tile}>
          <TilePhoto photo={photo} size={84} radius={10} seed="" />
          <Pressable
            className={css.remove}
            scale={0.85}
            haptic
            label={`사진 ${i + 1} 삭제`}
            onTap={() => store.updateProfile(removePortfolioAt(i))}
          >
            <X size={13} weight="bold" aria-hidden />
          </Pressable>
        </div>
      ))}
      <Pressable
        className={css.add}
        scale={0.94}
        haptic
        label="사진 추가"
        onTap={() => toast(messages.portfolioAdd)}
      >
        <Plus size={24} aria-hidden />
      </Pressable>
    </div>
  );
}
