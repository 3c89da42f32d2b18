import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { keepIconWeights } from './iconWeights.mjs';

const defs = (name) =>
  readFileSync(
    new URL(`../node_modules/@phosphor-icons/react/dist/defs/${name}.es.js`, import.meta.url),
    'utf8',
  );

/** The weights a definition holds, by loading it with a stand-in for React. */
function weightsOf(code) {
  const react = code.match(/^import \* as (\w+) from "react";/m)?.[1];
  const map = code.match(/export \{\s*(\w+) as default\s*\};/)?.[1];
  const body = code.replace(/^import .*$/m, '').replace(/export \{[^}]*\};/, `return ${map};`);
  const stand = { Fragment: 'f', createElement: (type, props, ...kids) => ({ type, props, kids }) };
  return new Function(react, body)(stand);
}

describe('keeping only the weights the app draws', () => {
  it.each(['Heart', 'House', 'X'])('%s keeps regular, bold and fill exactly as they were', (name) => {
    const code = defs(name);
    const out = keepIconWeights(code, ['regular', 'bold', 'fill']);
    const before = weightsOf(code);
    const after = weightsOf(out);
    expect([...after.keys()].sort()).toEqual(['bold', 'fill', 'regular']);
    for (const w of after.keys()) expect(after.get(w)).toEqual(before.get(w));
    expect(out.length).toBeLessThan(code.length * 0.7);
  });

  it('leaves a text of another form alone', () => {
    expect(keepIconWeights('export default new Map();', ['regular'])).toBeUndefined();
    // a weight asked for that the text lacks
    expect(keepIconWeights(defs('Heart'), ['regular', 'heavy'])).toBeUndefined();
  });
});
