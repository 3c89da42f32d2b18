// What the market tab and the liked items page list. The items come from the store on every render;
// only the user's choices live in the screen.

import type { Item } from '../../data/records';
import { marketGroups } from '../../data/vocab';

export const allCats = '전체';

/** The group tabs, in the table's order. */
export const marketGroupNames: readonly string[] = Object.freeze(Object.keys(marketGroups));

export type MarketChoices = { group: number; category: string; hideSold: boolean };

export const initialChoices: MarketChoices = { group: 0, category: allCats, hideSold: true };

/** The name of the chosen group tab. */
export function groupName(c: MarketChoices): string {
  return marketGroupNames[c.group] ?? marketGroupNames[0];
}

/** The category chips of a group: "전체", then the group's categories. */
export function categoryChips(group: string): string[] {
  const cats = Object.hasOwn(marketGroups, group) ? marketGroups[group] : [];
  return [allCats, ...cats];
}

/** A new group starts over with every category; the sold toggle stays as it was. */
export function chooseGroup(c: MarketChoices, group: number): MarketChoices {
  return { ...c, group, category: allCats };
}

export function chooseCategory(c: MarketChoices, category: string): MarketChoices {
  return { ...c, category };
}

export function flipHideSold(c: MarketChoices): MarketChoices {
  return { ...c, hideSold: !c.hideSold };
}

/** Key of the grid shown; a new key brings the grid in anew. */
export function gridKey(c: MarketChoices): string {
  return `${groupName(c)}|${c.category}|${c.hideSold}`;
}

type Listing = Pick<Item, 'group' | 'category' | 'state'>;

/** The market grid, in the store's order: the chosen group, then category, then sold items unless shown. */
export function marketItems<T extends Listing>(items: readonly T[], c: MarketChoices): T[] {
  const group = groupName(c);
  return items.filter(
    (it) =>
      it.group === group &&
      (c.category === allCats || it.category === c.category) &&
      !(c.hideSold && it.state === 'sold'),
  );
}

/** Every liked item, in the store's order, whatever its group or sale state. */
export function likedItems<T extends Pick<Item, 'id'>>(
  items: readonly T[],
  isLiked: (id: string) => boolean,
): T[] {
  return items.filter((it) => isLiked(it.id));
}

/** Splits a list into grid rows of two (the last row may hold one). */
export function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}
