// The post form's logic, free of React: where it starts, the checks in their order and the post it
// builds.

import type { DateTime } from '../../../data/dateTime';
import type { Profile } from '../../../data/profile';
import { newId } from '../../../data/read';
import { Post } from '../../../data/records';
import { boardGroups } from '../../../data/vocab';
import { type Check, firstOf, firstProblem, isGroupOf, type Problem } from '../model';

export interface PostFormValues {
  /** Always a group of the board table. */
  group: string;
  /** Always one of the group's boards. */
  cat: string;
  title: string;
  body: string;
  location: string;
  /** The picked photo as Base64, "" for none. */
  photo: string;
}

export const defaultPostGroup = '현장';
/** "All boards" on the community tab: no board of any group. */
export const allBoards = '전체';

/** The form as it opens: the group when it is one, else 현장; the board when it is the group's, else its first. */
export function initialPostForm(
  group: string = defaultPostGroup,
  category: string = allBoards,
): PostFormValues {
  const g = isGroupOf(boardGroups, group) ? group : defaultPostGroup;
  return {
    group: g,
    cat: boardGroups[g].includes(category) ? category : firstOf(boardGroups, g),
    title: '',
    body: '',
    location: '',
    photo: '',
  };
}

export const postChecks: readonly Check<PostFormValues>[] = [
  { field: '제목', fails: (v) => v.title.trim() === '', toast: '제목을 입력해주세요' },
  { field: '내용', fails: (v) => v.body.trim() === '', toast: '내용을 입력해주세요' },
];

/** The first failing check, or null when the post may be submitted. */
export function postFormProblem(v: PostFormValues): Problem | null {
  return firstProblem(postChecks, v);
}

/** Builds the post from a form that passed its checks; an empty profile name posts as 익명. */
export function buildPost(
  v: PostFormValues,
  profile: Pick<Profile, 'name' | 'phone'>,
  now: DateTime,
  id: string = newId(),
): Post {
  return new Post({
    id,
    group: v.group,
    category: v.cat,
    title: v.title.trim(),
    body: v.body.trim(),
    location: v.location.trim(),
    author: profile.name || '익명',
    authorPhone: profile.phone,
    photo: v.photo,
    likes: 0,
    views: 0,
    comments: [],
    createdAt: now,
  });
}
