// The month statement: what a tradesperson brings to the site boss at the end of a month, or to an
// accountant at tax time. The figures come from the calendar's entries; the only choice kept here is
// the withholding rule, remembered in the preferences between openings.

import { CaretLeft, CaretRight, Export, Printer } from '@phosphor-icons/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { TopBar } from '../../controls/bars';
import { FilledButton, OutlinedButton } from '../../controls/buttons';
import { CheckRow } from '../../controls/choice';
import { clip, unitsText, weekdayKo, won } from '../../controls/format';
import { Surface } from '../../controls/surface';
import { toast, toastHandoff } from '../../controls/toast';
import type { DateTime } from '../../data/dateTime';
import type { Sched } from '../../data/records';
import type { AppStore } from '../../data/store';
import { type Nav, usePage } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { Pressable } from '../../motion';
import { printPage } from '../../platform/print';
import { shareOrSave } from '../../platform/share';
import { monthOf, monthTitle, shiftMonth } from '../calendar/model';
import {
  type MonthStatement,
  monthStatement,
  paidText,
  type StatementRow,
  statementCsv,
  statementFileName,
  subLine,
  unitsLine,
  type Withholding,
  withholdingNote,
  withholdings,
} from './model';
import css from './statement.module.css';

const RULE_KEY = 'statement.withholding';
const isRule = (v: unknown): v is Withholding => withholdings.some((w) => w.rule === v);

/** Opens the statement of `month` (any day of it) with the rule chosen last time. */
export async function openStatement(nav: Nav, store: AppStore, month: DateTime): Promise<unknown> {
  let rule: Withholding = 'none';
  try {
    const saved = await store.prefs?.getString(RULE_KEY);
    if (isRule(saved)) rule = saved;
  } catch {
    // an unreadable preference starts on 없음
  }
  return nav.push(() => <StatementScreen month={month} startRule={rule} />, { name: '명세서' });
}

const wonText = (n: number) => `${won(n)}원`;
/** 3.7 (금) */
const dayOfWeek = (d: DateTime) => `${d.month}.${d.day} (${weekdayKo(d)})`;

