// The two sheets behind the jobs tab's 지역 and 날짜 chips. A choice applies at once, so the list
// behind the sheet narrows while it is still open; the sheet keeps its own copy of the choice only
// to draw itself, and the tab's copy is the one that counts.

import { Check, MapPin } from '@phosphor-icons/react';
import { useState } from 'react';
import { FilledButton } from '../../controls/buttons';
import { MultiChips } from '../../controls/chips';
import { DateButton } from '../../controls/dateButton';
import { regionList } from '../../data/vocab';
import { type Nav, showAppSheet, usePage } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { Pressable } from '../../motion';
import { text } from '../../theme';
import { type DayFilter, dayChoices, pickedDate, pickedDay } from './day';
import css from './jobs.module.css';
import { myRegionKeys, type RegionKey, regionGroups } from './region';

/**
 * The chip that stands for a whole 시/도. It is a label only: the key behind it is the bare 시/도
 * name, such as 경기.
 */
const wholeSido = '전체';

/**
 * onChange is called on every tap, not once at the end. The sheet keeps using the callback it was
 * opened with while the tab behind it renders again, so the callback must read the other half of
 * the reach when it is called, as the tab's setRegions does, and not carry an old copy.
 */
export function showRegionSheet(
  nav: Nav,
  chosen: readonly RegionKey[],
  onChange: (keys: RegionKey[]) => void,
): Promise<unknown> {
  return showAppSheet(nav, () => <RegionSheet initial={chosen} onChange={onChange} />, {
    fullHeight: true,
    label: '지역',
  });
}

function RegionSheet({
  initial,
  onChange,
}: {
  initial: readonly RegionKey[];
  onChange: (keys: RegionKey[]) => void;
}) {
  const store = useAppScopeOf();
  const sheet = usePage();
  // initial counts only when the sheet first renders; from then on the taps drive this copy.
  const [keys, setKeys] = useState<readonly RegionKey[]>(initial);
  // Every change goes through here, so what the sheet draws and what the tab filters by move
  // together.
  const set = (next: RegionKey[]) => {
    setKeys(next);
    onChange(next);
  };
  // Already reduced to filter keys, with repeats and entries that name no region left out, so it
  // can be stored as the choice and compared with it.
  const mine = myRegionKeys(store.profile.regions);
  // The choices already made stay on offer even when no post names them any more.
  let groups = regionGroups([...store.jobs.map((j) => j.location), ...keys], store.profile.regions);
  // With no region named by any post, choice or profile, every 시/도 of the table is offered, each
  // with just its 전체 chip.
  if (groups.length === 0) groups = regionList.map((sido) => ({ sido, keys: [] }));

  // A 시/도 and its 시/군/구 are toggled independently, so 경기 and 경기 성남시 can both be chosen. A post
  // needs to match only one key, so the wider one then decides.
  const toggle = (key: RegionKey) => set(keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]);
  // Compares the two as sets: neither list holds a key twice, so equal length plus every key found
  // means the same choice in any order. The first test keeps 내 지역 unlit when the profile names no
  // region and nothing is chosen.
  const sameAsMine = mine.length > 0 && mine.length === keys.length && mine.every((k) => keys.includes(k));

  return (
    <div className={css.sheet}>
      <h2 className={`${text.titleLarge} ${css.sheetTitle}`}>지역</h2>
      <div className={css.sheetActions}>
        <Pressable
          className={css.sheetAction}
          data-on={sameAsMine || undefined}
          aria-pressed={sameAsMine}
          disabled={mine.length === 0}
          scale={0.94}
          haptic
          onTap={() => set(mine)}
        >
          <MapPin size={16} weight={sameAsMine ? 'fill' : 'regular'} aria-hidden />내 지역
        </Pressable>
        <Pressable
          className={css.sheetAction}
          data-on={keys.length === 0 || undefined}
          aria-pressed={keys.length === 0}
          scale={0.94}
          haptic
          onTap={() => set([])}
        >
          전국
        </Pressable>
      </div>
      {mine.length === 0 && (
        <p className={css.sheetHint}>프로필에 가능 지역을 넣으면 한 번에 고를 수 있습니다</p>
      )}
      {groups.map((g) => {
        // From the short chip label back to the full key: for 경기 the slice starts at 3, past the
        // name and the space, so 경기 성남시 is shown as 성남시.
        const subOf = new Map(g.keys.map((k) => [k.slice(g.sido.length + 1), k]));
        const options = [wholeSido, ...subOf.keys()];
        // The fallback only satisfies the type, since each option other than 전체 is a key of subOf.
        const selected = options.filter((o) =>
          keys.includes(o === wholeSido ? g.sido : (subOf.get(o) ?? '')),
        );
        return (
          <section key={g.sido} className={css.sheetGroup} aria-label={g.sido}>
            <h3 className={css.sheetGroupTitle}>{g.sido}</h3>
            <MultiChips
              options={options}
              selected={selected}
              label={g.sido}
              onToggle={(o) => toggle(o === wholeSido ? g.sido : (subOf.get(o) ?? o))}
            />
          </section>
        );
      })}
      <FilledButton className={css.sheetDone} onTap={() => sheet.close()}>
        완료
      </FilledButton>
    </div>
  );
}

/**
 * Unlike the region sheet, one choice ends it, so the sheet draws straight from chosen and needs
 * no state of its own.
 */
export function showDaySheet(
  nav: Nav,
  chosen: DayFilter,
  onChange: (day: DayFilter) => void,
): Promise<unknown> {
  return showAppSheet(nav, () => <DaySheet chosen={chosen} onChange={onChange} />, { label: '날짜' });
}

const anyDay = '모든 날짜';

function DaySheet({ chosen, onChange }: { chosen: DayFilter; onChange: (day: DayFilter) => void }) {
  const sheet = usePage();
  // Once the sheet is gone a further call does nothing, so a late or second tap cannot replace the
  // day already chosen. Both the listed days and the date button end up here.
  const choose = (day: DayFilter) => {
    if (!sheet.isAlive()) return;
    onChange(day);
    sheet.close();
  };
  // The date button's share of the filter: pickedDate reads a date out of it to show, and
  // pickedDay turns a newly picked date back into a filter value.
  const picked = pickedDate(chosen);
  return (
    <div className={css.sheet}>
      <h2 className={`${text.titleLarge} ${css.sheetTitle}`}>날짜</h2>
      <div className={css.dayOptions} role="radiogroup" aria-label="날짜">
        {[anyDay, ...dayChoices].map((label) => {
          // Every listed day is stored under its own label; 모든 날짜 alone is stored as the empty
          // filter, which the tab's chip treats as off.
          const value = label === anyDay ? '' : label;
          const on = value === chosen;
          return (
            <Pressable
              key={label}
              role="radio"
              aria-checked={on}
              className={css.dayOption}
              data-on={on || undefined}
              scale={0.97}
              haptic
              onTap={() => choose(value)}
            >
              <span>{label}</span>
              {on && <Check size={20} weight="bold" aria-hidden />}
            </Pressable>
          );
        })}
      </div>
      <div className={css.dayPick} data-on={picked ? true : undefined}>
        <DateButton value={picked} placeholder="날짜 선택" onPick={(d) => choose(pickedDay(d))} />
      </div>
    </div>
  );
}
