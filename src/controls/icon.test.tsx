import {
  ArrowsLeftRight,
  Bell,
  Briefcase,
  CaretRight,
  House,
  type Icon,
  type IconWeight,
} from '@phosphor-icons/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { glyph } from './icon';

describe('glyph', () => {
  // The plain svg must stay the library's drawing: a change in how the library hands its drawings
  // over would otherwise show as a blank or a wrong icon.
  it.each<[string, Icon, IconWeight, number]>([
    ['House', House, 'regular', 24],
    ['House', House, 'fill', 24],
    ['Briefcase', Briefcase, 'bold', 17],
    ['ArrowsLeftRight', ArrowsLeftRight, 'regular', 14],
    ['CaretRight', CaretRight, 'bold', 15],
    ['Bell', Bell, 'regular', 23],
  ])('draws %s in %s as the icon component does', (_, Icon, weight, size) => {
    const plain = renderToStaticMarkup(glyph(Icon, size, weight, 'c'));
    const component = renderToStaticMarkup(<Icon size={size} weight={weight} className="c" aria-hidden />);
    expect(plain).toBe(component);
    expect(plain).toContain('<path');
  });
});