function StatementScreen({ month: first, startRule }: { month: DateTime; startRule: Withholding }) {
  const store = useAppScopeOf();
  const act = useAppScopeRead();
  const page = usePage();
  const [rule, setRule] = useState(startRule);
  const [month, setMonth] = useState(() => monthOf(first));
  // Days after today are plans, not work done: left out unless asked for.
  const [planned, setPlanned] = useState(false);
  const st = monthStatement(store.scheds, month, rule, planned ? null : store.now());
  const { profile } = store;
  const who = !profile.isWorker && profile.company ? `${profile.name} · ${profile.company}` : profile.name;
  const title = `${month.year}년 ${month.month}월 작업 명세서`;

  const choose = (r: Withholding) => {
    setRule(r);
    act.prefs?.setString(RULE_KEY, r).catch(() => {});
  };

  const exportCsv = async () => {
    const file = new File([statementCsv(st, rule)], statementFileName(month), {
      type: 'text/csv;charset=utf-8',
    });
    const how = await shareOrSave(file);
    if (page.isAlive()) toastHandoff(how, file.name, '명세서를 공유했습니다');
  };

  return (
    <div className={css.screen}>
      <TopBar title="명세서" />
      <div className={css.body}>
        <header className={css.head}>
          <h1 className={css.title}>{title}</h1>
          {who && (
            <p className={css.who}>
              <bdi>{who}</bdi>
            </p>
          )}
        </header>

        <div className={css.monthSwitch}>
          <Pressable
            className={css.monthButton}
            scale={0.86}
            haptic
            label="이전 달"
            onTap={() => setMonth((m) => shiftMonth(m, -1))}
          >
            <CaretLeft size={18} weight="bold" aria-hidden />
          </Pressable>
          <span className={css.monthText} aria-live="polite">
            {monthTitle(month)}
          </span>
          <Pressable
            className={css.monthButton}
            scale={0.86}
            haptic
            label="다음 달"
            onTap={() => setMonth((m) => shiftMonth(m, 1))}
          >
            <CaretRight size={18} weight="bold" aria-hidden />
          </Pressable>
        </div>
        <CheckRow
          label="예정 포함"
          sub={
            planned
              ? '오늘 이후의 일정도 넣습니다'
              : st.later > 0
                ? `오늘 이후 ${st.later}건은 빠져 있습니다`
                : '오늘까지의 일정만 넣습니다'
          }
          value={planned}
          onChanged={setPlanned}
        />

        <section className={css.section} aria-labelledby="st-rule">
          <h2 id="st-rule" className={css.sectionTitle}>
            원천징수
          </h2>
          <div role="radiogroup" aria-labelledby="st-rule" className={css.rules}>
            {withholdings.map((w) => (
              <Pressable
                key={w.rule}
                role="radio"
                aria-checked={w.rule === rule}
                className={css.rule}
                scale={0.98}
                haptic
                onTap={() => choose(w.rule)}
              >
                <span className={css.radio} aria-hidden />
                {w.label}
              </Pressable>
            ))}
          </div>
          {withholdingNote(rule) && <p className={css.note}>{withholdingNote(rule)}</p>}
        </section>

        <section className={css.section} aria-labelledby="st-work">
          <h2 id="st-work" className={css.sectionTitle}>
            작업 내역 <span className={css.count}>{unitsText(st.units)}공수</span>
          </h2>
          {st.rows.length === 0 ? (
            <p className={css.none}>이 달의 작업 기록이 없습니다</p>
          ) : (
            <Surface className={css.list}>
              {st.rows.map((r) => (
                <WorkRow key={r.sched.id} row={r} withheld={rule !== 'none'} />
              ))}
            </Surface>
          )}
        </section>

        <Totals st={st} rule={rule} />

        {st.expenses.length > 0 && (
          <section className={css.section} aria-labelledby="st-exp">
            <h2 id="st-exp" className={css.sectionTitle}>
              지출 내역
            </h2>
            <Surface className={css.list}>
              {st.expenses.map((s) => (
                <ExpenseRow key={s.id} sched={s} />
              ))}
              {!profile.isWorker && (
                <div className={css.expenseTotal}>
                  <span>지출 합계</span>
                  <span className={css.num}>{wonText(st.expenseTotal)}</span>
                </div>
              )}
            </Surface>
          </section>
        )}

        <div className={css.actions}>
          <OutlinedButton onTap={exportCsv}>
            <Export size={18} aria-hidden />
            CSV로 내보내기
          </OutlinedButton>
          <FilledButton
            onTap={() =>
              void printPage(title).then((r) => {
                if (r === 'failed' && page.isAlive()) toast('인쇄를 열 수 없습니다');
              })
            }
          >
            <Printer size={18} aria-hidden />
            인쇄 / PDF
          </FilledButton>
        </div>
      </div>
      <PrintSheet st={st} title={title} who={who} rule={rule} isWorker={profile.isWorker} />
    </div>
  );
}

function WorkRow({ row, withheld }: { row: StatementRow; withheld: boolean }) {
  const s = row.sched;
  const sub = subLine(s);
  return (
    <div className={css.row}>
      <span className={css.date}>{dayOfWeek(s.date)}</span>
      <span className={css.what}>
        <bdi className={css.work}>{clip(s.work) || '작업 미기재'}</bdi>
        {sub && <bdi className={css.sub}>{sub}</bdi>}
      </span>
      <span className={css.money}>
        <span className={css.num}>{wonText(s.pay)}</span>
        {withheld && row.income > 0 && <span className={css.cut}>−{won(row.income + row.local)}원</span>}
        <span className={css.paid} data-owed={s.owed || undefined}>
          {paidText(s)}
        </span>
      </span>
    </div>
  );
}

function ExpenseRow({ sched: s }: { sched: Sched }) {
  return (
    <div className={css.row}>
      <span className={css.date}>{dayOfWeek(s.date)}</span>
      <span className={css.what}>
        <bdi className={css.work}>{clip(s.work) || '지출'}</bdi>
        {s.location && <bdi className={css.sub}>{clip(s.location)}</bdi>}
      </span>
      <span className={css.money}>
        <span className={css.num}>{wonText(s.pay)}</span>
      </span>
    </div>
  );
}

