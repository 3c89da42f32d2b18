import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { holidayName, holidayYear } from './holidays';

const on = async (y: number, m: number, d: number) =>
  holidayName(await holidayYear(y), DateTime.local(y, m, d));

describe('holidays', () => {
  it.each([
    [2026, 12, 25, '성탄절'],
    [2026, 12, 24, null],
    // 설날 2027 falls on a Sunday: the Tuesday after is its substitute.
    [2027, 2, 6, '설날 전날'],
    [2027, 2, 7, '설날'],
    [2027, 2, 8, '설날 다음 날'],
    [2027, 2, 9, '대체공휴일(설날)'],
    [2027, 2, 10, null],
    [2027, 9, 14, '추석 전날'],
    [2027, 9, 15, '추석'],
    [2027, 9, 16, '추석 다음 날'],
    [2027, 9, 17, null],
    [2026, 3, 2, '대체공휴일(3ㆍ1절)'],
    [2026, 6, 3, '전국동시지방선거'],
  ])('%i-%i-%i → %s', async (y, m, d, name) => {
    expect(await on(y, m, d)).toBe(name);
  });

  it('a year the list does not cover has no holidays', async () => {
    expect(await holidayYear(1999)).toEqual({});
    expect(await on(2099, 1, 1)).toBeNull();
  });
});
