import { describe, expect, it } from 'vitest';
import { markPieces } from './marked';

/** The pieces written with the marked ones in brackets. */
const shown = (text: string, words: string[]) =>
  markPieces(text, words)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join('');

describe('markPieces', () => {
  it.each([
    ['서울 강남구 욕실 타일', ['서울', '타일'], '[서울] 강남구 욕실 [타일]'],
    ['타일 타일시공', ['타일'], '[타일] [타일]시공'],
    ['Makita ABC', ['abc'], 'Makita [ABC]'],
    // overlapping and touching places join into one mark
    ['타일시공', ['타일', '일시'], '[타일시]공'],
    ['aaa', ['aa'], '[aaa]'],
    ['없는 말', ['타일'], '없는 말'],
    ['', ['타일'], ''],
    ['타일', [], '타일'],
    // a lower-case form of another length is left unmarked rather than marked in the wrong place
    ['İstanbul 타일', ['타일'], 'İstanbul 타일'],
  ])('%s with %j reads %s', (text, words, want) => {
    expect(shown(text, words)).toBe(want);
  });
});
