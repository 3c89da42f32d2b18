import { cubicBezier } from 'motion/react';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { durations, easeStandard } from './curves';
import { cx } from './dom';
import css from './motion.module.css';
import { quietMotionEvents } from './quiet';
import { useReduceMotion } from './reduceMotion';

const countEase = cubicBezier(...easeStandard);
const countStepMs = 40;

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

/**
 * The figures a count from `from` to `to` shows on its way, one every 40 ms (still reads as
 * counting): eight of them, as the animation in motion.module.css holds. The value itself comes at
 * the end of the run.
 */
function countFrames(from: number, to: number): number[] {
  const frames: number[] = [];
  for (let t = 0; t < durations.count; t += countStepMs)
    frames.push(countFigure(from + (to - from) * countEase(t / durations.count), from, to));
  return frames;
}

/** The figure a count shows `ms` into its run. */
function figureAt(frames: readonly number[], to: number, ms: number): number {
  const i = Math.floor(ms / countStepMs);
  return i < frames.length ? frames[Math.max(0, i)] : to;
}

/** `text` as a CSS string, for generated content. */
function cssText(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\n/g, '\\a ')}"`;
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

interface Run {
  frames: number[];
  to: number;
  /** performance.now() when it was set off; the browser starts it with the next frame. */
  start: number;
}

// The figure is drawn as generated content from the text of an attribute, and the figures on its
// way by a CSS animation of that content through custom properties set here, one per figure: no
// script runs while a figure counts, and setting it off forces no style work. The value's text in
// the page, for screen readers and finding it, is the value from the start.
export function CountUp({ value, format, suffix = '', className, style }: CountUpProps) {
  const reduce = useReduceMotion();
  const ref = useRef<HTMLSpanElement>(null);
  quietMotionEvents();
  // Read when the count starts, so a formatter made anew on each render does not restart it.
  const fmt = useRef(format);
  fmt.current = format;
  // The value last counted to (null before the first), and the count under way or last run.
  const settled = useRef<number | null>(null);
  const run = useRef<Run | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const going = run.current;
    const now = performance.now();
    // A new value counts on from the figure on screen.
    const from = going
      ? figureAt(going.frames, going.to, now - going.start)
      : (settled.current ?? (reduce ? value : 0));
    settled.current = value;
    run.current = null;
    if (!el) return;
    if (reduce || from === value) {
      delete el.dataset.count;
      return;
    }
    const frames = countFrames(from, value);
    frames.forEach((figure, i) => {
      el.style.setProperty(`--count-${i}`, cssText(`${fmt.current(figure)}${suffix}`));
    });
    // A new animation name starts the animation again, from its first figure.
    el.dataset.count = el.dataset.count === 'a' ? 'b' : 'a';
    run.current = { frames, to: value, start: now };
  }, [value, suffix, reduce]);
  const text = `${format(value)}${suffix}`;
  return (
    <span ref={ref} className={cx(css.tabular, css.count, className)} style={style} data-figure={text}>
      <span>{text}</span>
    </span>
  );
}
