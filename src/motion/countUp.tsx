import { cubicBezier } from 'motion/react';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { durations, easeStandard } from './curves';
import { cx } from './dom';
import css from './motion.module.css';
import { useReduceMotion } from './reduceMotion';

const countEase = cubicBezier(...easeStandard);
const countStepMs = 40;

// One clock for every figure that is counting: a screen counts several at once (a month's totals).
// A new figure every 40 ms still reads as counting, so the page is woken only then, not on every
// frame: each wake costs one callback, one easing step per figure and at most one text change each.
// The first wake comes with the next frame, so a count starts with the frame that shows its value.
// A step returns false once its figure has arrived.
const counting = new Set<(t: number) => boolean>();
let countFrame = 0;
let countTimer: ReturnType<typeof setTimeout> | undefined;
function countTick() {
  countFrame = 0;
  countTimer = undefined;
  const t = performance.now();
  for (const step of counting) if (!step(t)) counting.delete(step);
  if (counting.size > 0) countTimer = setTimeout(countTick, countStepMs);
}
function startCount(step: (t: number) => boolean): () => void {
  counting.add(step);
  if (!countFrame && countTimer === undefined) countFrame = requestAnimationFrame(countTick);
  return () => {
    counting.delete(step);
    if (counting.size > 0) return;
    if (countFrame) cancelAnimationFrame(countFrame);
    clearTimeout(countTimer);
    countFrame = 0;
    countTimer = undefined;
  };
}

/**
 * The step a count moves in: a round figure a tenth the size of the distance's leading digit (0 to
 * 150,000 goes by 10,000), so a figure on its way never reads like a real amount.
 */
export function countStep(from: number, to: number): number {
  const d = Math.abs(to - from);
  return d < 100 ? 1 : 10 ** (Math.floor(Math.log10(d)) - 1);
}

/** The figure shown at `x` on the way from `from` to `to`: a multiple of the step, within the two. */
export function countFigure(x: number, from: number, to: number): number {
  const step = countStep(from, to);
  const r = Math.round(x / step) * step;
  return Math.min(Math.max(r, Math.min(from, to)), Math.max(from, to));
}

export interface CountUpProps {
  value: number;
  /** The text of a whole number on its way (the money formatter, for amounts). */
  format: (n: number) => string;
  /** Put after the number, e.g. "원". */
  suffix?: string;
  className?: string;
  style?: CSSProperties;
}

export function CountUp({ value, format, suffix = '', className, style }: CountUpProps) {
  const reduce = useReduceMotion();
  const ref = useRef<HTMLSpanElement>(null);
  // Read when a frame is drawn, so a formatter made anew on each render does not restart the count.
  const fmt = useRef(format);
  fmt.current = format;
  // The figure now on screen; a new value counts on from here.
  const shown = useRef<number | null>(null);
  if (shown.current === null) shown.current = reduce ? value : 0;
  // The text is the effect's alone after the first render: a render made mid-count may be committed
  // after the count has ended (a transition), and must not put its stale figure back.
  const [firstText] = useState(() => `${format(Math.round(shown.current ?? 0))}${suffix}`);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const from = shown.current ?? 0;
    if (reduce || from === value) {
      shown.current = value;
      el.textContent = `${fmt.current(value)}${suffix}`;
      return;
    }
    let start = -1;
    let text = el.textContent;
    // The figure's own text node is changed in place: replacing the element's text would make a
    // new node every frame.
    const put = (next: string) => {
      const node = el.firstChild;
      if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) node.nodeValue = next;
      else el.textContent = next;
      text = next;
    };
    return startCount((t) => {
      if (start < 0) start = t;
      const p = Math.min(1, (t - start) / durations.count);
      const figure = p < 1 ? countFigure(from + (value - from) * countEase(p), from, value) : value;
      // What is on screen: a new value counts on from the figure seen.
      shown.current = figure;
      const next = `${fmt.current(figure)}${suffix}`;
      if (next !== text) put(next);
      return p < 1;
    });
  }, [value, suffix, reduce]);
  return (
    <span ref={ref} className={cx(css.tabular, className)} style={style}>
      {firstText}
    </span>
  );
}
