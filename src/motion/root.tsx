import { LazyMotion, MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';
import { afterPaint } from './dom';
import { useReduceMotion } from './reduceMotion';

// The animation library's features (animations, exits, the sheets' drag) come in a chunk of their own
// after the first frame: the start screen draws nothing that needs them, and the lean `m` components
// pick them up once loaded. (Not strict: a full `motion` component still works, only bigger.) They
// are asked for only once that frame is painted: asking from the first render's effects would fetch
// the chunk's stylesheet in time to be parsed and matched in the first frame.
const loadFeatures = () =>
  afterPaint()
    .then(() => import('./features'))
    .then((f) => f.features);

/** Wraps the app so motion's own animations (drag snap-back, layout) follow the setting as well. */
export function MotionRoot({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  return (
    <LazyMotion features={loadFeatures}>
      <MotionConfig reducedMotion={reduce ? 'always' : 'never'}>{children}</MotionConfig>
    </LazyMotion>
  );
}