function Totals({ st, rule }: { st: MonthStatement; rule: Withholding }) {
  const lines: [string, string][] = [
    ['공수', unitsLine(st)],
    ['총액', wonText(st.total)],
  ];
  if (rule !== 'none') {
    lines.push(['소득세', wonText(st.incomeTax)], ['지방소득세', wonText(st.localTax)]);
  }
  return (
    <section className={css.section} aria-label="합계">
      <Surface inset={{ x: 16, y: 8 }}>
        <dl className={css.totalList}>
          {lines.map(([k, v]) => (
            <div key={k} className={css.totalLine}>
              <dt>{k}</dt>
              <dd className={css.num}>{v}</dd>
            </div>
          ))}
          <div className={`${css.totalLine} ${css.net}`}>
            <dt>실수령액</dt>
            <dd className={css.num}>{wonText(st.net)}</dd>
          </div>
          {st.owed > 0 && (
            <div className={`${css.totalLine} ${css.owed}`}>
              <dt>그중 미수</dt>
              <dd className={css.num}>{wonText(st.owed)}</dd>
            </div>
          )}
        </dl>
      </Surface>
    </section>
  );
}

/** The printed page: the same statement as a plain A4 table, black on white, without the app around it. */
function PrintSheet({
  st,
  title,
  who,
  rule,
  isWorker,
}: {
  st: MonthStatement;
  title: string;
  who: string;
  rule: Withholding;
  isWorker: boolean;
}) {
  const label = withholdings.find((w) => w.rule === rule)?.label ?? '';
  return createPortal(
    <div className={`${css.print} print-sheet`}>
      <h1>{title}</h1>
      {who && <p>{who}</p>}
      <p>
        원천징수: {label}
        {withholdingNote(rule) && ` (${withholdingNote(rule)})`}
      </p>
      <table>
        <thead>
          <tr>
            <th>날짜</th>
            <th>작업</th>
            <th>장소</th>
            <th>업체</th>
            <th>역할</th>
            <th>금액</th>
            <th>소득세</th>
            <th>지방소득세</th>
            <th>실수령액</th>
            <th>지급</th>
          </tr>
        </thead>
        <tbody>
          {st.rows.map((r) => (
            <tr key={r.sched.id}>
              <td className={css.day}>{dayOfWeek(r.sched.date)}</td>
              <td>{clip(r.sched.work)}</td>
              <td>{clip(r.sched.location)}</td>
              <td>{clip(r.sched.company)}</td>
              <td>{clip(r.sched.role)}</td>
              <td className={css.amount}>{won(r.sched.pay)}</td>
              <td className={css.amount}>{won(r.income)}</td>
              <td className={css.amount}>{won(r.local)}</td>
              <td className={css.amount}>{won(r.net)}</td>
              <td className={css.day}>{paidText(r.sched)}</td>
            </tr>
          ))}
        </tbody>
        {/* A body row, not a footer: a footer is printed again at the foot of every page. */}
        <tbody className={css.totalRow}>
          <tr>
            <th colSpan={5}>합계 {unitsLine(st)}</th>
            <td className={css.amount}>{won(st.total)}</td>
            <td className={css.amount}>{won(st.incomeTax)}</td>
            <td className={css.amount}>{won(st.localTax)}</td>
            <td className={css.amount}>{won(st.net)}</td>
            <td />
          </tr>
          {st.owed > 0 && (
            <tr>
              <th colSpan={5}>그중 미수</th>
              <td className={css.amount}>{won(st.owed)}</td>
              <td colSpan={4} />
            </tr>
          )}
        </tbody>
      </table>
      {st.expenses.length > 0 && (
        <>
          <h2>지출 내역</h2>
          <table>
            <thead>
              <tr>
                <th>날짜</th>
                <th>지출 내용</th>
                <th>장소</th>
                <th>금액</th>
              </tr>
            </thead>
            <tbody>
              {st.expenses.map((s) => (
                <tr key={s.id}>
                  <td className={css.day}>{dayOfWeek(s.date)}</td>
                  <td>{clip(s.work)}</td>
                  <td>{clip(s.location)}</td>
                  <td className={css.amount}>{won(s.pay)}</td>
                </tr>
              ))}
            </tbody>
            {!isWorker && (
              <tbody className={css.totalRow}>
                <tr>
                  <th colSpan={3}>지출 합계</th>
                  <td className={css.amount}>{won(st.expenseTotal)}</td>
                </tr>
              </tbody>
            )}
          </table>
        </>
      )}
    </div>,
    document.body,
  );
}
