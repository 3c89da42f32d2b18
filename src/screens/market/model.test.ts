/*
 * Checks the pure rules behind the market tab and the liked page: which listings pass the user's
 * choices, how one choice resets another, and how a list splits into rows. Most cases run the
 * model functions on one small fixture of plain items, with no rendering. The last group goes
 * through a real `AppStore` instead, because there the like count and the set of liked keys have
 * to move together.
 */
import { describe, expect, it } from 'vitest';
import { Item, type SaleState } from '../../data/records';
import { AppStore } from '../../data/store';
import { MemoryPrefs } from '../../testing/storage';
import {
  allCats,
  categoryChips,
  chooseCategory,
  chooseGroup,
  flipHideSold,
  gridKey,
  initialChoices,
  likedItems,
  marketGroupNames,
  marketItems,
  pairs,
} from './model';

/**
 * The title repeats the id, and the sale state is `onSale` unless a case needs another.
 */
const item = (id: string, group: string, category: string, state: SaleState = 'onSale') =>
  new Item({ id, group, category, title: id, desc: '', location: '부천', author: '', price: 1, state });

/**
 * The single-letter ids stand in store order. Item g belongs to a group that has no tab, so it can
 * turn up among liked items but not in a market grid.
 */
const items = [
  item('a', '중고장터', '공구'),
  item('b', '중고장터', '장비', 'reserved'),
  item('c', '중고장터', '공구', 'sold'),
  item('d', '자재', '타일'),
  item('e', '자재', '타일', 'sold'),
  item('f', '공구', '전동공구'),
  item('g', '옛날장터', '공구'),
];
/**
 * Joins the ids into one string, so a single comparison covers both membership and order.
 */
const ids = (list: Item[]) => list.map((it) => it.id).join('');

describe('market grid', () => {
  it('starts on 중고장터, every category, sold hidden; reserved items stay', () => {
    expect(marketGroupNames).toEqual(['중고장터', '자재', '공구', '업체/공급']);
    // Of a, b and c in the first group, c is sold and drops out; b is only reserved, so "ab"
    // remains.
    expect(ids(marketItems(items, initialChoices))).toBe('ab');
  });

  it.each([
    [{ group: 0, category: allCats, hideSold: false }, 'abc'],
    [{ group: 0, category: '공구', hideSold: true }, 'a'],
    [{ group: 0, category: '공구', hideSold: false }, 'ac'],
    [{ group: 1, category: '타일', hideSold: false }, 'de'],
    [{ group: 2, category: allCats, hideSold: true }, 'f'],
    [{ group: 3, category: allCats, hideSold: false }, ''],
  ])('%o lists %s', (choices, expected) => {
    expect(ids(marketItems(items, choices))).toBe(expected);
  });

  it('never lists an item whose group is not one of the tabs', () => {
    for (let group = 0; group < marketGroupNames.length; group++) {
      expect(ids(marketItems(items, { group, category: allCats, hideSold: false }))).not.toContain('g');
    }
  });

  it('a new group resets the category and keeps the sold toggle', () => {
    // Read from the inside out: the flip turns `hideSold` to false, the category becomes 공구, then
    // the move to group 1 puts the category back to 전체 and leaves `hideSold` alone.
    const c = chooseGroup(chooseCategory(flipHideSold(initialChoices), '공구'), 1);
    expect(c).toEqual({ group: 1, category: allCats, hideSold: false });
    expect(gridKey(c)).toBe('자재|전체|false');
    expect(gridKey(initialChoices)).toBe('중고장터|전체|true');
  });

  it('category chips lead with 전체', () => {
    expect(categoryChips('공구')).toEqual(['전체', '전동공구', '수공구', '측정공구', '작업복/안전용품']);
    // Every plain object inherits a `constructor` property. The own-key check in `categoryChips`
    // keeps that from being taken for a list of categories.
    expect(categoryChips('constructor')).toEqual(['전체']);
  });
});

describe('liked items', () => {
  it('keeps the store order across groups and sale states', () => {
    const liked = new Set(['g', 'c', 'a']);
    // The liked set was filled as g, c, a; the result "acg" shows that the item list decides the
    // order.
    expect(ids(likedItems(items, (id) => liked.has(id)))).toBe('acg');
    expect(likedItems(items, () => false)).toEqual([]);
  });
});

describe('pairs', () => {
  it('makes rows of two with a lone last cell', () => {
    expect(pairs([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(pairs([])).toEqual([]);
  });
});

describe('likes through the store', () => {
  it('a heart tap raises and lowers the count, never below 0, and the liked list follows', () => {
    const store = new AppStore({ prefs: new MemoryPrefs() });
    const a = item('a', '중고장터', '공구');
    const b = item('b', '자재', '타일');
    b.likes = 0;
    // A stored document may hold a liked key whose item already shows 0 likes.
    store._fromJson({ items: [a.toJson(), b.toJson()], liked: ['b'] });
    // Looks the item up in the store on each call, so the count comes from what was loaded and not
    // from the local a and b.
    const count = (id: string) => store.items.find((it) => it.id === id)!.likes;

    store.toggleLike('a');
    expect([count('a'), store.isLiked('a')]).toEqual([1, true]);
    // b is here without a tap, since its key was among the liked ones loaded.
    expect(ids(likedItems(store.items, (id) => store.isLiked(id)))).toBe('ab');
    store.toggleLike('a');
    expect([count('a'), store.isLiked('a')]).toEqual([0, false]);

    store.toggleLike('b');
    // Taking back b's like would bring its count from 0 to -1; it has to stop at 0 while the key
    // still goes.
    expect([count('b'), store.isLiked('b')]).toEqual([0, false]);
    expect(likedItems(store.items, (id) => store.isLiked(id))).toEqual([]);
  });
});
