// Where a post is, as the region filter sees it: the 시/도 (in the short form of the region table,
// "서울", "경기") and, when the address names one, its 시/군/구 ("성남시", "강남구"). Addresses are
// typed by people and arrive from the network, so the long official names, a missing space after
// the 시/도 and stray punctuation are all read; anything else is no region at all.

import { regionList } from '../../data/vocab';

export interface Region {
  /** A name of the region table. */
  readonly sido: string;
  /** The 시/군/구 under it, or "" when the address stops at the 시/도. */
  readonly sigungu: string;
}

// The official and common long forms of each 시/도, by the short name the app uses.
const longNames: Record<string, readonly string[]> = {
  서울: ['서울특별시', '서울시'],
  경기: ['경기도'],
  인천: ['인천광역시', '인천시'],
  부산: ['부산광역시', '부산시'],
  대구: ['대구광역시', '대구시'],
  광주: ['광주광역시'],
  대전: ['대전광역시', '대전시'],
  울산: ['울산광역시', '울산시'],
  세종: ['세종특별자치시', '세종시'],
  강원: ['강원특별자치도', '강원도'],
  충북: ['충청북도'],
  충남: ['충청남도'],
  전북: ['전북특별자치도', '전라북도'],
  전남: ['전라남도'],
  경북: ['경상북도'],
  경남: ['경상남도'],
  제주: ['제주특별자치도', '제주도'],
};

// Longest first, so "서울특별시" is taken whole before "서울" and "광주시" (a city in 경기) is never
// read as 광주.
const prefixes: readonly (readonly [string, string])[] = regionList
  .flatMap((short) => [[short, short] as const, ...(longNames[short] ?? []).map((l) => [l, short] as const)])
  .sort((a, b) => b[0].length - a[0].length);

const sigunguPattern = /^[가-힣]{1,6}[시군구]$/;

/** The region of an address, or null when it does not start with a 시/도. */
export function regionOf(location: string): Region | null {
  const words = location
    .replace(/[,()[\]]/g, ' ')
    .trim()
    .split(/\s+/);
  const first = words[0] ?? '';
  for (const [name, sido] of prefixes) {
    if (!first.startsWith(name)) continue;
    const rest = first.slice(name.length);
    // "서울강남구": the 시/군/구 written on without a space.
    if (rest !== '') {
      if (!sigunguPattern.test(rest)) continue;
      return { sido, sigungu: rest };
    }
    const second = words[1] ?? '';
    // A 시 of 경기 can be followed by its own 구 (성남시 분당구): the 시 is the region.
    return { sido, sigungu: sigunguPattern.test(second) ? second : '' };
  }
  return null;
}

/** A choice of the region filter: a whole 시/도 ("서울") or one of its 시/군/구 ("경기 성남시"). */
export type RegionKey = string;

export function regionKey(r: Region): RegionKey {
  return r.sigungu === '' ? r.sido : `${r.sido} ${r.sigungu}`;
}

/** The 시/도 a key sits under. */
export function sidoOf(key: RegionKey): string {
  const space = key.indexOf(' ');
  return space === -1 ? key : key.slice(0, space);
}

/**
 * Whether a region is inside a chosen key: a whole 시/도 takes every address in it, a 시/군/구 only
 * its own. A region that stops at the 시/도 is not inside one of its 시/군/구.
 */
export function regionIn(r: Region, key: RegionKey): boolean {
  const space = key.indexOf(' ');
  if (space === -1) return r.sido === key;
  return r.sido === key.slice(0, space) && r.sigungu === key.slice(space + 1);
}

/** Whether an address lies in any of the chosen keys; with none chosen, every address does. */
export function locationIn(location: string, keys: readonly RegionKey[]): boolean {
  if (keys.length === 0) return true;
  const r = regionOf(location);
  return r !== null && keys.some((k) => regionIn(r, k));
}

/**
 * Whether a worker who accepts these regions can be had in any chosen key. Seekers name whole
 * 시/도, so one who accepts 경기 is found under "경기 성남시" too.
 */
export function regionsMeet(regions: readonly string[], keys: readonly RegionKey[]): boolean {
  if (keys.length === 0) return true;
  return regions.some((text) => {
    const r = regionOf(text);
    if (!r) return false;
    return keys.some((k) => (r.sigungu === '' ? r.sido === sidoOf(k) : regionIn(r, k)));
  });
}

export interface RegionGroup {
  sido: string;
  /** Its 시/군/구 keys ("경기 성남시"), in 가나다 order. */
  keys: RegionKey[];
}

/**
 * The choices of the region sheet: the 시/도 that the posts' addresses and the profile's regions
 * name, in the region table's order, each with the 시/군/구 the addresses name.
 */
export function regionGroups(locations: Iterable<string>, profileRegions: readonly string[]): RegionGroup[] {
  const found = new Map<string, Set<string>>();
  const note = (text: string) => {
    const r = regionOf(text);
    if (!r) return;
    let subs = found.get(r.sido);
    if (!subs) {
      subs = new Set();
      found.set(r.sido, subs);
    }
    if (r.sigungu !== '') subs.add(r.sigungu);
  };
  for (const l of locations) note(l);
  for (const p of profileRegions) note(p);
  return regionList
    .filter((sido) => found.has(sido))
    .map((sido) => ({
      sido,
      keys: [...(found.get(sido) ?? [])].sort((a, b) => a.localeCompare(b, 'ko')).map((s) => `${sido} ${s}`),
    }));
}

/** The profile's regions as filter keys, in the profile's order, without ones that name no 시/도. */
export function myRegionKeys(profileRegions: readonly string[]): RegionKey[] {
  const keys: RegionKey[] = [];
  for (const p of profileRegions) {
    const r = regionOf(p);
    if (r && !keys.includes(regionKey(r))) keys.push(regionKey(r));
  }
  return keys;
}

/** What the chip says: "지역" with nothing chosen, else the choices joined ("서울 · 경기 성남시"). */
export function regionChipText(keys: readonly RegionKey[]): string {
  return keys.length === 0 ? '지역' : keys.join(' · ');
}
