// Wages still owed, per company or boss: the everyday worry of day work, free of React.
import type { DateTime } from '../../data/dateTime';
import type { Sched } from '../../data/records';

export interface OwedCompany {
  /** The company as written on the entries, trimmed; "" when none was written. */
  company: string;
  /** The owed work entries, oldest first (entries of one day in the order added). */
  entries: Sched[];
  total: number;
  /** The day of the oldest owed entry. */
  since: DateTime;
}

/** The company line of a group: its name, or "업체 미기재". */
export function companyLabel(company: string): string {
  return company === '' ? '업체 미기재' : company;
}

/**
 * Each company that still owes pay, with its owed days and their total; the company owing longest
 * comes first. Expense entries and received pay owe nothing.
 */
export function owedByCompany(scheds: readonly Sched[]): OwedCompany[] {
  const groups = new Map<string, { s: Sched; i: number }[]>();
  scheds.forEach((s, i) => {
    if (!s.owed) return;
    const key = s.company.trim();
    const list = groups.get(key);
    if (list) list.push({ s, i });
    else groups.set(key, [{ s, i }]);
  });
  const out: OwedCompany[] = [];
  for (const [company, list] of groups) {
    list.sort((a, b) => a.s.date.compare(b.s.date) || a.i - b.i);
    const entries = list.map(({ s }) => s);
    out.push({ company, entries, total: entries.reduce((n, s) => n + s.pay, 0), since: entries[0].date });
  }
  return out.sort((a, b) => a.since.compare(b.since) || a.company.localeCompare(b.company, 'ko'));
}

/** Everything owed, over all companies. */
export function owedTotal(groups: readonly OwedCompany[]): number {
  return groups.reduce((n, g) => n + g.total, 0);
}
