// Development-only page (/catalogue.html on the dev server) that shows every shared control and card,
// in the dark look or, with ?theme=light, the light one. It is not an input of the production build.

import {
  Briefcase,
  CheckSquare,
  Clock,
  Flame,
  MagnifyingGlass,
  Square,
  Storefront,
  Tray,
} from '@phosphor-icons/react';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme.css';
import { BarIcon, TopBar } from '../controls/bars';
import { FilledButton, OutlinedButton, TextButton } from '../controls/buttons';
import { ItemTile, JobCard, PostRow, SeekCard } from '../controls/cards';
import { ChipRow, MultiChips } from '../controls/chips';
import { CheckRow, Segments, TrailingToggle } from '../controls/choice';
import { tint } from '../controls/color';
import { DateButton } from '../controls/dateButton';
import { Field, TextInput } from '../controls/field';
import { FormPage } from '../controls/formPage';
import { EmptyState, SectionHeader } from '../controls/section';
import { Surface, Tag } from '../controls/surface';
import { TopTabs } from '../controls/tabs';
import { TilePhoto } from '../controls/tilePhoto';
import { ToastHost, toast } from '../controls/toast';
import { DateTime } from '../data/dateTime';
import { Comment, Item, Job, Post, Seek } from '../data/records';
import { jobTrades, regionList } from '../data/vocab';
import { NavProvider } from '../frame/nav';
import { applyBrightness, applyContrast, installTheme } from '../theme';
import css from './catalogue.module.css';

/**
 * Read once as the page loads: another look needs a reload with another query, such as
 * ?theme=light&contrast=more.
 */
const params = new URLSearchParams(location.search);
installTheme();
// The look is settled before the render at the bottom, so the first paint already has it. Only the
// exact value 'light' gives the light look; a missing or misspelt one falls back to dark, and
// contrast likewise needs exactly 'more'.
applyBrightness(params.get('theme') === 'light' ? 'light' : 'dark');
applyContrast(params.get('contrast') === 'more');

/**
 * One moment serves the whole page, so the sample ages agree with each other and do not shift when
 * a state change rebuilds the records.
 */
const now = Date.now();
/**
 * Takes minutes, so longer ages are spelled as products: 60 * 26 is 1560 minutes, or 26 hours, and
 * 60 * 24 * 8 is eight days.
 */
const ago = (min: number) => DateTime.fromMs(now - min * 60_000);
/**
 * The time of day is dropped, so the jobs' start and end, built with addDays, are whole days.
 */
const today = DateTime.fromMs(now).dayOnly();

