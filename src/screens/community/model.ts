// What the community tab lists. The posts come from the store on every render; only the user's
// choices (group, board, order) live in the screen.

import type { Post } from '../../data/records';
import { boardGroups } from '../../data/vocab';

export const allCats = '전체';

/** The group tabs, in the table's order. */
export const boardGroupNames: readonly string[] = Object.freeze(Object.keys(boardGroups));

export type CommunityChoices = { group: number; category: string; popular: boolean };

export const initialChoices: CommunityChoices = { group: 0, category: allCats, popular: false };

/** The name of the chosen group tab. */
export function groupName(c: CommunityChoices): string {
  return boardGroupNames[c.group] ?? boardGroupNames[0];
}

/** The board chips of a group: "전체", then the group's boards. */
export function categoryChips(group: string): string[] {
  const cats = Object.hasOwn(boardGroups, group) ? boardGroups[group] : [];
  return [allCats, ...cats];
}

/** A new group starts over with every board; the order stays as it was. */
export function chooseGroup(c: CommunityChoices, group: number): CommunityChoices {
  return { ...c, group, category: allCats };
}

export function chooseCategory(c: CommunityChoices, category: string): CommunityChoices {
  return { ...c, category };
}

export function flipPopular(c: CommunityChoices): CommunityChoices {
  return { ...c, popular: !c.popular };
}

/** Key of the list shown; a new key brings the list in anew. */
export function listKey(c: CommunityChoices): string {
  return `${groupName(c)}|${c.category}|${c.popular}`;
}

/** A view weighs a twentieth of a like. */
export function popularity(p: Pick<Post, 'likes' | 'views'>): number {
  return p.likes + Math.floor(p.views / 20);
}

type Listed = Pick<Post, 'group' | 'category' | 'likes' | 'views'>;

/**
 * The posts of the chosen group and board: in the store's order (newest written first), or by
 * popularity, highest first, equal scores keeping the store's order.
 */
export function communityPosts<T extends Listed>(posts: readonly T[], c: CommunityChoices): T[] {
  const group = groupName(c);
  const shown = posts.filter(
    (p) => p.group === group && (c.category === allCats || p.category === c.category),
  );
  if (!c.popular) return shown;
  // Scores are worked out once per post, not once per comparison.
  return shown
    .map((p, i) => ({ p, i, score: popularity(p) }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .map((e) => e.p);
}
