// The work calendar: the month's totals, the month grid, and the entries of the selected day. Only
// the two choices (shown month, selected day) live here; the entries are read from the store on
// every render, so an entry added or deleted shows at once in the grid, the list and the summary.

import {
  CalendarCheck,
  CalendarDot,
  CaretLeft,
  CaretRight,
  HandCoins,
  type Icon,
  Receipt,
  X,
} from '@phosphor-icons/react';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BarIcon, TopBar, WriteFab } from '../../controls/bars';
import { clip, unitsText, won } from '../../controls/format';
import { Surface } from '../../controls/surface';
import { toast } from '../../controls/toast';
import type { DateTime } from '../../data/dateTime';
import type { Sched } from '../../data/records';
import type { MonthTotals } from '../../data/schedIndex';
import type { AppStore } from '../../data/store';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { CountUp, Pressable, PressGroup, pressTarget, Reveal, SwapIn } from '../../motion';
import css from './calendar.module.css';
import { type HolidayYear, holidayName, holidayYear } from './holidays';
import {
  dayOf,
  dayTitle,
  type GridDay,
  gridDays,
  monthGrid,
  monthKey,
  monthOf,
  monthTitle,
  schedDetail,
  schedTitle,
  shiftMonth,
  summaryFigure,
} from './model';
import { addSched } from './sheet';

async function openStatementPage(nav: Nav, store: AppStore, month: DateTime) {
  const { openStatement } = await import('../statement');
  return openStatement(nav, store, month);
}

const noHolidays: HolidayYear = {};

/** The holidays of `year`, none until its list has loaded. */
function useHolidays(year: number): HolidayYear {
  const [got, setGot] = useState<{ year: number; days: HolidayYear } | null>(null);
  useEffect(() => {
    let live = true;
    void holidayYear(year).then((days) => {
      if (live) setGot({ year, days });
    });
    return () => {
      live = false;
    };
  }, [year]);
  return got?.year === year ? got.days : noHolidays;
}

async function openOwedPage(nav: Nav) {
  const { openOwed } = await import('../owed');
  return openOwed(nav);
}

/** Opens the calendar on today, or on the day `at` when one is given. */
export function openCalendar(nav: Nav, at?: DateTime): Promise<unknown> {
  return nav.push(() => <CalendarScreen at={at} />, { name: '내 일정' });
}

interface Choice {
  /** The shown month, as its first day. */
  month: DateTime;
  /** The selected day; it stays when the month changes. */
  selected: DateTime;
}

function startChoice(now: DateTime): Choice {
  return { month: monthOf(now), selected: dayOf(now) };
}

export function CalendarScreen({ at }: { at?: DateTime } = {}) {
  const store = useAppScopeOf();
  const act = useAppScopeRead();
  const nav = useNav();
  const [choice, setChoice] = useState(() => startChoice(at ?? store.now()));
  const { month, selected } = choice;

  const shift = useCallback(
    (delta: number) => setChoice((c) => ({ ...c, month: shiftMonth(c.month, delta) })),
    [],
  );
  const pick = useCallback((day: DateTime) => setChoice((c) => ({ ...c, selected: day })), []);
  const totals = store.monthTotals(month);
  const monthHolidays = useHolidays(month.year);
  const dayHolidays = useHolidays(selected.year);
  // The bar reads the shown month when tapped, so a month change does not draw it again.
  const shown = useRef(month);
  shown.current = month;
  const bar = useMemo(
    () => (
      <TopBar
        title="내 일정"
        actions={
          <>
            <BarIcon
              icon={Receipt}
              label="명세서"
              showLabel
              onTap={() => void openStatementPage(nav, act, shown.current)}
            />
            <BarIcon icon={HandCoins} label="받을 돈" showLabel onTap={() => void openOwedPage(nav)} />
            <BarIcon
              icon={CalendarDot}
              label="오늘로"
              showLabel
              onTap={() => setChoice(startChoice(act.now()))}
            />
          </>
        }
      />
    ),
    [nav, act],
  );
  const fab = useMemo(
    () => <WriteFab label="일정 추가" onTap={() => addSched(nav, selected)} />,
    [nav, selected],
  );

  // The parts are memoised on what they show (the entries through the list's identity, which the
  // store renews on every change), so a month change redraws the grid and the summary, not the list.
  return (
    <div className={css.screen}>
      {bar}
      <div className={css.body}>
        <Summary totals={totals} isWorker={store.profile.isWorker} />
        <MonthHeader month={month} onShift={shift} />
        <Grid
          month={month}
          selected={selected}
          today={dayOf(store.now()).ms}
          store={store}
          scheds={store.scheds}
          holidays={monthHolidays}
          onPick={pick}
        />
        <DayList
          day={selected}
          holiday={holidayName(dayHolidays, selected)}
          store={store}
          scheds={store.scheds}
        />
      </div>
      {fab}
    </div>
  );
}

