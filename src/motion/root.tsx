import { LazyMotion, MotionConfigContext } from 'motion/react';
import { type ReactNode, useContext, useMemo } from 'react';
import { useReduceMotion } from './reduceMotion';

// The animation library's features (animations, exits, the sheets' drag) come in a chunk of their own
// after the first frame: the start screen draws nothing that needs them, and the lean `m` components
// pick them up once loaded. (Not strict: a full `motion` component still works, only bigger.)
const loadFeatures = () => import('./features').then((f) => f.features);

/**
 * Wraps the app so motion's own animations (drag snap-back, layout) follow the setting as well.
 * The library's configuration is handed down as its own component would, without the parts of it
 * the app never sets (transitions, prop filters), which would be loaded and run for the first frame.
 */
export function MotionRoot({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  const parent = useContext(MotionConfigContext);
  const config = useMemo(
    () => ({ ...parent, reducedMotion: reduce ? ('always' as const) : ('never' as const) }),
    [parent, reduce],
  );
  return (
    <LazyMotion features={loadFeatures}>
      <MotionConfigContext.Provider value={config}>{children}</MotionConfigContext.Provider>
    </LazyMotion>
  );
}
