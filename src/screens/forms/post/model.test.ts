/*
 * Checks the post form's plain functions without rendering anything: the group and board it opens
 * on, the first problem it reports and the record it builds. Boards and toasts are expected as
 * literal text, so changing the first board of a group or a message fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/dateTime';
import { buildPost, initialPostForm, type PostFormValues, postFormProblem } from './model';

const start = (v: PostFormValues) => [v.group, v.cat];

describe('post form', () => {
  // The last row uses names that objects inherit: a group lookup that followed the prototype chain
  // would accept hasOwnProperty as a group.
  it.each([
    // From the write menu: neither given.
    [undefined, undefined, '현장', '오늘 현장'],
    [undefined, '공구', '현장', '오늘 현장'],
    ['정보', '공구', '정보', '공구'],
    // The community tab's "all boards" chip.
    ['정보', '전체', '정보', '자재'],
    // A board of another group.
    ['자유', '공법', '자유', '자유게시판'],
    // An unknown group falls back to 현장, whose boards then decide.
    ['옛게시판', '공법', '현장', '공법'],
    ['옛게시판', '유머', '현장', '오늘 현장'],
    ['', '', '현장', '오늘 현장'],
    ['hasOwnProperty', 'toString', '현장', '오늘 현장'],
  ])('opened on %s / %s starts on %s / %s', (group, category, g, c) => {
    expect(start(initialPostForm(group, category))).toEqual([g, c]);
  });

  it.each([
    [{ title: '', body: '' }, '제목을 입력해주세요'],
    [{ title: ' \n ', body: '본문' }, '제목을 입력해주세요'],
    [{ title: '제목', body: '' }, '내용을 입력해주세요'],
    [{ title: '제목', body: '\n\n\n' }, '내용을 입력해주세요'],
    [{ title: '제목', body: '본문' }, null],
  ])('%o gives %s', (patch, problem) => {
    // In the row with both fields empty the title's toast must win, which pins the order of the
    // checks.
    expect(postFormProblem({ ...initialPostForm(), ...patch })?.toast ?? null).toBe(problem);
  });

  it('builds the post trimmed, unliked and unread, by the profile, or 익명 without a name', () => {
    const now = DateTime.local(2026, 12, 20, 9, 30);
    const v: PostFormValues = {
      group: '정보',
      cat: '공구',
      title: '  그라인더 추천  ',
      body: '\n 뭐가 좋나요?\n둘째 줄 \n',
      location: '   ',
      photo: 'QUJD',
    };
    const p = buildPost(v, { name: '장민혁', phone: '010-0000-0000' }, now, 'id1');
    expect(p.toJson()).toEqual({
      id: 'id1',
      group: '정보',
      category: '공구',
      title: '그라인더 추천',
      body: '뭐가 좋나요?\n둘째 줄',
      location: '',
      author: '장민혁',
      authorPhone: '010-0000-0000',
      photo: 'QUJD',
      likes: 0,
      views: 0,
      comments: [],
      createdAt: now.toJson(),
    });
    // Without an id argument newId() supplies one, so only the named fields are compared here.
    expect(buildPost({ ...v, location: ' 부천 ' }, { name: '', phone: '' }, now)).toMatchObject({
      author: '익명',
      authorPhone: '',
      location: '부천',
    });
  });
});
