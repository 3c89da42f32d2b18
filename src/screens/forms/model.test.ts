/*
 * Pins two helpers the writing forms share: turning typed text into an amount, and moving a form
 * to another group. Both are run through tables of edge cases, with the real group tables used for
 * the second.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly } from '../../controls/field';
import { boardGroups, marketGroups } from '../../data/vocab';
import { chooseGroup, type GroupTable, readAmount } from './model';

describe('readAmount', () => {
  // Characters other than 0-9 are dropped before reading, so the minus of "-5000" is lost and 5000
  // remains. Size is judged by value and not by length: the long row of zeros ending in 42 reads
  // as 42.
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['000', 0],
    ['300000', 300000],
    ['300,000원', 300000],
    [' 1 2 3 ', 123],
    ['-5000', 5000],
    ['007', 7],
    ['１２３', 0], // full-width digits are not 0-9
    ['9007199254740991', 9007199254740991],
    // past what a number keeps exactly, the typed value cannot be stored faithfully
    ['9007199254740993', 0],
    ['9223372036854775807', 0],
    ['9223372036854775808', 0],
    ['12345678901234567890', 0],
    ['00000000000000000000000000042', 42],
  ])('%j reads as %d', (text, want) => {
    expect(readAmount(text)).toBe(want);
  });

  it('digit filter keeps only 0-9', () => {
    expect(digitsOnly('3a0,0 0원')).toBe('3000');
    expect(digitsOnly('１２abc')).toBe('');
    expect(digitsOnly('')).toBe('');
  });
});

describe('chooseGroup', () => {
  const market = { group: '중고장터', cat: '공구', title: '남는 제목' };
  // 공구 is not the first category of 정보, so tapping 정보 again visibly resets it to 자재.
  const board = { group: '정보', cat: '공구', title: '남는 제목' };
  // "toString" exists on every plain object by inheritance. It must still count as no group, so
  // the lookup may accept own keys only.
  it.each<[string, GroupTable, typeof market, string, string, string]>([
    ['market, another group', marketGroups, market, '공구', '공구', '전동공구'],
    [
      'market, the chosen group again',
      marketGroups,
      { ...market, group: '공구', cat: '수공구' },
      '공구',
      '공구',
      '전동공구',
    ],
    ['boards, another group', boardGroups, board, '자유', '자유', '자유게시판'],
    ['boards, the chosen group again', boardGroups, board, '정보', '정보', '자재'],
    // Not a group: nothing changes, whatever every object happens to have.
    ['boards, no such group', boardGroups, board, '옛게시판', '정보', '공구'],
    ['market, an object key', marketGroups, market, 'toString', '중고장터', '공구'],
  ])('%s', (_, table, v, tapped, group, cat) => {
    const next = chooseGroup(table, v, tapped);
    // The title is compared as well, to show that fields other than group and category survive the
    // change.
    expect([next.group, next.cat, next.title]).toEqual([group, cat, '남는 제목']);
  });
});
