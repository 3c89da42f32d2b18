import { type ColorToken, colorTokens, cssVar } from '../theme';

/** A colour prop: a token name ('accent', 'hot', …), 'white' / 'black', or any CSS colour (e.g. from tint). */
export type Color = ColorToken | 'white' | 'black' | (string & {});

const tokens = new Set<string>(colorTokens);

/** The CSS value of a colour prop; token names become their custom property. */
export function cssColor(c: Color): string {
  if (tokens.has(c)) return `var(${cssVar(c as ColorToken)})`;
  if (c === 'white' || c === 'black') return `var(--${c})`;
  return c;
}

/** A colour at the given opacity in percent, e.g. tint('good', 15) for the 초보가능 badge's fill. */
export function tint(c: Color, percent: number): string {
  return `color-mix(in srgb, ${cssColor(c)} ${percent}%, transparent)`;
}
