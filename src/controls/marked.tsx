// The words a search found, marked wherever a card shows them. The search page names the words
// once for everything under it; a card outside a search shows its texts as they are.

import { createContext, type ReactNode, useContext } from 'react';
import css from './cards.module.css';

const MarkWords = createContext<readonly string[]>([]);

/** Marks `words` (lower-cased) in the texts of every card under it. */
export function MarkProvider({ words, children }: { words: readonly string[]; children: ReactNode }) {
  return <MarkWords.Provider value={words}>{children}</MarkWords.Provider>;
}

/**
 * The text cut into plain and marked pieces, in order: every place where a word occurs, compared
 * without case, with overlapping places joined. A text whose lower-case form has another length (a
 * few letters outside Korean and the Latin alphabet) is not marked: its places would not line up.
 */
export function markPieces(text: string, words: readonly string[]): { text: string; marked: boolean }[] {
  if (words.length === 0 || text === '') return [{ text, marked: false }];
  const lower = text.toLowerCase();
  if (lower.length !== text.length) return [{ text, marked: false }];
  const on = new Uint8Array(text.length);
  let any = false;
  for (const w of words) {
    if (w === '') continue;
    for (let at = lower.indexOf(w); at !== -1; at = lower.indexOf(w, at + 1)) {
      on.fill(1, at, at + w.length);
      any = true;
    }
  }
  if (!any) return [{ text, marked: false }];
  const pieces: { text: string; marked: boolean }[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || on[i] !== on[start]) {
      pieces.push({ text: text.slice(start, i), marked: on[start] === 1 });
      start = i;
    }
  }
  return pieces;
}

/** A text with the found words marked. */
export function Marked({ text }: { text: string }): ReactNode {
  const words = useContext(MarkWords);
  if (words.length === 0) return text;
  return markPieces(text, words).map((p, i) =>
    p.marked ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
      <mark key={i} className={css.mark}>
        {p.text}
      </mark>
    ) : (
      p.text
    ),
  );
}
