// Each Phosphor icon carries its drawing in all six weights, and the app draws three of them.

/**
 * One of Phosphor's icon definitions (a Map from weight to drawing) with only the `keep` weights;
 * undefined when the text is not in the form expected, so that it is then left as it is.
 */
export function keepIconWeights(code, keep) {
  const entry = /^ {2}\[\n {4}"(\w+)",\n[\s\S]*?\n {2}\],?\n/gm;
  const found = new Set();
  const out = code.replace(entry, (all, weight) => {
    found.add(weight);
    return keep.includes(weight) ? all : '';
  });
  return keep.every((w) => found.has(w)) && found.size > keep.length ? out : undefined;
}
