// The market listing form: an optional photo, group and category, title, price, offers, place, description.

import { useRef, useState } from 'react';
import { AmountInput } from '../../../controls/amount';
import { CheckRow } from '../../../controls/choice';
import { Field, TextInput } from '../../../controls/field';
import { FormPage } from '../../../controls/formPage';
import { marketGroups } from '../../../data/vocab';
import type { Nav } from '../../../frame/nav';
import { useAppScopeRead } from '../../../frame/scope';
import { CategoryPicker } from '../categoryPicker';
import shared from '../form.module.css';
import { PhotoBox } from '../photoBox';
import { useFormSubmit } from '../submit';
import css from './item.module.css';
import { buildItem, defaultItemGroup, type ItemFormValues, initialItemForm, itemFormProblem } from './model';

/**
 * `group` picks the starting board and falls back to `defaultItemGroup` when it is left out or
 * undefined. It only seeds the form; the chips can change it afterwards.
 */
export function openItemForm(nav: Nav, group: string = defaultItemGroup): Promise<unknown> {
  return nav.push(() => <ItemForm group={group} />, { name: '장터 등록' });
}

export function ItemForm({ group }: { group: string }) {
  const store = useAppScopeRead();
  // The place starts from the profile's first region, read once when the form opens.
  const [v, setV] = useState<ItemFormValues>(() => initialItemForm(group, store.profile.regions));
  // Merges into the previous state rather than the `v` of this render. A photo pick can answer
  // long after it was started, and spreading an old `v` would then undo whatever was typed in the
  // meantime.
  const set = (patch: Partial<ItemFormValues>) => setV((prev) => ({ ...prev, ...patch }));
  // The four refs form the Enter chain: title to price, price to place, place to description. The
  // description is multiline and passes focus no further.
  const titleRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const priceRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const locationRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const descRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Both callbacks close over the `v` of the current render, so the check and the saved item see
  // the same values. The first reports a problem, the second stores the item, and the text is the
  // message shown on success.
  const { submit, mark } = useFormSubmit(
    () => itemFormProblem(v),
    () => {
      // Name and phone are read when the item is stored, not when the form opens, unlike the
      // starting place, which is copied into the form once.
      const { name, phone } = store.profile;
      store.addItem(buildItem(v, { name, phone }, store.now()));
    },
    '장터에 올렸습니다',
  );

  // `CategoryPicker` receives the whole form value but hands back just `group` and `cat`, which
  // `set` merges without touching the other fields. The amount field's `last` is the price of the
  // first item in the store that belongs to the user, or undefined when there is none.
  return (
    <FormPage title="장터 등록" submitLabel="올리기" onSubmit={submit} mark={mark} values={v}>
      <Field label="사진" help="사진이 있으면 연락이 3배는 빨리 옵니다">
        <PhotoBox photo={v.photo} onChange={(photo) => set({ photo })} />
      </Field>
      <Field label="분류" required>
        <CategoryPicker
          table={marketGroups}
          value={v}
          onChange={set}
          groupLabel="장터 분류"
          catLabel="카테고리"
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
        <AmountInput
          inputRef={priceRef}
          value={v.price}
          onChange={(price) => set({ price })}
          placeholder="150000"
          last={store.items.find((i) => store.isMine(i.authorPhone))?.price}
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