const DayList = memo(function DayList({
  day,
  holiday,
  store,
}: {
  day: DateTime;
  holiday: string | null;
  store: AppStore;
  scheds: readonly Sched[];
}) {
  const entries = store.schedsOn(day);
  const remove = (s: Sched) => {
    const at = store.scheds.indexOf(s);
    store.removeById(s.id);
    // Deleting takes one tap and asks nothing, so the toast offers the way back.
    toast('일정을 삭제했습니다', { label: '되돌리기', run: () => store.putBackSched(s, at) });
  };
  const flip = (s: Sched) => {
    store.setPaid([s.id], !s.paid);
    toast(s.paid ? '받음으로 표시했습니다' : '미수로 표시했습니다');
  };
  const units = entries.reduce((n, s) => n + s.units, 0);
  return (
    <>
      <div className={css.dayHead}>
        <h2 className={`txt-titleLarge ${css.dayTitle}`}>
          {dayTitle(day)}
          {holiday && <span className={css.holiday}>{` · ${holiday}`}</span>}
        </h2>
        {entries.length > 0 && <span className={css.dayCount}>{unitsText(units)}공수</span>}
      </div>
      {entries.length > 0 ? (
        <ul className={css.cards} aria-label={`${dayTitle(day)} 일정`}>
          {entries.map((s, i) => (
            <li key={s.id}>
              <Reveal index={i} rise={14}>
                <SchedCard sched={s} onDelete={() => remove(s)} onFlip={() => flip(s)} />
              </Reveal>
            </li>
          ))}
        </ul>
      ) : (
        <Surface className={css.empty} inset={{ x: 16, y: 30 }}>
          <CalendarCheck size={30} aria-hidden />
          <span>일정이 없습니다</span>
        </Surface>
      )}
    </>
  );
});

const Summary = memo(
  function Summary({ totals, isWorker }: { totals: MonthTotals; isWorker: boolean }) {
    const figure = summaryFigure(totals, isWorker);
    return (
      <Surface className={css.summary} inset={{ x: 18, y: 16 }}>
        <div className={css.sumPart}>
          <span className={css.sumLabel}>총 공수</span>
          <CountUp format={unitsText} value={totals.units} suffix="" className={css.sumValue} />
        </div>
        <span className={css.hairline} aria-hidden />
        <div className={css.sumPart} data-wide>
          <span className={css.sumLabel}>{figure.label}</span>
          <CountUp
            format={won}
            value={figure.amount}
            suffix="원"
            className={css.sumValue}
            style={{ color: figure.color === 'danger' ? 'var(--danger)' : 'var(--accent-ink)' }}
          />
          {/* Drawn at the top right, beside the label, so the panel keeps its height. */}
          <span className={css.sumOwed} data-none={totals.owed === 0 || undefined}>
            미수 {won(totals.owed)}원
          </span>
        </div>
      </Surface>
    );
  },
  // The totals are a new object on every render; what they say is what counts.
  (a, b) =>
    a.isWorker === b.isWorker &&
    a.totals.units === b.totals.units &&
    a.totals.income === b.totals.income &&
    a.totals.expense === b.totals.expense &&
    a.totals.owed === b.totals.owed,
);

const MonthHeader = memo(function MonthHeader({
  month,
  onShift,
}: {
  month: DateTime;
  onShift: (delta: number) => void;
}) {
  return (
    <div className={css.monthHead}>
      <MonthButton delta={-1} onShift={onShift} />
      <SwapIn swapKey={monthKey(month)} className={css.monthTitle} reuse>
        <h2 className={css.monthText}>{monthTitle(month)}</h2>
      </SwapIn>
      <MonthButton delta={1} onShift={onShift} />
    </div>
  );
});

// The button gives the selection click itself; the shift adds none of its own, so a tap is felt once.
// Memoised: a month change draws the title between the buttons again, not the buttons.
const MonthButton = memo(function MonthButton({
  delta,
  onShift,
}: {
  delta: -1 | 1;
  onShift: (delta: number) => void;
}) {
  const IconView: Icon = delta < 0 ? CaretLeft : CaretRight;
  return (
    <Pressable
      className={css.monthButton}
      scale={0.86}
      haptic
      label={delta < 0 ? '이전 달' : '다음 달'}
      onTap={() => onShift(delta)}
    >
      <IconView size={20} weight="bold" aria-hidden />
    </Pressable>
  );
});

const weekdayHeads = ['월', '화', '수', '목', '금', '토', '일'];

