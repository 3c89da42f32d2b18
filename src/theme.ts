// Colour tokens. Every colour in the app comes from one of these two sets; screens colour by role,
// never by value. The sets are published as CSS custom properties on <html>, switched by the
// `data-theme` attribute, so a theme change re-colours everything already drawn. When the phone asks
// for more contrast, `data-contrast="more"` raises the quieter text colours of either set.

export interface Tok {
  bg: string;
  surface: string;
  fill: string;
  raised: string;
  line: string;
  lineStrong: string;
  ink: string;
  inkSoft: string;
  inkFaint: string;
  accent: string;
  accentInk: string;
  hot: string;
  good: string;
  warn: string;
  danger: string;
  onAccent: string;
  /** Text on a `hot` fill (the urgent badge). */
  onHot: string;
  isDark: boolean;
}

export type ColorToken = Exclude<keyof Tok, 'isDark'>;

export const lightTok: Tok = Object.freeze({
  bg: '#F6F7F8',
  surface: '#FFFFFF',
  fill: '#EFF1F3',
  raised: '#FFFFFF',
  line: '#E3E7EB',
  lineStrong: '#D6DBE0',
  ink: '#15181C',
  inkSoft: '#5C6570',
  inkFaint: '#868F99',
  accent: '#B45309',
  accentInk: '#7C4A03',
  hot: '#D92D1A',
  good: '#15803D',
  warn: '#9A6700',
  danger: '#B91C1C',
  onAccent: '#FFFFFF',
  onHot: '#FFFFFF',
  isDark: false,
});

export const darkTok: Tok = Object.freeze({
  bg: '#0F1114',
  surface: '#181C21',
  fill: '#1F242A',
  raised: '#131619',
  line: '#22272D',
  lineStrong: '#2B3138',
  ink: '#ECEEF0',
  inkSoft: '#8D959E',
  inkFaint: '#6C747D',
  accent: '#FFA53D',
  accentInk: '#FFCE8F',
  hot: '#FF5A45',
  good: '#4ADE80',
  warn: '#FBBF24',
  danger: '#F87171',
  onAccent: '#17191C',
  onHot: '#FFFFFF',
  isDark: true,
});

/**
 * What each look changes when the phone asks for more contrast: soft and faint text and the urgent
 * badge reach 4.5 : 1 on every surface of their look (dark text on the badge in the dark look, where
 * no red carries both white text and red text on the dark surfaces). In the light look the coloured
 * badge texts darken too, as they sit on a pale tint of their own colour.
 */
export const moreContrast: Readonly<Record<'light' | 'dark', Partial<Omit<Tok, 'isDark'>>>> = Object.freeze({
  light: Object.freeze({
    inkSoft: '#434B55',
    inkFaint: '#525B66',
    accent: '#8A3F06',
    hot: '#B42318',
    good: '#0E5E2C',
    warn: '#7A5200',
  }),
  dark: Object.freeze({ inkSoft: '#B4BBC3', inkFaint: '#959DA6', onHot: '#17191C' }),
});

/** Fixed colours that are not part of a set: the sheet scrim and text on `hot` / `danger` fills. */
export const fixed = Object.freeze({ white: '#FFFFFF', black: '#000000' });

export const Tok = Object.freeze({ light: lightTok, dark: darkTok });

export const colorTokens = Object.keys(lightTok).filter((k) => k !== 'isDark') as ColorToken[];

export type Brightness = 'light' | 'dark';

/** `lineStrong` → `--line-strong`. */
export function cssVar(name: ColorToken): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const raised = {
  light: Object.freeze({ ...lightTok, ...moreContrast.light }),
  dark: Object.freeze({ ...darkTok, ...moreContrast.dark }),
};

/** The token set of a look, with or without more contrast. */
export function tokFor(b: Brightness, more = false): Tok {
  if (more) return raised[b];
  return b === 'light' ? lightTok : darkTok;
}

/** The CSS that publishes both sets. Registered properties make the colours themselves animatable. */
export function themeCss(): string {
  const block = (t: Partial<Tok>) =>
    colorTokens
      .filter((k) => t[k] !== undefined)
      .map((k) => `  ${cssVar(k)}: ${t[k]};`)
      .join('\n');
  const props = colorTokens
    .map((k) => `@property ${cssVar(k)} { syntax: '<color>'; inherits: true; initial-value: ${darkTok[k]}; }`)
    .join('\n');
  return [
    props,
    `:root, :root[data-theme='dark'] {\n${block(darkTok)}\n  --white: ${fixed.white};\n  --black: ${fixed.black};\n  color-scheme: dark;\n}`,
    `:root[data-theme='light'] {\n${block(lightTok)}\n  color-scheme: light;\n}`,
    `:root:not([data-theme='light'])[data-contrast='more'] {\n${block(moreContrast.dark)}\n}`,
    `:root[data-theme='light'][data-contrast='more'] {\n${block(moreContrast.light)}\n}`,
  ].join('\n');
}

let installed = false;

/** Puts the token sets into the document once, before the first frame. */
export function installTheme(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.createElement('style');
  style.dataset.kelvo = 'tokens';
  style.textContent = themeCss();
  doc.head.prepend(style);
}

/** Switches the look; the page's theme-colour follows so the status bar matches the title bars. */
export function applyBrightness(b: Brightness, doc: Document = document): void {
  const root = doc.documentElement;
  if (root.dataset.theme === b) return;
  root.dataset.theme = b;
  const t = b === 'light' ? lightTok : darkTok;
  for (const m of doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) m.content = t.bg;
}

/** Raises the quieter text colours when the phone asks for more contrast (and lowers them back). */
export function applyContrast(more: boolean, doc: Document = document): void {
  const root = doc.documentElement;
  if (more) root.dataset.contrast = 'more';
  else delete root.dataset.contrast;
}

/** Text roles as global class names (defined in theme.css). */
export const text = Object.freeze({
  displaySmall: 'txt-displaySmall',
  headlineMedium: 'txt-headlineMedium',
  headlineSmall: 'txt-headlineSmall',
  titleLarge: 'txt-titleLarge',
  titleMedium: 'txt-titleMedium',
  bodyLarge: 'txt-bodyLarge',
  bodyMedium: 'txt-bodyMedium',
  bodySmall: 'txt-bodySmall',
  labelLarge: 'txt-labelLarge',
  labelMedium: 'txt-labelMedium',
  labelSmall: 'txt-labelSmall',
});

export type TextRole = keyof typeof text;
