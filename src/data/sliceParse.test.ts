import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';
import { documentJson } from './document';
import { Seed } from './seed';
import { parseInSlices } from './sliceParse';

// What JSON.parse makes of the text, or that it refuses it.
function once(text: string): { value: unknown } | 'refused' {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return 'refused';
  }
}

// Slices of 0 ms: a task of its own for every value.
async function sliced(text: string, sliceMs = 0): Promise<{ value: unknown } | 'refused'> {
  try {
    return { value: await parseInSlices(text, sliceMs) };
  } catch (e) {
    expect(e).toBeInstanceOf(SyntaxError);
    return 'refused';
  }
}

const documentText = JSON.stringify({
  ...documentJson({
    ...Seed.content(DateTime.local(2026, 12, 20, 9)),
    liked: new Set(['a']),
    themeMode: 'light',
  }),
  note: 'a "quoted" \\ back\\\\slash\\" and }]{[, inside',
});

describe('parseInSlices', () => {
  it.each([
    ['a stored document', documentText],
    ['lists empty, spaced and nested', ' { "a" : [ ] , "b":[ [1,[2]] , {"c":[3]} ] ,"d":{"e":[]}}\n'],
    ['a key that names the prototype, and a key twice', '{"__proto__":[1],"k":1,"x":[2],"k":[3]}'],
    ['escapes in keys and strings', '{"\\"a\\\\":["\\\\","\\"]","\\u0041"],"s":"\\\\"}'],
    ['an empty object', '{}'],
    ['a text that is not an object', '[1,{"a":2}]'],
  ])('gives what JSON.parse gives for %s', async (_, text) => {
    const got = await sliced(text);
    expect(got).toEqual(once(text));
    if (got !== 'refused' && text.includes('__proto__'))
      expect(Object.getPrototypeOf(got.value)).toBe(Object.prototype);
  });

  it.each([
    ['a trailing comma in a list', '{"a":[1,]}'],
    ['a trailing comma in the object', '{"a":1,}'],
    ['a missing value', '{"a":}'],
    ['two values without a comma', '{"a":[1 2]}'],
    ['a list closed by a brace', '{"a":[1}'],
    ['an unclosed string', '{"a":["b]}'],
    ['text after the object', '{"a":1} x'],
    ['a key that is not a string', '{a:1}'],
  ])('refuses %s as JSON.parse does', async (_, text) => {
    expect(once(text)).toBe('refused');
    expect(await sliced(text)).toBe('refused');
  });

  it('agrees with JSON.parse on a few hundred damaged copies of a document', async () => {
    const marks = ['"', '\\', ',', ':', '[', ']', '{', '}', ' ', 'x', '1'];
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let i = 0; i < 300; i++) {
      const at = next(documentText.length);
      const damaged =
        i % 3 === 0
          ? documentText.slice(0, at) + documentText.slice(at + 1)
          : documentText.slice(0, at) + marks[next(marks.length)] + documentText.slice(at + (i % 3) - 1);
      // One slice for the whole text: the damage is the point here, not the tasks.
      const got = await sliced(damaged, 1e9);
      expect(got, damaged.slice(Math.max(0, at - 20), at + 20)).toEqual(once(damaged));
    }
  });

  it('lets other tasks run while it goes through a document', async () => {
    let otherTask = false;
    setTimeout(() => {
      otherTask = true;
    }, 0);
    await parseInSlices(documentText, 0);
    expect(otherTask).toBe(true);
  });
});
