// The item form's logic, free of React: its starting values, the checks in their order and the
// listing it builds.
import type { DateTime } from '../../../data/dateTime';
import type { Profile } from '../../../data/profile';
import { newId } from '../../../data/read';
import { Item } from '../../../data/records';
import { marketGroups } from '../../../data/vocab';
import {
  amountTooLarge,
  type Check,
  firstOf,
  firstProblem,
  isGroupOf,
  type Problem,
  readAmount,
} from '../model';

export interface ItemFormValues {
  group: string;
  cat: string;
  title: string;
  desc: string;
  price: string;
  location: string;
  negotiable: boolean;
  /** The picked photo as Base64, "" for none. */
  photo: string;
}

export const defaultItemGroup = '중고장터';

/** The form as it opens: the given group with its first category, the place from the profile's first region. */
export function initialItemForm(group: string, regions: readonly string[]): ItemFormValues {
  const g = isGroupOf(marketGroups, group) ? group : defaultItemGroup;
  return {
    group: g,
    cat: firstOf(marketGroups, g),
    title: '',
    desc: '',
    price: '',
    location: regions[0] ?? '',
    negotiable: false,
    photo: '',
  };
}

const itemChecks: readonly Check<ItemFormValues>[] = [
  { field: '제목', fails: (v) => v.title.trim() === '', toast: '제목을 입력해주세요' },
  { field: '가격', fails: (v) => amountTooLarge.fails(v.price), toast: amountTooLarge.toast },
  {
    field: '가격',
    fails: (v) => readAmount(v.price) <= 0,
    toast: '가격을 입력해주세요 (나눔이면 0 대신 1원)',
  },
  { field: '거래 지역', fails: (v) => v.location.trim() === '', toast: '거래 지역을 입력해주세요' },
];

/** The first failing check, or null when the item form may be submitted. */
export function itemFormProblem(v: ItemFormValues): Problem | null {
  return firstProblem(itemChecks, v);
}

/** Builds the listing from a form that passed its checks: on sale, no likes or chats yet. */
export function buildItem(
  v: ItemFormValues,
  profile: Pick<Profile, 'name' | 'phone'>,
  now: DateTime,
  id: string = newId(),
): Item {
  return new Item({
    id,
    group: v.group,
    category: v.cat,
    title: v.title.trim(),
    desc: v.desc.trim(),
    location: v.location.trim(),
    author: profile.name,
    authorPhone: profile.phone,
    price: readAmount(v.price),
    negotiable: v.negotiable,
    photo: v.photo,
    state: 'onSale',
    likes: 0,
    chats: 0,
    createdAt: now,
  });
}
