/** Spacing per side: one number for all four, or the sides by name (x = left and right, y = top and bottom). */
export type Insets =
  number | { top?: number; right?: number; bottom?: number; left?: number; x?: number; y?: number };

export function padding(i: Insets): string {
  if (typeof i === 'number') return `${i}px`;
  const t = i.top ?? i.y ?? 0;
  const r = i.right ?? i.x ?? 0;
  const b = i.bottom ?? i.y ?? 0;
  const l = i.left ?? i.x ?? 0;
  return `${t}px ${r}px ${b}px ${l}px`;
}
