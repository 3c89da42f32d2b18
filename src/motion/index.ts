// Every animation of the app goes through these primitives, so the phone's "remove animations"
// setting is honoured in one place: press feedback, list entrances, the like heart, list
// cross-fades, counting numbers, page and sheet transitions and the shared thumbnail.

export { AutoHeight } from './autoHeight';
export { CountUp, type CountUpProps } from './countUp';
export { durations, easeExit, easeStandard } from './curves';
export { HeartPop, type HeartPopProps } from './heartPop';
export { Hero, type HeroProps, HeroScope, type HeroScopeValue } from './hero';
export { Lift } from './lift';
export { Pressable, type PressableProps } from './pressable';
export { PressGroup, pressTarget } from './pressGroup';
export { ProgressBar } from './progressBar';
export { PullMark, type PullMarkProps } from './pullMark';
export { reduceMotion, useReduceMotion } from './reduceMotion';
export { Reveal, type RevealProps, revealDelay } from './reveal';
export { MotionRoot } from './root';
export { Spinner } from './spinner';
export { SwapIn, type SwapInProps } from './swapIn';