/** A small picture drawn on a canvas, as the photo picker would store it. */
function samplePhoto(): string {
  const c = document.createElement('canvas');
  c.width = 160;
  c.height = 120;
  const g = c.getContext('2d');
  // A canvas can refuse a 2D context; the samples then simply go without a picture instead of the
  // page failing.
  if (!g) return '';
  // The gradient runs from corner to corner, so a crop or a stretch of the picture is easy to spot
  // in the tiles.
  const grad = g.createLinearGradient(0, 0, 160, 120);
  grad.addColorStop(0, 'steelblue');
  grad.addColorStop(1, 'darkorange');
  g.fillStyle = grad;
  g.fillRect(0, 0, 160, 120);
  g.fillStyle = 'white';
  g.font = 'bold 28px sans-serif';
  // The y of 70 is the text's baseline, not its top, which puts the word near the middle of the
  // 120 px height.
  g.fillText('PHOTO', 30, 70);
  // A data URL reads "data:image/png;base64,…"; only the part after the comma is kept, so the
  // photo fields hold bare base64 without the prefix.
  return c.toDataURL('image/png').split(',')[1] ?? '';
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.section}>
      <h2 className={css.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * All state is local and lost on reload. The controls take their value from outside, so each
 * interactive one needs a state here to be seen changing.
 */
function Catalogue() {
  const [photo, setPhoto] = useState('');
  // Runs once, after the first render. Until then `photo` is empty, so the first pass shows i1, p1
  // and the third tile without a picture; setting it renders again, and the records below are
  // rebuilt with the picture in them.
  useEffect(() => setPhoto(samplePhoto()), []);
  // The chip and the tab only move their own highlight; the cards below are not filtered by
  // either.
  const [chip, setChip] = useState('전체');
  const [tab, setTab] = useState(0);
  // Also handed to FormPage as its `values`, so toggling a trade changes what the form sees, while
  // the other fields do not.
  const [multi, setMulti] = useState<string[]>(['타일', '도배']);
  const [regions, setRegions] = useState<string[]>(['서울']);
  const [seg, setSeg] = useState(0);
  // Shared by both TrailingToggles, so tapping one flips the other and their on and off looks
  // always change together.
  const [hide, setHide] = useState(true);
  const [urgent, setUrgent] = useState(true);
  // Two check rows share this: the last row shows its inverse, so ticking one clears the other and
  // one of the two is always on.
  const [beginner, setBeginner] = useState(false);
  // The start is filled and the end left null, so the date button is seen both with a value and
  // with its placeholder. The start is also passed to the end's button as `first`.
  const [start, setStart] = useState<DateTime | null>(DateTime.local(2025, 3, 7));
  const [end, setEnd] = useState<DateTime | null>(null);
  const [title, setTitle] = useState('');
  // Kept as text, not a number, because it feeds a text input directly.
  const [pay, setPay] = useState('250000');
  // Holds item ids; i2 starts liked so both looks of the heart are on show. The set is treated as
  // immutable and replaced on each change.
  const [liked, setLiked] = useState<Set<string>>(new Set(['i2']));
  // Returns a new array, as React needs to notice the change. Removing keeps the order and adding
  // appends: ['타일', '도배'] with '도배' gives ['타일'], and with '전체' gives all three. The limit of
  // three trades is MultiChips' `max`; nothing here enforces it.
  const toggle = (list: string[], v: string) =>
    list.includes(v) ? list.filter((x) => x !== v) : [...list, v];

  // The records are rebuilt on each render, with fixed ids that serve as React keys and must stay
  // unique within their list. The two jobs are opposites: j1 has a long title, two roles, an end
  // date and every flag set, while j2 has no end, no roles and an empty company, and is both
  // urgent and closed.
  const jobs = [
    new Job({
      id: 'j1',
      category: '타일',
      title: '아파트 욕실 리모델링 타일 기공 급구합니다 (600각 포세린, 2칸)',
      desc: '',
      location: '경기 안양시 동안구',
      company: '안양타일',
      author: '김반장',
      start: today,
      end: today.addDays(2),
      pay: 280000,
      roles: [
        ['기공', 2],
        ['조공', 1],
      ],
      urgent: true,
      beginnerOk: true,
      paySameDay: true,
      createdAt: ago(5),
    }),
    new Job({
      id: 'j2',
      category: '도배',
      title: '상가 도배 하루',
      desc: '',
      location: '서울 마포구',
      company: '',
      author: '이사장',
      start: today.addDays(1),
      pay: 200000,
      roles: [],
      urgent: true,
      closed: true,
      createdAt: ago(60 * 26),
    }),
  ];
  // s1 is the full case, with three regions and a portfolio. s2 holds the low ends: zero years,
  // one region, no portfolio, a one-character author, and an age of eight days.
  const seeks = [
    new Seek({
      id: 's1',
      category: '타일',
      title: '타일 12년차, 욕실·주방 전문입니다',
      intro: '',
      author: '박기공',
      years: 12,
      hopePay: 300000,
      regions: ['서울', '경기', '인천'],
      availableFrom: DateTime.local(2025, 3, 7),
      portfolioCount: 4,
      createdAt: ago(90),
    }),
    new Seek({
      id: 's2',
      category: '잡부',
      title: '초보 조공 구합니다',
      intro: '',
      author: '최',
      years: 0,
      hopePay: 150000,
      regions: ['부산'],
      availableFrom: today,
      portfolioCount: 0,
      createdAt: ago(60 * 24 * 8),
    }),
  ];
  // Between them the items cover the tile's cases: no state given, reserved, and sold; a price of
  // zero; and a photo that is present, absent or broken. i3's photo has characters base64 does not
  // allow, while i4's uses only allowed ones yet is no picture, so the two can fail at different
  // steps.
  const items = [
    new Item({
      id: 'i1',
      group: '공구',
      category: '전동공구',
      title: '마끼다 임팩트 드릴 18V 배터리 2개 포함',
      desc: '',
      location: '경기 부천시',
      author: 'a',
      price: 120000,
      negotiable: true,
      photo,
      createdAt: ago(30),
    }),
    new Item({
      id: 'i2',
      group: '공구',
      category: '수공구',
      title: '타일 커터 600',
      desc: '',
      location: '서울 강서구',
      author: 'a',
      price: 45000,
      state: 'reserved',
      createdAt: ago(300),
    }),
    new Item({
      id: 'i3',
      group: '자재',
      category: '타일',
      title: '포세린 타일 남은 것 무료나눔',
      desc: '',
      location: '인천 남동구',
      author: 'a',
      price: 0,
      state: 'sold',
      photo: '%%%not-base64',
      createdAt: ago(60 * 24 * 40),
    }),
    new Item({
      id: 'i4',
      group: '자재',
      category: '타일',
      title: '깨진 사진',
      desc: '',
      location: '인천',
      author: 'a',
      price: 1000,
      photo: 'AAAAAAAA',
      createdAt: ago(2),
    }),
  ];
  // The bodies are the point here: p1 has a line break, p2 only white space and p3 nothing, so the
  // row's preview is seen with text, with blanks and without any. p1 also has four-digit counts
  // and a comment, and p2 an age of zero minutes.
  const posts = [
    new Post({
      id: 'p1',
      group: '현장',
      category: '공법',
      title: '욕실 방수 2차 시공 순서 질문드립니다',
      body: '1차 액체방수 후에\n시트 방수를 해야 할까요?',
      author: '초보도배',
      views: 1234,
      likes: 1234,
      comments: [new Comment({ id: 'c1', author: 'x', body: 'y' })],
      photo,
      createdAt: ago(45),
    }),
    new Post({
      id: 'p2',
      group: '자유',
      category: '잡담',
      title: '공백 본문',
      body: ' \n  ',
      author: '익명',
      views: 3,
      createdAt: ago(0),
    }),
    new Post({
      id: 'p3',
      group: '자유',
      category: '잡담',
      title: '본문 없음',
      body: '',
      author: '익명',
      views: 0,
      createdAt: ago(60 * 24 * 3),
    }),
  ];

  // Most taps only raise a toast, which shows that the handler ran and, for cards, which record it
  // was given. The toasts are drawn by the ToastHost mounted beside this component.
  return (
    <div className={css.page}>
      <TopBar
        title="컨트롤 카탈로그"
        actions={<BarIcon icon={MagnifyingGlass} label="검색" badge={7} onTap={() => toast('검색')} />}
        bottom={<TopTabs labels={['구인', '구직']} index={tab} onTap={setTab} />}
        bottomHeight={46}
      />
      <ChipRow items={['전체', ...jobTrades]} selected={chip} onSelect={setChip} />
      <div className={css.pad}>
        <TrailingToggle
          on={hide}
          onIcon={CheckSquare}
          offIcon={Square}
          onLabel="판매완료 숨김"
          offLabel="판매완료 포함"
          onTap={() => setHide(!hide)}
        />
        <TrailingToggle
          on={hide}
          onIcon={Flame}
          offIcon={Clock}
          onLabel="인기순"
          offLabel="최신순"
          onTap={() => setHide(!hide)}
        />
      </div>

      <Section title="Cards">
        <div className={css.stack}>
          {jobs.map((j) => (
            <JobCard key={j.id} job={j} onTap={() => toast(j.title)} />
          ))}
          {seeks.map((s) => (
            <SeekCard key={s.id} seek={s} onTap={() => toast(s.title)} />
          ))}
        </div>
        <div className={css.grid}>
          {items.map((it) => (
            <ItemTile
              key={it.id}
              item={it}
              liked={liked.has(it.id)}
              onTap={() => toast(it.title)}
              onLike={() => {
                // Copied before the change: altering the old set and passing it back would give
                // React the same reference, and the hearts would not be redrawn.
                const next = new Set(liked);
                // delete() returns whether the id was there, so one call both tests and removes. A
                // tap on i2 at the start removes it; a tap on i1 finds nothing to delete and adds
                // it.
                if (!next.delete(it.id)) next.add(it.id);
                setLiked(next);
              }}
            />
          ))}
        </div>
        <div>
          {posts.map((p) => (
            <PostRow key={p.id} post={p} onTap={() => toast(p.title)} />
          ))}
        </div>
      </Section>

      <Section title="Surface · Tag · SectionHeader">
        <SectionHeader title="방금 올라온 글" actionLabel="일자리" onAction={() => toast('일자리')} />
        <Surface inset={12}>
          <div className={css.row}>
            <Tag.hot />
            <Tag label="타일" />
            <Tag label="초보가능" textColor="good" color={tint('good', 15)} />
            <Tag label="마감" textColor="inkFaint" color="lineStrong" />
            <Tag label="타일" textColor="accent" color={tint('accent', 15)} />
          </div>
        </Surface>
        <Surface inset={12} onTap={() => toast('눌렀습니다')} color={tint('accent', 8)}>
          눌러서 토스트 (accent 8 %)
        </Surface>
      </Section>

      <Section title="TilePhoto">
        <div className={css.row}>
          <TilePhoto photo="" size={76} radius={10} seed="j1" />
          <TilePhoto photo="" size={76} radius={10} seed="j2" />
          <TilePhoto photo={photo} size={76} radius={10} seed="x" />
          <TilePhoto photo="%%%" size={62} radius={8} seed="broken" />
          <TilePhoto photo="" size={60} width={120} radius={14} seed="wide" />
        </div>
        <div className={css.fillBox}>
          <TilePhoto photo="" size={Infinity} radius={14} seed="fill" />
        </div>
      </Section>

      <Section title="Buttons · Empty">
        <div className={css.stack}>
          <FilledButton onTap={() => toast('첫 번째')}>채운 버튼</FilledButton>
          <OutlinedButton onTap={() => toast('두 번째')}>테두리 버튼</OutlinedButton>
          <TextButton onTap={() => toast('세 번째')}>글자 버튼</TextButton>
        </div>
        <EmptyState
          icon={Briefcase}
          title="조건에 맞는 구인글이 없습니다"
          message="필터를 넓히거나 직접 구인글을 올려보세요"
          actionLabel="구인 등록"
          onAction={() => toast('구인 등록')}
        />
        <EmptyState icon={Storefront} title="찜한 물건이 없습니다" message="하트를 눌러두면 여기 모입니다" />
      </Section>

      <Section title="FormPage">
        <div className={css.formBox}>
          <FormPage
            title="구인 등록"
            submitLabel="구인글 등록"
            onSubmit={() => toast('구인글을 등록했습니다')}
            values={multi}
          >
            <Field label="공종" required>
              <MultiChips
                options={jobTrades}
                selected={multi}
                onToggle={(v) => setMulti(toggle(multi, v))}
                max={3}
              />
            </Field>
            <Field label="제목" required>
              <TextInput
                value={title}
                onChange={setTitle}
                placeholder="예) 욕실 타일 기공 구합니다"
                clearable
              />
            </Field>
            <Field label="일당" required help="숫자만 입력됩니다">
              <TextInput value={pay} onChange={setPay} digits suffix="원" />
            </Field>
            <Field label="오류 표시">
              <TextInput value="" onChange={() => {}} placeholder="danger 테두리" error />
            </Field>
            <Field label="작업 기간" required help="하루짜리 현장이면 종료일은 비워두세요">
              <div className={css.row2}>
                <DateButton value={start} placeholder="시작일" onPick={setStart} />
                <DateButton value={end} placeholder="종료일" first={start} onPick={setEnd} />
              </div>
            </Field>
            <Field label="지급 방식" required>
              <Segments labels={['당일 지급', '협의']} index={seg} onChanged={setSeg} />
            </Field>
            <Field label="가능 지역" help="여러 곳 선택할 수 있습니다">
              <MultiChips
                options={regionList}
                selected={regions}
                onToggle={(v) => setRegions(toggle(regions, v))}
              />
            </Field>
            <CheckRow
              label="급구"
              sub="홈 상단 급구 목록에 노출됩니다"
              color="hot"
              value={urgent}
              onChanged={setUrgent}
            />
            <CheckRow
              label="초보 가능"
              sub="경력이 짧아도 지원할 수 있습니다"
              color="good"
              value={beginner}
              onChanged={setBeginner}
            />
            <CheckRow label="가격 제안 받기" value={!beginner} onChanged={(v) => setBeginner(!v)} />
          </FormPage>
        </div>
      </Section>
      <EmptyState icon={Tray} title="끝" message="카탈로그의 끝입니다" />
    </div>
  );
}

// Comes last, once the theme is installed and the module's constants are set. The page's HTML must
// contain an element with the id "root", as the `!` only silences the type check. ToastHost sits
// beside the catalogue, inside the same NavProvider, so toasts are not part of the scrolling
// samples' markup.
createRoot(document.getElementById('root')!).render(
  <NavProvider>
    <Catalogue />
    <ToastHost />
  </NavProvider>,
);
