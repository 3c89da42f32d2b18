// Text handed over as pieces. Plain data, no platform: the save engine makes it, and a writer that
// keeps what it was sent (the save worker) needs only the pieces it has not seen yet.

/** One piece of a PieceText; its id stands for this text alone as long as the page lives. */
export interface TextPiece {
  readonly id: number;
  readonly text: string;
}

let lastPieceId = 0;

/** A piece with an id of its own. */
export function textPiece(text: string): TextPiece {
  return { id: ++lastPieceId, text };
}

/**
 * Text given as pieces in order. Pieces are kept from write to write (a record's saved text is
 * one); anything that does not care reads it as the string it stands for (`String(text)`).
 */
export class PieceText {
  constructor(readonly pieces: readonly TextPiece[]) {}

  toString(): string {
    let out = '';
    for (const p of this.pieces) out += p.text;
    return out;
  }
}
