import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';
import { cubic, durations, easeStandard } from './curves';
import { play } from './dom';
import { reduceMotion } from './reduceMotion';

// The shared thumbnail between a card and its detail page.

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

let shuttles = 0;

/**
 * The copy of a picture that flies. A drawing (the generated tile pattern) is drawn for the size of
 * its box: on its own it would stay that size in a corner of the growing box, beside the rest of
 * the picture. Given its own view box it scales with the flight, cropped like a photo, as one
 * picture. Its gradients are renamed, so it never paints with the ones of the picture it copies.
 */
function shuttleOf(from: HTMLElement): HTMLElement {
  const shuttle = from.cloneNode(true) as HTMLElement;
  shuttle.removeAttribute('id');
  const drawn = from.querySelectorAll('svg');
  shuttle.querySelectorAll('svg').forEach((svg, i) => {
    const r = drawn[i]?.getBoundingClientRect();
    if (!r || svg.hasAttribute('viewBox') || r.width < 1 || r.height < 1) return;
    svg.setAttribute('viewBox', `0 0 ${r.width} ${r.height}`);
    svg.setAttribute('preserveAspectRatio', 'xMidYMid slice');
    // Grout lines keep their hairline width while the drawing grows.
    for (const joints of svg.querySelectorAll('path'))
      joints.setAttribute('vector-effect', 'non-scaling-stroke');
  });
  const flightNo = ++shuttles;
  const renamed = new Map<string, string>();
  for (const el of shuttle.querySelectorAll('[id]')) {
    renamed.set(`url(#${el.id})`, `url(#${el.id}-flight${flightNo})`);
    el.id = `${el.id}-flight${flightNo}`;
  }
  for (const user of shuttle.querySelectorAll('[fill]')) {
    const to = renamed.get(user.getAttribute('fill') ?? '');
    if (to) user.setAttribute('fill', to);
  }
  return shuttle;
}

function flight(from: HTMLElement, to: HTMLElement, a: Box, b: Box) {
  const shuttle = shuttleOf(from);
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
