// 받을 돈: what each company or boss still owes, oldest first, with the days and their pay, and one
// step to mark a company's whole debt received once it has paid.

import { HandCoins } from '@phosphor-icons/react';
import { TopBar } from '../../controls/bars';
import { OutlinedButton } from '../../controls/buttons';
import { clip, unitsText, weekdayKo, won } from '../../controls/format';
import { EmptyState } from '../../controls/section';
import { Surface } from '../../controls/surface';
import { toast } from '../../controls/toast';
import type { Sched } from '../../data/records';
import { type Nav, usePage } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { Reveal } from '../../motion';
import { companyLabel, type OwedCompany, owedByCompany, owedTotal } from './model';
import css from './owed.module.css';

export function openOwed(nav: Nav): Promise<unknown> {
  return nav.push(() => <OwedScreen />, { name: '받을 돈' });
}

/**
 * Groups are worked out from `store.scheds` on each render and nothing is kept in the page. Once a
 * company's entries are marked received they no longer count as owed, so its card drops out and
 * the sum shrinks without further code here. `g.company` can serve as the React key because
 * `owedByCompany` makes one group per trimmed name.
 */
function OwedScreen() {
  const store = useAppScopeOf();
  const groups = owedByCompany(store.scheds);
  const days = groups.reduce((n, g) => n + g.entries.length, 0);
  return (
    <div className={css.screen}>
      <TopBar title="받을 돈" />
      <div className={css.body}>
        {groups.length === 0 ? (
          <EmptyState
            icon={HandCoins}
            title="받을 돈이 없습니다"
            message="일정의 작업 카드에서 받음·미수를 바꿀 수 있습니다"
          />
        ) : (
          <>
            <Surface className={css.sum} inset={{ x: 18, y: 16 }}>
              <span className={css.sumLabel}>받을 돈 합계</span>
              <span className={css.sumValue}>{won(owedTotal(groups))}원</span>
              <span className={css.sumSub}>
                {groups.length}곳 · {days}일
              </span>
            </Surface>
            {groups.map((g, i) => (
              <Reveal key={g.company} index={i} rise={14}>
                <Company group={g} />
              </Reveal>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Month and day without the year: 3 December begins "12.3".
 */
const dayText = (s: Sched) => `${s.date.month}.${s.date.day} (${weekdayKo(s.date)})`;

/**
 * Relies on the group holding at least one entry, sorted oldest first. `owedByCompany` creates a
 * group only when it has an entry to put in it, so `entries[0]` exists and is the day the debt
 * starts. Units are shown only when they differ from 1, and an entry with no work text gets a
 * fallback label.
 */
function Company({ group: g }: { group: OwedCompany }) {
  const act = useAppScopeRead();
  const page = usePage();
  const name = companyLabel(g.company);
  // Marks the entries of this group as last rendered, passing all their ids in a single `setPaid`
  // call.
  const settle = () => {
    act.setPaid(
      g.entries.map((s) => s.id),
      true,
    );
    // The entries are marked whether or not the page is still alive; only the message depends on
    // it. `name` and `g` belong to the render the tap came from, so the amount shown is the one
    // just settled, even though those entries are owed no longer.
    if (page.isAlive()) toast(`${name} ${won(g.total)}원을 받음으로 표시했습니다`);
  };
  return (
    <section className={css.company} aria-label={name}>
      <Surface inset={{ x: 16, y: 14 }}>
        <div className={css.head}>
          <h2 className={`txt-titleMedium ${css.name}`}>
            <bdi>{clip(name)}</bdi>
          </h2>
          <span className={css.total}>{won(g.total)}원</span>
        </div>
        <p className={css.since}>
          {g.entries.length}일 · {dayText(g.entries[0])}부터
        </p>
        <ul className={css.days}>
          {g.entries.map((s) => (
            <li key={s.id} className={css.day}>
              <span className={css.date}>{dayText(s)}</span>
              <bdi className={css.work}>{clip(s.work || '작업 미기재')}</bdi>
              {s.units !== 1 && <span className={css.units}>{unitsText(s.units)}공수</span>}
              <span className={css.pay}>{won(s.pay)}원</span>
            </li>
          ))}
        </ul>
        <OutlinedButton className={css.settle} onTap={settle}>
          모두 받음
        </OutlinedButton>
      </Surface>
    </section>
  );
}
