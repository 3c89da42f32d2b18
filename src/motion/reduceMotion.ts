import { useSyncExternalStore } from 'react';
import { onReducedMotionChange, prefersReducedMotion } from '../platform/device';

/** True when the phone asks for animations to be turned off; false when off or unreadable. */
export function reduceMotion(): boolean {
  return prefersReducedMotion();
}

/** reduceMotion as a hook: the view re-renders when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
}
