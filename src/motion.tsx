// Every animation of the app goes through this file, so the phone's "remove animations" setting is
// honoured in one place: press feedback, list entrances, the like heart, list cross-fades, counting
// numbers, bottom sheets, page transitions and the shared thumbnail.

import { Heart } from '@phosphor-icons/react';
import { AnimatePresence, cubicBezier, LazyMotion, MotionConfig, m, usePresence } from 'motion/react';
import {
  type CSSProperties,
  createContext,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { won } from './controls/format';
import css from './motion.module.css';
import { onReducedMotionChange, prefersReducedMotion } from './platform/device';
import { haptics } from './platform/haptics';

// ---- curves and durations ----

/** Everything that enters, grows or changes. */
export const easeStandard = [0.22, 0.8, 0.28, 1.0] as const;
/** What leaves: the outgoing child of SwapIn, a popped page. */
export const easeExit = [0.55, 0.05, 0.85, 0.35] as const;
/** The tab bar's icon lift, which overshoots slightly. */
export const easeNavIcon = [0.2, 1.02, 0.36, 1.0] as const;

export const curves = Object.freeze({ standard: easeStandard, exit: easeExit, navIcon: easeNavIcon });

export const durations = Object.freeze({
  press: 140,
  swap: 220,
  navIcon: 220,
  reveal: 320,
  count: 320,
  heart: 320,
  page: 300,
  pageExit: 260,
  sheet: 300,
  sheetExit: 220,
  theme: 200,
});

const ms = (n: number) => n / 1000;

// ---- reduce motion ----

/** True when the phone asks for animations to be turned off; false when off or unreadable. */
export function reduceMotion(): boolean {
  return prefersReducedMotion();
}

/** reduceMotion as a hook: the view re-renders when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
}

// The animation library's features (animations, exits, the sheets' drag) come in a chunk of their own
// after the first frame: the start screen draws nothing that needs them, and the lean `m` components
// pick them up once loaded. (Not strict: a full `motion` component still works, only bigger.)
const loadFeatures = () => import('./motionFeatures').then((f) => f.features);

/** Wraps the app so motion's own animations (drag snap-back, layout) follow the setting as well. */
export function MotionRoot({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  return (
    <LazyMotion features={loadFeatures}>
      <MotionConfig reducedMotion={reduce ? 'always' : 'never'}>{children}</MotionConfig>
    </LazyMotion>
  );
}

function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

// ---- Pressable ----

export interface PressableProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** What a tap does; without it the view is inert (no feedback, not a button). */
  onTap?: () => void;
  /** Size factor while pressed, e.g. 0.94. */
  scale: number;
  /** Play the selection click on each tap. */
  haptic?: boolean;
  /** Accessible name. */
  label?: string;
  disabled?: boolean;
  children?: ReactNode;
}

export function Pressable({
  onTap,
  scale,
  haptic = false,
  label,
  disabled = false,
  children,
  className,
  style,
  role,
  ...rest
}: PressableProps) {
  const ref = useRef<HTMLDivElement>(null);
  quietMotionEvents();
  if (!onTap) {
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller gives the role that goes with the label
      <div className={className} style={style} aria-label={label} role={role} {...rest}>
        {children}
      </div>
    );
  }
  const set = (v: boolean) => {
    const el = ref.current;
    // Only a real change touches the DOM: up, cancel and leave all follow one touch.
    if (!el || v === el.hasAttribute('data-pressed')) return;
    if (v) el.dataset.pressed = '';
    else delete el.dataset.pressed;
  };
  const fire = () => {
    if (disabled) return;
    if (haptic) haptics.selectionClick();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a button unless the caller names another
    <div
      ref={ref}
      role={role ?? 'button'}
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={cx(css.pressable, className)}
      style={{ ...style, '--press-scale': scale } as CSSProperties}
      {...rest}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        // The innermost pressable owns the touch (a heart on a card).
        e.stopPropagation();
        if (!disabled && e.button === 0) set(true);
        rest.onPointerDown?.(e);
      }}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
      onPointerLeave={() => set(false)}
      onClick={(e) => {
        e.stopPropagation();
        fire();
      }}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        rest.onKeyDown?.(e);
        if (e.defaultPrevented || e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          fire();
        }
      }}
    >
      {children}
    </div>
  );
}

