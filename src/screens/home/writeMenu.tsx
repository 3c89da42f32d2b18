// The write button's sheet: one row for each of the four forms. A row closes the sheet first and then
// opens its form on the caller's navigator, so back from the form comes home, not to the sheet.

import {
  CaretRight,
  type Icon,
  IdentificationBadge,
  Megaphone,
  NotePencil,
  Tag,
} from '@phosphor-icons/react';
import { type Nav, showAppSheet, usePage } from '../../frame/nav';
import { Pressable } from '../../motion';
import { text } from '../../theme';
import css from './writeMenu.module.css';

interface Row {
  icon: Icon;
  title: string;
  sub: string;
  open: (nav: Nav) => Promise<unknown>;
}

// The forms load when the menu opens, so a chosen row pushes its page at once.
const forms = () => ({
  job: import('../forms/job'),
  seek: import('../forms/seek'),
  item: import('../forms/item'),
  post: import('../forms/post'),
});

function rows(f: ReturnType<typeof forms>): readonly Row[] {
  return [
    {
      icon: Megaphone,
      title: '구인',
      sub: '사람을 구합니다',
      open: async (nav) => (await f.job).openJobForm(nav),
    },
    {
      icon: IdentificationBadge,
      title: '구직',
      sub: '일할 현장을 찾습니다',
      open: async (nav) => (await f.seek).openSeekForm(nav),
    },
    {
      icon: Tag,
      title: '장터',
      sub: '공구·자재를 팔거나 나눕니다',
      open: async (nav) => (await f.item).openItemForm(nav),
    },
    {
      icon: NotePencil,
      title: '커뮤니티',
      sub: '질문·정보·잡담',
      open: async (nav) => (await f.post).openPostForm(nav),
    },
  ];
}

const title = '어떤 글을 쓸까요?';

export function openWriteMenu(nav: Nav): Promise<unknown> {
  const list = rows(forms());
  return showAppSheet(nav, () => <WriteMenu rows={list} nav={nav} />, { label: title });
}

function WriteMenu({ rows, nav }: { rows: readonly Row[]; nav: Nav }) {
  const sheet = usePage();
  const choose = (row: Row) => {
    sheet.close();
    void row.open(nav);
  };
  return (
    <div className={css.menu}>
      <h2 className={`${text.titleLarge} ${css.title}`}>{title}</h2>
      <div className={css.rows}>
        {rows.map((row) => (
          <Pressable
            key={row.title}
            className={css.row}
            scale={0.98}
            haptic
            onTap={() => choose(row)}
            // Both lines, as they are seen: the kind, then what it is for.
            label={`${row.title}, ${row.sub}`}
          >
            <span className={css.tile} aria-hidden>
              <row.icon size={21} />
            </span>
            <span className={css.words}>
              <span className={css.rowTitle}>{row.title}</span>
              <span className={css.sub}>{row.sub}</span>
            </span>
            <CaretRight size={18} className={css.chevron} aria-hidden />
          </Pressable>
        ))}
      </div>
    </div>
  );
}
