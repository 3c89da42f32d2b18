import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubic, durations, easeExit, easeStandard } from './curves';
import { cx, play } from './dom';
import css from './motion.module.css';
import { reduceMotion } from './reduceMotion';

export interface SwapInProps {
  /** A new key means new content. */
  swapKey: string;
  children?: ReactNode;
  className?: string;
}

/** Content swapped out, kept on show as it last was until it has faded. */
interface Gone {
  key: string;
  children: ReactNode;
}

const stay = () => {};

// The content that leaves is kept here rather than by the animation library's presence tracking:
// the start screen draws a SwapIn, and a box of our own costs far less code to draw the first time.
export function SwapIn({ swapKey, children, className }: SwapInProps) {
  // The content shown first comes without an entrance; everything swapped in after it comes in.
  const [shown, setShown] = useState({ key: swapKey, swapped: false });
  const [gone, setGone] = useState<readonly Gone[]>([]);
  // What the shown content last drew: the leaving copy keeps it, not what the caller draws next.
  const drawn = useRef(children);
  useLayoutEffect(() => {
    drawn.current = children;
  });
  if (shown.key !== swapKey) {
    const left: Gone = { key: shown.key, children: drawn.current };
    // Content shown again before it had gone is simply shown again.
    setGone((list) => [...list.filter((g) => g.key !== swapKey && g.key !== left.key), left]);
    setShown({ key: swapKey, swapped: true });
  }
  // One list, so content shown again while it fades keeps its box: the leaving under the new.
  const items = gone.map((g) => (
    <SwapItem
      key={g.key}
      present={false}
      enter={false}
      onGone={() => setGone((list) => list.filter((x) => x !== g))}
    >
      {g.children}
    </SwapItem>
  ));
  items.push(
    <SwapItem key={swapKey} present enter={shown.swapped} onGone={stay}>
      {children}
    </SwapItem>,
  );
  return <div className={cx(css.swap, className)}>{items}</div>;
}

// Web Animations on opacity and transform instead of a motion component: the screens around a
// SwapIn re-render on store changes, and a plain box costs nothing to re-render.
function SwapItem({
  enter,
  present,
  onGone,
  children,
}: {
  enter: boolean;
  present: boolean;
  onGone: () => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const remove = useRef(onGone);
  remove.current = onGone;
  const enterAtMount = useRef(enter).current;
  const entrance = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    if (enterAtMount && !reduceMotion()) {
      entrance.current = play(
        ref.current,
        [
          { opacity: 0, transform: 'translateY(1.8%)' },
          { opacity: 1, transform: 'none' },
        ],
        durations.swap,
        cubic(easeStandard),
      );
    }
  }, [enterAtMount]);

  useEffect(() => {
    if (present) return;
    const el = ref.current;
    // Reading the computed opacity makes the browser restyle the content swapped in meanwhile, at
    // once; it is needed only while this item's own entrance still runs, else it is fully shown.
    const fading = entrance.current?.playState === 'running';
    const from = !el || reduceMotion() ? null : fading ? getComputedStyle(el).opacity : '1';
    const out =
      from === null
        ? null
        : play(el, [{ opacity: from }, { opacity: 0 }], durations.swap, cubic(easeExit), 'forwards');
    if (!out) {
      remove.current();
      return;
    }
    out.onfinish = () => remove.current();
    // Shown again before it had gone: it stays.
    return () => out.cancel();
  }, [present]);

  return (
    <div ref={ref} className={css.swapItem}>
      {children}
    </div>
  );
}
