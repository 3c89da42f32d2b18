import { type CSSProperties, memo, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { holdPhoto, photoUrl } from './photoCache';
import { type Joint, tileGeometry, tileKind } from './tilePattern';
import css from './tilePhoto.module.css';

export interface TilePhotoProps {
  /** Standard Base64 of the picture file; "" shows the generated pattern. */
  photo: string;
  /** Height, and width when `width` is absent; Infinity fills the parent. */
  size: number;
  /** Width; Infinity fills the parent. */
  width?: number;
  /** Corner radius. */
  radius: number;
  /** Seeds the pattern: by convention the record's id, or "". */
  seed: string;
  /** The record's trade or category: which surface the pattern shows (tiles by default). */
  kind?: string;
  className?: string;
  style?: CSSProperties;
}

const len = (n: number) => (Number.isFinite(n) ? `${n}px` : '100%');

/** A picture box: the decoded photo, or the record's generated tile pattern when there is none or it is broken. */
export const TilePhoto = memo(function TilePhoto({
  photo,
  size,
  width,
  radius,
  seed,
  kind = '',
  className,
  style,
}: TilePhotoProps) {
  const w = width ?? size;
  const url = photo ? photoUrl(photo) : null;
  // The last photo that loaded and the last that failed. While a new photo loads, the old one stays under it.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => (photo ? holdPhoto(photo) : undefined), [photo]);

  const current = url && url !== failed ? url : null;
  const previous = current && loaded && loaded !== current ? loaded : null;
  const pattern = !current || (loaded !== current && !previous);
  const fixed = Number.isFinite(w) && Number.isFinite(size) ? { w, h: size } : null;

  return (
    <div
      className={className ? `${css.tile} ${className}` : css.tile}
      style={{ width: len(w), height: len(size), borderRadius: radius, ...style }}
    >
      {pattern && <TilePattern seed={seed} kind={kind} fixed={fixed} />}
      {previous && <img key={previous} className={css.img} src={previous} alt="" draggable={false} />}
      {current && (
        <img
          key={current}
          className={css.img}
          src={current}
          alt=""
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={() => setLoaded(current)}
          onError={() => setFailed(current)}
        />
      )}
    </div>
  );
});

// One observer for every tile that fills its parent.
const sizeListeners = new WeakMap<Element, (w: number, h: number) => void>();
let observer: ResizeObserver | null = null;
function observe(el: Element, fn: (w: number, h: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) sizeListeners.get(e.target)?.(e.contentRect.width, e.contentRect.height);
  });
  sizeListeners.set(el, fn);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    sizeListeners.delete(el);
  };
}

function TilePattern({
  seed,
  kind,
  fixed,
}: {
  seed: string;
  kind: string;
  fixed: { w: number; h: number } | null;
}) {
  const ref = useRef<SVGSVGElement>(null);
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    if (fixed || !ref.current) return;
    const el = ref.current;
    const r = el.getBoundingClientRect();
    if (r.width > 0) setMeasured({ w: r.width, h: r.height });
    return observe(el, (w, h) => setMeasured((m) => (m && m.w === w && m.h === h ? m : { w, h })));
  }, [fixed]);
  const box = fixed ?? measured;
  return (
    <svg ref={ref} className={css.pattern} aria-hidden>
      {box && <PatternDrawing seed={seed} kind={kind} w={box.w} h={box.h} />}
    </svg>
  );
}

const PatternDrawing = memo(function PatternDrawing({
  seed,
  kind,
  w,
  h,
}: {
  seed: string;
  kind: string;
  w: number;
  h: number;
}) {
  // useId's text is not a valid url(#…) reference on its own.
  const id = `tile${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const g = tileGeometry(seed, w, h, tileKind(kind));
  return (
    <>
      <defs>
        <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={g.glowX} cy={g.glowY} r={g.glowRadius}>
          <stop offset="0" className={css.glowStart} />
          <stop offset="1" className={css.glowEnd} />
        </radialGradient>
        {/* Light from the upper left over the whole surface, so the picture reads as a lit
            surface rather than a placeholder waiting for its photo. */}
        <linearGradient id={`${id}l`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" className={css.lightStart} />
          <stop offset="0.55" className={css.lightMid} />
          <stop offset="1" className={css.lightEnd} />
        </linearGradient>
      </defs>
      <rect width={w} height={h} fill={`url(#${id})`} />
      {/* Every joint in one path: a list redrawing its cards for other records then changes one
          attribute here instead of building a line element per joint. */}
      <path className={css.grout} d={jointPath(g.joints)} />
      <rect width={w} height={h} fill={`url(#${id}l)`} />
    </>
  );
});

function jointPath(joints: readonly Joint[]): string {
  let d = '';
  for (const j of joints) d += `M${j.x1} ${j.y1}L${j.x2} ${j.y2}`;
  return d;
}
