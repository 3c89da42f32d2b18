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
  /**
   * Keep the box of content that has faded, hidden, and draw later content into it instead of
   * making a new box: what comes in is an update of what was there, not a fresh build. Only for
   * content that holds no state of its own (a month's day cells), since what it had is kept.
   */
  reuse?: boolean;
}

/** One box of the swap: the content it holds and the entrance it last had. */
interface Slot {
  id: number;
  key: string;
  children: ReactNode;
  /** Grows each time the box is given new content, which then comes in. */
  entry: number;
}

const stay = () => {};

// The content that leaves is kept here rather than by the animation library's presence tracking:
// the start screen draws a SwapIn, and a box of our own costs far less code to draw the first time.
export function SwapIn({ swapKey, children, className, reuse = false }: SwapInProps) {
  // The content shown first comes without an entrance; everything swapped in after it comes in.
  const [shown, setShown] = useState({ key: swapKey, id: 0, entry: 0, swapped: false });
  // Content swapped out, kept on show as it last was until it has faded.
  const [gone, setGone] = useState<readonly Slot[]>([]);
  // Boxes that have faded, hidden until new content is drawn into them (with `reuse` only).
  const [spare, setSpare] = useState<readonly Slot[]>([]);
  const made = useRef(1);
  // What the shown content last drew: the leaving copy keeps it, not what the caller draws next.
  const drawn = useRef(children);
  useLayoutEffect(() => {
    drawn.current = children;
  });
  if (shown.key !== swapKey) {
    const left: Slot = { id: shown.id, key: shown.key, children: drawn.current, entry: shown.entry };
    // Content shown again before it had gone is simply shown again, in its own box.
    const back = gone.find((g) => g.key === swapKey);
    const free = reuse && !back ? spare.at(-1) : undefined;
    if (free) setSpare(spare.slice(0, -1));
    const id = back?.id ?? free?.id ?? made.current++;
    const entry = back ? back.entry : (free?.entry ?? 0) + 1;
    setGone((list) => [...list.filter((g) => g.id !== id && g.id !== left.id), left]);
    setShown({ key: swapKey, id, entry, swapped: true });
  }
  // One list, so content shown again while it fades keeps its box: the leaving under the new.
  const items = gone.map((g) => (
    <SwapItem
      key={g.id}
      present={false}
      enter={false}
      entry={g.entry}
      onGone={() => {
        setGone((list) => list.filter((x) => x !== g));
        // One hidden box is enough for the next swap; others go.
        if (reuse) setSpare((list) => (list.length > 0 ? list : [g]));
      }}
    >
      {g.children}
    </SwapItem>
  ));
  items.push(
    <SwapItem key={shown.id} present enter={shown.swapped} entry={shown.entry} onGone={stay}>
      {children}
    </SwapItem>,
  );
  for (const g of spare)
    items.push(
      <SwapItem key={g.id} present={false} enter={false} entry={g.entry} hidden onGone={stay}>
        {g.children}
      </SwapItem>,
    );
  return <div className={cx(css.swap, className)}>{items}</div>;
}

// Web Animations on opacity and transform instead of a motion component: the screens around a
// SwapIn re-render on store changes, and a plain box costs nothing to re-render.
function SwapItem({
  enter,
  entry,
  present,
  hidden = false,
  onGone,
  children,
}: {
  enter: boolean;
  /** A new value is new content in this box: it comes in (when `enter`). */
  entry: number;
  present: boolean;
  hidden?: boolean;
  onGone: () => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const remove = useRef(onGone);
  remove.current = onGone;
  const entering = useRef(enter);
  entering.current = enter;
  const entrance = useRef<Animation | null>(null);

  // Run for each new content of the box (`entry`); content shown again while it faded keeps its value.
  // biome-ignore lint/correctness/useExhaustiveDependencies: entry is what marks new content
  useLayoutEffect(() => {
    if (entering.current && !reduceMotion()) {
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
  }, [entry]);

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
    <div ref={ref} className={css.swapItem} hidden={hidden || undefined}>
      {children}
    </div>
  );
}
