// Loaded after the first frame (see MotionRoot): animations, exits, gestures, and the drag that
// closes a sheet with a swipe, which the smaller feature set lacks.
export { domMax as features } from 'motion/react';
