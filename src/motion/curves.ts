// The app's two curves and its durations: everything that moves uses these, so motion is uniform.

/** Everything that enters, grows or changes. */
export const easeStandard = [0.22, 0.8, 0.28, 1.0] as const;
/** What leaves: the outgoing child of SwapIn, a popped page. */
export const easeExit = [0.55, 0.05, 0.85, 0.35] as const;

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

export const ms = (n: number) => n / 1000;

/** A CSS cubic-bezier() of one of the curves above. */
export function cubic(c: readonly number[]): string {
  return `cubic-bezier(${c.join(', ')})`;
}
