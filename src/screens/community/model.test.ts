/*
 * Checks how the community tab's choices become a list of posts: which groups and boards are
 * offered, which posts pass the filter and in what order they come out. One shared list of posts
 * is run through the model's functions under different choices. Nothing changes that list or the
 * starting choices, so the cases don't depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../data/records';
import {
  allCats,
  boardGroupNames,
  type CommunityChoices,
  categoryChips,
  chooseCategory,
  chooseGroup,
  communityPosts,
  flipPopular,
  initialChoices,
  listKey,
  popularity,
} from './model';

const post = (id: string, group: string, category: string, likes = 0, views = 0) =>
  new Post({ id, group, category, title: id, body: '', author: '', likes, views });

// Store order: newest written first.
const posts = [
  post('new', '현장', '공법'),
  post('a', '현장', '오늘 현장', 3, 45),
  post('b', '현장', '공법', 4, 19),
  post('c', '현장', '오늘 현장', 0, 20),
  post('d', '자유', '유머', 9, 0),
  post('e', '현장', '공법', 4, 0),
  post('stray', '옛게시판', '공법', 99, 9999),
];
/**
 * Joined in list order, so a wrong order fails as well as a wrong member.
 */
const ids = (list: Post[]) => list.map((p) => p.id).join(' ');
const on = (c: Partial<CommunityChoices>): CommunityChoices => ({ ...initialChoices, ...c });

describe('community list', () => {
  it('starts on 현장, every board, newest first', () => {
    expect(boardGroupNames).toEqual(['현장', '정보', '자유', '공종별']);
    expect(categoryChips('현장')).toEqual([
      allCats,
      '오늘 현장',
      '시공 질문',
      '하자/문제',
      '공법',
      '견적/단가',
    ]);
    expect(ids(communityPosts(posts, initialChoices))).toBe('new a b c e');
  });

  // The group is an index into the tabs: 2 is 자유, which holds only d, and 1 is 정보, which has no
  // post here.
  it.each([
    [on({ category: '공법' }), 'new b e'],
    [on({ category: '견적/단가' }), ''],
    [on({ group: 2 }), 'd'],
    [on({ group: 1 }), ''],
    // Scores: a 3 + 45/20 → 5, b 4 + 0 → 4, e 4, c 0 + 1 → 1, new 0; b and e tie and keep the store's order.
    [on({ popular: true }), 'a b e c new'],
    [on({ popular: true, category: '공법' }), 'b e new'],
  ])('%o lists %s', (choices, expected) => {
    expect(ids(communityPosts(posts, choices))).toBe(expected);
  });

  // stray would score 99 + floor(9999 / 20) = 598, so by popularity a leak would put it first.
  it('never lists a post whose group is not one of the tabs, in either order', () => {
    for (let group = 0; group < boardGroupNames.length; group++) {
      for (const popular of [false, true]) {
        expect(communityPosts(posts, on({ group, popular })).map((p) => p.id)).not.toContain('stray');
      }
    }
  });

  // Views are floored before the likes are added: 2 + floor(399 / 20) = 2 + 19 = 21.
  it.each([
    [0, 19, 0],
    [0, 20, 1],
    [3, 45, 5],
    [4, 19, 4],
    [2, 399, 21],
  ])('%i likes and %i views score %i', (likes, views, score) => {
    expect(popularity({ likes, views })).toBe(score);
  });

  // Each choice function returns a new object, hence the reassignments to c.
  it('a new group resets the board and keeps the order; the key follows every choice', () => {
    let c = chooseCategory(flipPopular(initialChoices), '공법');
    expect(listKey(c)).toBe('현장|공법|true');
    c = chooseGroup(c, 2);
    expect(c).toEqual({ group: 2, category: allCats, popular: true });
    expect(listKey(c)).toBe('자유|전체|true');
    expect(listKey(flipPopular(c))).toBe('자유|전체|false');
  });
});
