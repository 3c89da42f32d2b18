// The market listing form: an optional photo, group and category, title, price, offers, place, description.

import { ImageSquare, X } from '@phosphor-icons/react';
import { useRef, useState } from 'react';
import { type Nav, usePage } from '../../../app/nav';
import { useAppScopeRead } from '../../../app/scope';
import { CheckRow, Field, FormPage, MultiChips, TextInput, TilePhoto } from '../../../controls';
import { toast } from '../../../controls/toast';
import { marketGroups } from '../../../models';
import { Pressable } from '../../../motion';
import { pickPhoto } from '../../../platform/photos';
import shared from '../form.module.css';
import { _dec } from '../model';
import { useSubmitOnce } from '../submit';
import css from './item.module.css';
import {
  buildItem,
  chooseItemGroup,
  defaultItemGroup,
  type ItemFormValues,
  initialItemForm,
  itemFormProblem,
} from './model';

const photoFailedMessage = '사진을 불러오지 못했습니다';

export function openItemForm(nav: Nav, group: string = defaultItemGroup): Promise<unknown> {
  return nav.push(() => <ItemForm group={group} />, { name: '장터 등록' });
}

const groupNames = Object.keys(marketGroups);

export function ItemForm({ group }: { group: string }) {
  const store = useAppScopeRead();
  const page = usePage();
  // The place starts from the profile's first region, read once when the form opens.
  const [v, setV] = useState<ItemFormValues>(() => initialItemForm(group, store.profile.regions));
  const set = (patch: Partial<ItemFormValues>) => setV((prev) => ({ ...prev, ...patch }));
  const titleRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const priceRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const locationRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const descRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const _pick = async () => {
    let photo: string | null;
    try {
      photo = await pickPhoto();
    } catch {
      if (page.isAlive()) toast(photoFailedMessage);
      return;
    }
    // Cancelled, or the user left the form meanwhile: nothing changes.
    if (photo === null || !page.isAlive()) return;
    set({ photo });
  };

  const submit = useSubmitOnce(
    () => itemFormProblem(v),
    () => {
      const { name, phone } = store.profile;
      store.addItem(buildItem(v, { name, phone }, store.now()));
    },
    '장터에 올렸습니다',
  );

  return (
    <FormPage title="장터 등록" submitLabel="올리기" onSubmit={submit}>
      <Field label="사진" help="사진이 있으면 연락이 3배는 빨리 옵니다">
        {v.photo === '' ? (
          <Pressable
            className={css.photoBox}
            scale={0.98}
            haptic
            onTap={() => void _pick()}
            label="사진 추가"
          >
            <span className={css.empty}>
              <ImageSquare size={25} aria-hidden />
              <span>사진 추가</span>
            </span>
          </Pressable>
        ) : (
          <div className={css.photoWrap}>
            <Pressable
              className={css.photoBox}
              scale={0.98}
              haptic
              onTap={() => void _pick()}
              label="사진 바꾸기"
            >
              <TilePhoto photo={v.photo} size={Number.POSITIVE_INFINITY} radius={14} seed="" />
            </Pressable>
            <Pressable
              className={css.remove}
              scale={0.85}
              haptic
              onTap={() => set({ photo: '' })}
              label="사진 삭제"
            >
              <X size={18} weight="bold" aria-hidden />
            </Pressable>
          </div>
        )}
      </Field>
      <Field label="분류" required>
        <MultiChips
          label="장터 분류"
          options={groupNames}
          selected={[v.group]}
          onToggle={(g) => setV((prev) => chooseItemGroup(prev, g))}
        />
        <div className={css.gap} />
        <MultiChips
          label="카테고리"
          options={marketGroups[v.group] ?? []}
          selected={[v.cat]}
          onToggle={(cat) => set({ cat })}
        />
      </Field>
      <Field label="제목" required>
        <TextInput
          inputRef={titleRef}
          value={v.title}
          onChange={(title) => set({ title })}
          placeholder="예) 지벤 타일커터 800mm"
          enterKeyHint="next"
          onEnter={() => priceRef.current?.focus()}
        />
      </Field>
      <Field label="가격" required>
        <TextInput
          inputRef={priceRef}
          value={v.price}
          onChange={(price) => set({ price })}
          {..._dec('150000', '원')}
          digits
          enterKeyHint="next"
          onEnter={() => locationRef.current?.focus()}
        />
      </Field>
      <div className={css.checkRow}>
        <CheckRow
          label="가격 제안 받기"
          value={v.negotiable}
          onChanged={(negotiable) => set({ negotiable })}
        />
      </div>
      <Field label="거래 지역" required>
        <TextInput
          inputRef={locationRef}
          value={v.location}
          onChange={(location) => set({ location })}
          placeholder="예) 경기 부천시 원미구"
          enterKeyHint="next"
          onEnter={() => descRef.current?.focus()}
        />
      </Field>
      <Field label="설명">
        <div className={shared.grow}>
          <TextInput
            inputRef={descRef}
            value={v.desc}
            onChange={(desc) => set({ desc })}
            placeholder="사용 기간, 상태, 직거래 가능 시간 등"
            multiline
            rows={2}
          />
        </div>
      </Field>
    </FormPage>
  );
}