/**
 * Press feedback and taps for many small targets through one set of handlers on their container
 * (a month's day cells): a target is any element inside given the props of `pressTarget`. It
 * looks and behaves as a `Pressable` with the group's `scale` and `haptic` does, while a change of
 * the targets makes plain boxes rather than a handful of handlers each.
 */
export function PressGroup({
  onTap,
  scale,
  haptic = false,
  children,
  className,
  style,
  ...rest
}: Omit<HTMLAttributes<HTMLElement>, 'onClick'> & {
  /** Called with the tapped target. */
  onTap: (target: HTMLElement) => void;
  scale: number;
  haptic?: boolean;
  children?: ReactNode;
}) {
  quietMotionEvents();
  const pressed = useRef<HTMLElement | null>(null);
  const targetOf = (e: { target: EventTarget; currentTarget: Element }) => {
    const t = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-press-target]') : null;
    return t && e.currentTarget.contains(t) ? t : null;
  };
  const release = () => {
    if (pressed.current) delete pressed.current.dataset.pressed;
    pressed.current = null;
  };
  const fire = (t: HTMLElement) => {
    if (haptic) haptics.selectionClick();
    onTap(t);
  };
  return (
    <div
      className={className}
      style={{ ...style, '--press-scale': scale } as CSSProperties}
      {...rest}
      onPointerDown={(e) => {
        const t = targetOf(e);
        if (!t || e.button !== 0) return;
        e.stopPropagation();
        release();
        t.dataset.pressed = '';
        pressed.current = t;
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerOut={(e) => {
        const p = pressed.current;
        if (p && !(e.relatedTarget instanceof Node && p.contains(e.relatedTarget))) release();
      }}
      onClick={(e) => {
        const t = targetOf(e);
        if (!t) return;
        e.stopPropagation();
        fire(t);
      }}
      onKeyDown={(e) => {
        const t = targetOf(e);
        if (!t || e.target !== t || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        fire(t);
      }}
    >
      {children}
    </div>
  );
}

/**
 * The props that make an element a target of the `PressGroup` around it; the element itself is a
 * button that takes focus (role "button", tabIndex 0) with its own accessible name.
 */
export function pressTarget(className?: string) {
  return { className: cx(css.pressable, className), 'data-press-target': '' } as const;
}

// ---- Reveal ----

export interface RevealProps {
  children?: ReactNode;
  /** Position in the list; the stagger is 45 ms per step, at most 6 steps. */
  index?: number;
  /** How far below its place the entry starts, in px. */
  rise?: number;
  /** In ms. */
  duration?: number;
  /** A new value plays the entrance again on the box already drawn (a list shown anew in place). */
  replay?: unknown;
  className?: string;
  style?: CSSProperties;
}

export function revealDelay(index: number): number {
  const i = Number.isFinite(index) ? Math.min(6, Math.max(0, Math.trunc(index))) : 0;
  return i * 45;
}

// A CSS animation, not a motion component: lists mount many of these and re-render them often, and
// an entrance that needs no script per frame or per render costs nothing after it has played. The
// reduce-motion setting turns it off in motion.module.css.
export function Reveal({
  children,
  index = 0,
  rise = 14,
  duration = durations.reveal,
  replay,
  className,
  style,
}: RevealProps) {
  const ref = useRef<HTMLDivElement>(null);
  const played = useRef(replay);
  useLayoutEffect(() => {
    if (Object.is(played.current, replay)) return;
    played.current = replay;
    // The settled box has no animation; taking the mark away starts the entrance anew.
    delete ref.current?.dataset.revealed;
  }, [replay]);
  quietMotionEvents();
  return (
    <div
      ref={ref}
      className={cx(css.reveal, className)}
      style={
        {
          ...style,
          '--reveal-rise': `${rise}px`,
          animationDuration: `${duration}ms`,
          animationDelay: `${revealDelay(index)}ms`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

// Once played, the entrance is dropped, so moving the box in the DOM cannot play it again.
//
// The events of these boxes' own animations and transitions, and of a pressable's press look, are
// handled here ahead of React and go no further: a screenful of entries starts and ends a dozen
// animations at once, a month's 42 day cells run transitions on every change, and React would walk
// its tree for each of those events only to find no handler. Nothing in the app listens for them.
let quieted = false;
function quietMotionEvents() {
  if (quieted || typeof window === 'undefined') return;
  quieted = true;
  const ours = (e: Event, name: string) =>
    e.target instanceof HTMLElement && e.target.classList.contains(name);
  const quiet = (e: Event) => {
    if (ours(e, css.reveal) || ours(e, css.pressable)) e.stopPropagation();
  };
  for (const type of [
    'animationstart',
    'transitionrun',
    'transitionstart',
    'transitionend',
    'transitioncancel',
  ])
    window.addEventListener(type, quiet, true);
  window.addEventListener(
    'animationend',
    (e) => {
      if (!ours(e, css.reveal)) return quiet(e);
      e.stopPropagation();
      (e.target as HTMLElement).dataset.revealed = '';
    },
    true,
  );
}

// ---- HeartPop ----

export interface HeartPopProps {
  liked: boolean;
  onTap: () => void;
  /** Icon size in px. */
  size?: number;
  /** Colour of the empty heart (a CSS colour such as 'var(--ink-soft)'); inkFaint by default. */
  color?: string;
  className?: string;
}

// The pop runs on the compositor (Web Animations on transform): a like costs no script per frame.
const heartFrames: Keyframe[] = [
  { transform: 'scale(1)', offset: 0 },
  { transform: 'scale(1.35)', offset: 0.4 },
  { transform: 'scale(1)', offset: 1 },
];

export function HeartPop({ liked, onTap, size = 22, color, className }: HeartPopProps) {
  const icon = useRef<HTMLSpanElement>(null);
  const prev = useRef(liked);
  useEffect(() => {
    const was = prev.current;
    prev.current = liked;
    if (liked && !was && !reduceMotion()) play(icon.current, heartFrames, durations.heart, 'linear');
  }, [liked]);
  return (
    <Pressable
      className={cx(css.heart, className)}
      scale={0.8}
      haptic
      onTap={onTap}
      label={liked ? '찜 해제' : '찜하기'}
    >
      <span
        ref={icon}
        className={css.heartIcon}
        style={{ color: liked ? 'var(--hot)' : (color ?? 'var(--ink-faint)') }}
      >
        <Heart size={size} weight={liked ? 'fill' : 'regular'} aria-hidden />
      </span>
    </Pressable>
  );
}

// ---- SwapIn ----

export interface SwapInProps {
  /** A new key means new content. */
  swapKey: string;
  children?: ReactNode;
  className?: string;
}

export function SwapIn({ swapKey, children, className }: SwapInProps) {
  // The content shown first comes without an entrance; everything swapped in after it comes in.
  const firstKey = useRef(swapKey);
  const swapped = useRef(false);
  if (swapKey !== firstKey.current) swapped.current = true;
  return (
    <div className={cx(css.swap, className)}>
      <AnimatePresence initial={false}>
        <SwapItem key={swapKey} enter={swapped.current}>
          {children}
        </SwapItem>
      </AnimatePresence>
    </div>
  );
}

// Web Animations on opacity and transform instead of a motion component: the screens around a
// SwapIn re-render on store changes, and a plain box costs nothing to re-render.
function SwapItem({ enter, children }: { enter: boolean; children?: ReactNode }) {
  const [isPresent, safeToRemove] = usePresence();
  const ref = useRef<HTMLDivElement>(null);
  const remove = useRef(safeToRemove);
  remove.current = safeToRemove;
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

  // An effect, not a layout effect: AnimatePresence notes the exit in its own layout effect, which
  // runs after this child's, and ignores a removal it has not noted yet.
  useEffect(() => {
    if (isPresent) return;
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
      remove.current?.();
      return;
    }
    out.onfinish = () => remove.current?.();
    // Shown again before it had gone: it stays.
    return () => out.cancel();
  }, [isPresent]);

  return (
    <div ref={ref} className={css.swapItem}>
      {children}
    </div>
  );
}

/** A CSS cubic-bezier() of one of the curves above. */
function cubic(c: readonly number[]): string {
  return `cubic-bezier(${c.join(', ')})`;
}

/** Plays a Web Animation on `el` where the browser has them; null where not (tests' DOM) or no element. */
function play(
  el: HTMLElement | null,
  frames: Keyframe[],
  durationMs: number,
  easing: string,
  fill: FillMode = 'none',
): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  return el.animate(frames, { duration: durationMs, easing, fill });
}

// ---- CountUp ----

const countEase = cubicBezier(...easeStandard);

// One frame loop for every figure that is counting: a screen counts several at once (a month's
// totals), and each frame then costs one callback, one easing step per figure and at most one text
// change each. A step returns false once its figure has arrived.
const counting = new Set<(t: number) => boolean>();
let countFrame = 0;
function countFrames(t: number) {
  countFrame = 0;
  for (const step of counting) if (!step(t)) counting.delete(step);
  if (counting.size > 0) countFrame = requestAnimationFrame(countFrames);
}
function startCount(step: (t: number) => boolean): () => void {
  counting.add(step);
  if (!countFrame) countFrame = requestAnimationFrame(countFrames);
  return () => {
    counting.delete(step);
    if (counting.size === 0 && countFrame) {
      cancelAnimationFrame(countFrame);
      countFrame = 0;
    }
  };
}

export interface CountUpProps {
  value: number;
  /** Put after the number, e.g. "원". */
  suffix?: string;
  className?: string;
  style?: CSSProperties;
}

function CountUpView({ value, suffix = '', className, style }: CountUpProps) {
  const reduce = useReduceMotion();
  const ref = useRef<HTMLSpanElement>(null);
  // The figure now on screen; a new value counts on from here.
  const shown = useRef<number | null>(null);
  if (shown.current === null) shown.current = reduce ? value : 0;
  // The text is the effect's alone after the first render: a render made mid-count may be committed
  // after the count has ended (a transition), and must not put its stale figure back.
  const [firstText] = useState(() => `${won(Math.round(shown.current ?? 0))}${suffix}`);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const from = shown.current ?? 0;
    if (reduce || from === value) {
      shown.current = value;
      el.textContent = `${won(value)}${suffix}`;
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
      shown.current = p < 1 ? from + (value - from) * countEase(p) : value;
      const next = `${won(Math.round(shown.current))}${suffix}`;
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

export const CountUp = Object.assign(CountUpView, { won });

// ---- spinner (the splash) ----

export function Spinner({
  size = 22,
  stroke = 2.2,
  label,
}: {
  size?: number;
  stroke?: number;
  label?: string;
}) {
  const reduce = useReduceMotion();
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <m.span
      className={css.spinner}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
      animate={reduce ? undefined : { rotate: 360 }}
      transition={reduce ? undefined : { repeat: Number.POSITIVE_INFINITY, duration: 0.9, ease: 'linear' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * 0.7} ${c}`}
        />
      </svg>
    </m.span>
  );
}

// ---- tab-bar icon lift and other simple value changes ----

/**
 * A box that moves up by `lift` (a CSS length) when `up`, on the tab bar's overshooting curve. A CSS
 * transition on an inner box: a tab switch costs no script per frame, and the caller's own
 * transitions on `className` (the icon's colour) are left alone.
 */
export function Lift({
  up,
  lift,
  children,
  className,
}: {
  up: boolean;
  lift: string;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <span className={className}>
      <span
        className={css.lift}
        style={{
          transform: up ? `translateY(${lift})` : 'none',
          transitionDuration: `${durations.navIcon}ms`,
        }}
      >
        {children}
      </span>
    </span>
  );
}

/** A box whose height follows its content, animated (the update sheet's action area). */
export function AutoHeight({
  children,
  className,
  duration = durations.swap,
}: {
  children?: ReactNode;
  className?: string;
  duration?: number;
}) {
  const reduce = useReduceMotion();
  const inner = useRef<HTMLDivElement>(null);
  const [h, setH] = useState<number | 'auto'>('auto');
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setH(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <m.div
      className={className}
      style={{ overflow: 'hidden' }}
      initial={false}
      animate={{ height: h }}
      transition={reduce ? { duration: 0 } : { duration: ms(duration), ease: easeStandard }}
    >
      <div ref={inner}>{children}</div>
    </m.div>
  );
}

/**
 * A bar whose width follows `value` (0…1), animated over `duration` (140 ms: download progress).
 * With `grow` it fills from 0 when first shown (the profile's completeness).
 */
export function ProgressBar({
  value,
  className,
  barClassName,
  duration = durations.press,
  grow = false,
}: {
  value: number;
  className?: string;
  barClassName?: string;
  duration?: number;
  grow?: boolean;
}) {
  const reduce = useReduceMotion();
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div className={className}>
      <m.div
        className={barClassName}
        style={{ height: '100%', originX: 0 }}
        initial={grow && !reduce ? { width: '0%' } : false}
        animate={{ width: `${v * 100}%` }}
        transition={reduce ? { duration: 0 } : { duration: ms(duration), ease: easeStandard }}
      />
    </div>
  );
}

// ---- Hero: the shared thumbnail between a card and its detail page ----

/** When the page a hero is drawn in came in, and whether it is going; the page frame provides it. */
export interface HeroScopeValue {
  enteredAt: number;
  leaving: boolean;
}
export const HeroScope = createContext<HeroScopeValue | null>(null);

const heroes = new Map<string, Set<HTMLElement>>();

function visible(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  if (check && !check.call(el, { visibilityProperty: true, opacityProperty: false })) return false;
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return false;
  return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function flight(from: HTMLElement, to: HTMLElement, a: Box, b: Box) {
  const shuttle = from.cloneNode(true) as HTMLElement;
  shuttle.removeAttribute('id');
  shuttle.setAttribute('aria-hidden', 'true');
  Object.assign(shuttle.style, {
    position: 'fixed',
    left: `${a.left}px`,
    top: `${a.top}px`,
    width: `${a.width}px`,
    height: `${a.height}px`,
    margin: '0',
    zIndex: '50',
    pointerEvents: 'none',
    transform: 'none',
    visibility: 'visible',
  });
  document.body.appendChild(shuttle);
  from.style.visibility = 'hidden';
  to.style.visibility = 'hidden';
  const done = () => {
    shuttle.remove();
    from.style.visibility = '';
    to.style.visibility = '';
  };
  const box = (x: Box): Keyframe => ({
    left: `${x.left}px`,
    top: `${x.top}px`,
    width: `${x.width}px`,
    height: `${x.height}px`,
  });
  // Web Animations, so the flight needs none of the animation library's code.
  const run = play(shuttle, [box(a), box(b)], durations.page, cubic(easeStandard), 'forwards');
  if (run) run.finished.then(done, done);
  else done();
}

function otherHero(tag: string, self: HTMLElement, frame: HTMLElement | null): HTMLElement | null {
  const set = heroes.get(tag);
  if (!set) return null;
  let found: HTMLElement | null = null;
  for (const el of set) {
    if (el === self || frame?.contains(el)) continue;
    if (visible(el)) found = el;
  }
  return found;
}

export interface HeroProps {
  /** "thumb_" + the record's id. */
  tag: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The same picture on a card and in its detail page's header: when the page comes in, the card's
 * picture flies into the header; when the page goes, it flies back.
 */
export function Hero({ tag, children, className, style }: HeroProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scope = useContext(HeroScope);

  // Read at mount: the flight in belongs to the page's first layout only. The motion setting is
  // read when a flight would start, not while drawing: every card of a list draws a hero.
  const atMount = useRef(scope);
  atMount.current = scope;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = heroes.get(tag) ?? new Set<HTMLElement>();
    heroes.set(tag, set);
    set.add(el);
    const sc = atMount.current;
    // The page's own ref is not attached yet while its children lay out; find the frame from here.
    const frame = sc ? el.closest<HTMLElement>('[data-layer]') : null;
    if (sc && frame && performance.now() - sc.enteredAt < 250 && !reduceMotion()) {
      const src = otherHero(tag, el, frame);
      if (src) {
        const s = src.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        const f = frame.getBoundingClientRect();
        const p = (frame.parentElement ?? document.body).getBoundingClientRect();
        // Where the header will be once the page has slid into place.
        flight(src, el, s, {
          left: r.left - f.left + p.left,
          top: r.top - f.top + p.top,
          width: r.width,
          height: r.height,
        });
      }
    }
    return () => {
      set.delete(el);
      if (!set.size) heroes.delete(tag);
    };
  }, [tag]);

  const leaving = scope?.leaving ?? false;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving || !el || reduceMotion()) return;
    const frame = el.closest<HTMLElement>('[data-layer]');
    const dest = otherHero(tag, el, frame);
    if (dest && visible(el)) flight(el, dest, el.getBoundingClientRect(), dest.getBoundingClientRect());
  }, [leaving, tag]);

  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

// ---- pull-to-refresh mark ----

export interface PullMarkProps {
  /** How far the mark has come down from its hidden place, in px. */
  offset: number;
  /** The finger is on the page: the mark follows it without easing. */
  following: boolean;
  /** The refresh runs: the arc turns. */
  busy: boolean;
  /** The pull's share of what starts a refresh (0…1): the arc grows with it. */
  progress: number;
  /** Accessible name while busy. */
  label?: string;
}

/**
 * A disc that comes down from under the title bar as the page is pulled, with an arc that grows with
 * the pull and turns while the refresh runs; it eases back up when let go or done.
 */
export function PullMark({ offset, following, busy, progress, label }: PullMarkProps) {
  const reduce = useReduceMotion();
  const size = 40;
  const p = Math.min(1, Math.max(0, progress));
  // Only a running refresh turns the arc by animation; while pulling it turns with the finger.
  const turning = busy && !reduce;
  const arc = <PullArc share={busy ? 0.72 : 0.12 + 0.68 * p} />;
  return (
    <span
      className={css.pullMark}
      aria-hidden={busy ? undefined : true}
      style={{
        width: size,
        height: size,
        transform: `translate(-50%, ${offset - size - 8}px)`,
        opacity: offset > 0 || busy ? 1 : 0,
        transition:
          following || reduce
            ? 'none'
            : `transform ${durations.swap}ms var(--ease-standard), opacity ${durations.swap}ms linear`,
      }}
    >
      {turning ? (
        <m.span
          className={css.pullArc}
          animate={{ rotate: 360 }}
          transition={{ repeat: Number.POSITIVE_INFINITY, duration: 0.9, ease: 'linear' }}
        >
          {arc}
        </m.span>
      ) : (
        <span className={css.pullArc} style={{ transform: reduce ? undefined : `rotate(${p * 270}deg)` }}>
          {arc}
        </span>
      )}
      {busy && <span role="progressbar" aria-label={label} className={css.pullBusy} />}
    </span>
  );
}

function PullArc({ share }: { share: number }) {
  const r = 9;
  const c = 2 * Math.PI * r;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeDasharray={`${c * share} ${c}`}
      />
    </svg>
  );
}
