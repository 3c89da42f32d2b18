/*
 * Checks the theme's colours by computing contrast ratios from the token hex strings, then checks
 * what the stylesheet publishes. Luminance feeds the ratio, and tinted badges are first flattened
 * to one opaque hex so the same ratio applies to them. The cases run over both looks and share no
 * mutable state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { type Brightness, colorTokens, darkTok, lightTok, moreContrast, themeCss, tokFor } from './theme';

/**
 * Needs the `#rrggbb` form, since the channels are cut at offsets 1, 3 and 5. The result runs from
 * 0 for black to 1 for white.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order doesn't matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` at `percent` over `base`, as color-mix(in srgb) paints a tinted badge. */
function tinted(color: string, percent: number, base: string): string {
  const ch = (h: string, i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  // A channel of 0 at 16 % over 255 gives 214.2, rounded to 214, or `d6`.
  const mix = [1, 3, 5].map((i) =>
    Math.round((ch(color, i) * percent + ch(base, i) * (100 - percent)) / 100),
  );
  return `#${mix.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const looks: Brightness[] = ['dark', 'light'];

describe('more contrast', () => {
  it.each(looks)('%s: soft and faint text and the urgent badge reach 4.5 : 1 on every surface', (b) => {
    const t = tokFor(b, true);
    for (const ground of [t.bg, t.surface, t.fill, t.raised]) {
      for (const ink of [t.ink, t.inkSoft, t.inkFaint, t.accent, t.hot, t.good, t.warn, t.danger]) {
        expect(contrast(ink, ground), `${ink} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    }
    expect(contrast(t.onHot, t.hot)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(t.onAccent, t.accent)).toBeGreaterThanOrEqual(4.5);
    // Coloured badge texts on a pale tint of their own colour (up to 16 %) over a panel.
    for (const c of [t.accent, t.good, t.warn, t.hot]) {
      expect(contrast(c, tinted(c, 16, t.surface)), c).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the faint text really is quieter than the soft text, which is quieter than ink', () => {
    for (const b of looks) {
      const t = tokFor(b, true);
      const g = t.bg;
      expect(contrast(t.inkFaint, g)).toBeLessThan(contrast(t.inkSoft, g));
      expect(contrast(t.inkSoft, g)).toBeLessThan(contrast(t.ink, g));
    }
  });

  it('leaves the default looks as they are and publishes the raised colours under the setting only', () => {
    expect(tokFor('light')).toBe(lightTok);
    expect(tokFor('dark')).toBe(darkTok);
    const css = themeCss();
    // Were the selector absent, `indexOf` would give -1 and the slice only the last character, so
    // the colour checks below would fail.
    const more = css.slice(css.indexOf("[data-contrast='more']"));
    for (const b of looks) {
      for (const [k, v] of Object.entries(moreContrast[b])) {
        expect(colorTokens).toContain(k);
        expect(more).toContain(v);
      }
    }
  });
});
