/*
 * Checks how typed addresses become regions and how regions are matched against the chosen keys.
 * The first two tables fix what regionOf reads and what it refuses; the rest builds on that
 * reading, from filtering places to the groups, keys and chip text the region sheet and the tab
 * show.
 */
import { describe, expect, it } from 'vitest';
import { locationIn, myRegionKeys, regionChipText, regionGroups, regionOf, regionsMeet } from './region';

describe('regionOf reads the 시/도 and 시/군/구 of an address', () => {
  it.each([
    ['서울 강남구 역삼동', '서울', '강남구'],
    ['경기 성남시 분당구', '경기', '성남시'],
    ['경기 안양시 동안구 평촌동', '경기', '안양시'],
    ['세종', '세종', ''],
    ['세종특별자치시 조치원읍', '세종', ''],
    ['부산광역시 해운대구', '부산', '해운대구'],
    ['서울특별시 마포구 합정동', '서울', '마포구'],
    ['경기도 광주시 오포읍', '경기', '광주시'],
    ['광주 광산구', '광주', '광산구'],
    ['강원특별자치도 춘천시', '강원', '춘천시'],
    ['전라남도 여수시', '전남', '여수시'],
    ['충북 단양군', '충북', '단양군'],
    ['서울강남구 논현동', '서울', '강남구'],
    ['  인천 남동구, 논현동 ', '인천', '남동구'],
    ['서울 역삼동', '서울', ''],
    ['제주', '제주', ''],
  ])('%s → %s %s', (text, sido, sigungu) => {
    // A second word counts only if it ends in 시, 군 or 구, so 역삼동 and 조치원읍 leave the 시/군/구 empty.
    expect(regionOf(text)).toEqual({ sido, sigungu });
  });

  it.each([
    [''],
    ['   '],
    ['123 Main Street, Springfield'],
    ['東京都 新宿区'],
    ['현장 협의'],
    // A city named like a 광역시 is not that 광역시.
    ['광주시 오포읍'],
  ])('%j names no region', (text) => {
    // 광주시 does start with 광주, but the leftover 시 has no syllable before it and fails the pattern,
    // so no region is found.
    expect(regionOf(text)).toBeNull();
  });
});

describe('choosing regions', () => {
  // The last two name no region, so they pass only while no key is chosen.
  const places = ['서울 강남구 역삼동', '경기 성남시 분당구', '경기 수원시 팔달구', '세종', '', 'Busan'];

  it.each([
    [[], places],
    [['서울'], ['서울 강남구 역삼동']],
    [['경기 성남시'], ['경기 성남시 분당구']],
    [['경기'], ['경기 성남시 분당구', '경기 수원시 팔달구']],
    [
      ['서울', '경기 성남시'],
      ['서울 강남구 역삼동', '경기 성남시 분당구'],
    ],
    [['세종'], ['세종']],
    [['부산'], []],
  ])('%j keeps %j', (keys, want) => {
    expect(places.filter((p) => locationIn(p, keys))).toEqual(want);
  });

  it('finds a seeker who takes the whole 시/도 under one of its 시/군/구', () => {
    expect(regionsMeet(['서울', '경기'], ['경기 성남시'])).toBe(true);
    expect(regionsMeet(['인천'], ['경기 성남시', '서울'])).toBe(false);
    expect(regionsMeet([], ['서울'])).toBe(false);
    expect(regionsMeet([], [])).toBe(true);
  });

  it('offers the 시/도 of the posts and the profile in table order, each with its 시/군/구', () => {
    const groups = regionGroups(
      ['경기 성남시 분당구', '서울 마포구', '서울 강남구 역삼동', '경기 성남시 중원구', 'nowhere'],
      ['부산', '서울'],
    );
    // 부산 comes from the profile alone and has no 시/군/구, and the two 성남시 addresses give one key.
    expect(groups).toEqual([
      { sido: '서울', keys: ['서울 강남구', '서울 마포구'] },
      { sido: '경기', keys: ['경기 성남시'] },
      { sido: '부산', keys: [] },
    ]);
  });

  it('takes the profile’s regions as keys and names the choice on the chip', () => {
    expect(myRegionKeys(['서울', '경기', '서울', '해외'])).toEqual(['서울', '경기']);
    expect(regionChipText([])).toBe('지역');
    expect(regionChipText(['서울', '경기 성남시'])).toBe('서울 · 경기 성남시');
  });
});