const Grid = memo(function Grid({
  month,
  selected,
  today,
  store,
  scheds,
  holidays,
  onPick,
}: {
  month: DateTime;
  selected: DateTime;
  /** Today's local midnight, in ms. */
  today: number;
  store: AppStore;
  scheds: readonly Sched[];
  holidays: HolidayYear;
  onPick: (day: DateTime) => void;
}) {
  const grid = useMemo(() => monthGrid(month), [month]);
  // What each day shows, worked out once for the month and its entries: picking a day then only
  // compares numbers, and a cell is drawn again only when what it shows changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store renews `scheds` on every change of the entries
  const days = useMemo(
    () =>
      gridDays(
        grid,
        (d) => store.schedsOn(d).length,
        (d) => holidayName(holidays, d),
      ),
    [grid, store, scheds, holidays],
  );
  // One set of handlers on the grid for all of the month's days.
  const tap = useCallback(
    (cell: HTMLElement) => {
      const day = days[Number(cell.dataset.day) - 1];
      if (day) onPick(day.date);
    },
    [days, onPick],
  );
  // Keyed by day number, so the next month's grid, drawn into the box of one that has faded, keeps
  // each day's box and changes only what differs (its name, its look).
  const cells: ReactNode[] = [];
  for (let i = 0; i < grid.offset; i++) cells.push(<span key={`b${i}`} aria-hidden />);
  for (const day of days)
    cells.push(
      <DayCell key={day.number} day={day} isSel={day.ms === selected.ms} isToday={day.ms === today} />,
    );
  for (let i = grid.offset + days.length; i < grid.cells.length; i++)
    cells.push(<span key={`a${i - grid.offset - days.length}`} aria-hidden />);
  return (
    <div className={css.gridBox}>
      <div className={css.weekRow} aria-hidden>
        {weekdayHeads.map((w, i) => (
          <span key={w} data-weekend={i >= 5 || undefined}>
            {w}
          </span>
        ))}
      </div>
      <SwapIn swapKey={monthKey(month)} reuse>
        <fieldset className={css.grid} aria-label={monthTitle(month)}>
          <PressGroup className={css.cells} scale={0.9} onTap={tap}>
            {cells}
          </PressGroup>
        </fieldset>
      </SwapIn>
    </div>
  );
});

const DayCell = memo(function DayCell({
  day,
  isSel,
  isToday,
}: {
  day: GridDay;
  isSel: boolean;
  isToday: boolean;
}) {
  // One element per day: the disc and the dots are drawn around the number by its style, so a
  // month change makes 42 small boxes rather than four times as many.
  let look = css.cell;
  if (isSel) look += ` ${css.sel}`;
  if (day.entries > 0) look += ` ${css.has}`;
  if (isToday && !isSel) look += ` ${css.today}`;
  if (day.faint) look += ` ${css.weekend}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a target of the grid's PressGroup, a div as a Pressable is
    <div
      role="button"
      tabIndex={0}
      {...pressTarget(look)}
      data-day={day.number}
      data-dots={day.dots}
      aria-label={day.label}
      aria-pressed={isSel}
      aria-current={isToday ? 'date' : undefined}
    >
      {day.number}
    </div>
  );
});

function SchedCard({ sched, onDelete, onFlip }: { sched: Sched; onDelete: () => void; onFlip: () => void }) {
  const expense = sched.isExpense;
  return (
    <Surface className={css.card} inset={{ top: 14, right: 4, bottom: 14, left: 14 }}>
      <span className={css.bar} data-expense={expense || undefined} aria-hidden />
      <div className={css.cardText}>
        <div className={css.cardHead}>
          <h3 className={`txt-titleMedium ${css.cardTitle}`}>
            <bdi>{clip(schedTitle(sched))}</bdi>
          </h3>
          {!expense && (
            <Pressable
              className={css.paid}
              data-owed={!sched.paid || undefined}
              scale={0.9}
              haptic
              onTap={onFlip}
            >
              {sched.paid ? '받음' : '미수'}
            </Pressable>
          )}
        </div>
        <p className={`txt-bodySmall ${css.cardDetail}`}>
          <bdi>{clip(schedDetail(sched))}</bdi>
        </p>
      </div>
      <span className={css.amount} data-expense={expense || undefined}>
        {/* The colour says "expense" on screen; a screen reader hears it. */}
        {expense && <span className={css.hidden}>지출 </span>}
        {won(sched.pay)}원
        {sched.units !== 1 && <span className={css.cardUnits}>{unitsText(sched.units)}공수</span>}
      </span>
      <Pressable className={css.delete} scale={0.85} haptic label="일정 삭제" onTap={onDelete}>
        <X size={18} weight="bold" aria-hidden />
      </Pressable>
    </Surface>
  );
}
