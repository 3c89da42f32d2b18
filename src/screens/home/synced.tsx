// The line under the filters that says how fresh the job list is. It reads the time again every
// half minute, so "방금" turns into minutes while the tab is left open.

import { useEffect, useState } from 'react';
import css from './home.module.css';
import { syncedText } from './model';

const tickMs = 30_000;

export function SyncedLine({ at }: { at: number | undefined }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (at === undefined) return;
    setNow(Date.now());
    const t = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(t);
  }, [at]);
  if (at === undefined) return null;
  return <p className={css.synced}>{syncedText(at, Math.max(now, at))}</p>;
}
