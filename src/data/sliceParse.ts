// JSON.parse of a stored document, a slice at a time. A document of megabytes parsed at once holds
// the page for tens of milliseconds; this one finds where each value of the top-level object, and
// each element of a list there, begins and ends, and parses those one by one, letting the page draw
// between slices. The result is what JSON.parse gives, and text it would refuse is refused.

import { nextTask, sliceClock } from '../platform/timing';

const clock = sliceClock;

const QUOTE = 34; // "
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

const bad = (at: number): never => {
  throw new SyntaxError(`JSON: unexpected text at ${at}`);
};

class Scanner {
  at = 0;
  constructor(readonly text: string) {}

  skipSpace(): number {
    const t = this.text;
    while (this.at < t.length && isSpace(t.charCodeAt(this.at))) this.at++;
    return this.at < t.length ? t.charCodeAt(this.at) : -1;
  }

  expect(c: number): void {
    if (this.skipSpace() !== c) bad(this.at);
    this.at++;
  }

  // From an opening quote to just past its closing one; a long string (a photo) is crossed by indexOf.
  skipString(): void {
    const t = this.text;
    let i = this.at + 1;
    for (;;) {
      const q = t.indexOf('"', i);
      if (q < 0) bad(this.at);
      let slashes = 0;
      for (let k = q - 1; k >= i && t.charCodeAt(k) === BACKSLASH; k--) slashes++;
      if (slashes % 2 === 0) {
        this.at = q + 1;
        return;
      }
      i = q + 1;
    }
  }

  /** Past one value: it ends at a comma or closing bracket outside any string, nested or not. */
  skipValue(): void {
    const t = this.text;
    let depth = 0;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c === QUOTE) {
        this.skipString();
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth === 0) return;
        depth--;
      } else if (c === COMMA && depth === 0) return;
      this.at++;
    }
  }

  /** The value from here, parsed by JSON.parse (which also checks it). */
  value(): unknown {
    this.skipSpace();
    const from = this.at;
    this.skipValue();
    if (this.at === from) bad(from);
    return JSON.parse(this.text.slice(from, this.at));
  }
}

// A key set as JSON.parse sets it: an own property, even "__proto__".
function put(o: Record<string, unknown>, key: string, v: unknown): void {
  Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
}

/**
 * The same value as JSON.parse(text) for a text holding one object (a stored document), parsed a
 * slice of about `sliceMs` per task; anything else is parsed at once. Rejects as JSON.parse throws.
 */
export async function parseInSlices(text: string, sliceMs = 6): Promise<unknown> {
  const s = new Scanner(text);
  if (s.skipSpace() !== OPEN_BRACE) return JSON.parse(text);
  s.at++;
  const out: Record<string, unknown> = {};
  let end = clock() + sliceMs;
  const pace = async () => {
    if (clock() < end) return;
    await nextTask();
    end = clock() + sliceMs;
  };
  let first = true;
  for (;;) {
    let c = s.skipSpace();
    if (c === CLOSE_BRACE && first) break;
    if (!first) {
      if (c === CLOSE_BRACE) break;
      if (c !== COMMA) bad(s.at);
      s.at++;
      c = s.skipSpace();
    }
    first = false;
    if (c !== QUOTE) bad(s.at);
    const keyAt = s.at;
    s.skipString();
    const key = JSON.parse(text.slice(keyAt, s.at)) as string;
    s.expect(COLON);
    if (s.skipSpace() !== OPEN_BRACKET) {
      put(out, key, s.value());
      await pace();
      continue;
    }
    // A list: its elements one by one.
    s.at++;
    const list: unknown[] = [];
    if (s.skipSpace() === CLOSE_BRACKET) s.at++;
    else {
      for (;;) {
        list.push(s.value());
        await pace();
        const next = s.skipSpace();
        s.at++;
        if (next === CLOSE_BRACKET) break;
        if (next !== COMMA) bad(s.at - 1);
      }
    }
    put(out, key, list);
  }
  s.at++;
  if (s.skipSpace() !== -1) bad(s.at);
  return out;
}
