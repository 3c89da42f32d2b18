import { describe, expect, it } from 'vitest';
import { textPiece } from '../platform/pieceText';
import { DateTime } from './dateTime';
import {
  type DocState,
  DocumentError,
  documentJson,
  documentPieces,
  documentRecords,
  holdingsOf,
  listKeyOf,
  listKeys,
  readDocument,
  readDocumentInSlices,
  type Saved,
} from './document';
import { Seed } from './seed';

/** Starter content: a record of every kind, with photos, comments and dates in both forms. */
function seeded(): DocState {
  return {
    ...Seed.content(DateTime.local(2026, 12, 20, 9)),
    liked: new Set(['x', 'post:y']),
    themeMode: 'light',
  };
}

function failure(source: unknown): DocumentError {
  try {
    readDocument(source);
  } catch (e) {
    if (e instanceof DocumentError) return e;
    throw e;
  }
  throw new Error('read without a failure');
}

const unreadable: [string, unknown, DocumentError['reason']][] = [
  ['text that is not JSON', '{"jobs": [', 'notJson'],
  ['a document that is not an object', '[1, 2]', 'badRecord'],
  ['a list that is not an array', { seeks: {} }, 'badRecord'],
  ['a list entry that is not an object', { scheds: [3] }, 'badRecord'],
  ['a field of the wrong type', { items: [{ id: 'a', price: 'cheap' }] }, 'badRecord'],
  ['a profile that is not an object', { profile: 'me' }, 'badRecord'],
  ['likes that are not an array', { liked: 'a' }, 'badRecord'],
];

describe('readDocument', () => {
  it('reads a document from its text or its JSON alike, and writes it back the same', () => {
    const text = JSON.stringify(documentJson(seeded()));
    const fromText = readDocument(text);
    expect(JSON.stringify(documentJson(fromText))).toBe(text);
    expect(JSON.stringify(documentJson(readDocument(JSON.parse(text))))).toBe(text);
    expect([...fromText.liked]).toEqual(['x', 'post:y']);
  });

  it('gives every record but the first under an id an id of its own, across kinds and within one', () => {
    const s = seeded();
    const json = documentJson(s);
    const [job, seek, item] = [s.jobs[0], s.seeks[0], s.items[0]];
    const lists = json as Record<string, Record<string, unknown>[]>;
    lists.seeks[0].id = job.id;
    lists.items[0].id = job.id;
    lists.items[1].id = job.id;
    const read = readDocument(json);
    const ids = documentRecords(read).flatMap((r) => ('id' in r ? [r.id] : []));
    expect(new Set(ids).size).toBe(ids.length);
    expect(read.jobs[0].id).toBe(job.id);
    // Only the id changed: the records are otherwise as stored.
    expect({ ...read.seeks[0].toJson(), id: seek.id }).toEqual(seek.toJson());
    expect({ ...read.items[0].toJson(), id: item.id }).toEqual(item.toJson());
  });

  it('leaves the JSON it is given as it was', () => {
    const json = documentJson(seeded());
    const before = structuredClone(json);
    readDocument(json);
    expect(json).toEqual(before);
  });

  it('reads an empty document as empty lists, no likes and the dark theme', () => {
    const s = readDocument('{}');
    for (const key of listKeys) expect(s[key]).toEqual([]);
    expect(s.liked.size).toBe(0);
    expect(s.themeMode).toBe('dark');
  });

  it.each(unreadable)('refuses %s with a DocumentError saying why', (_, source, reason) => {
    const e = failure(source);
    expect(e.reason).toBe(reason);
    expect(e.message).not.toBe('');
  });

  it('names the list and the field that did not read', () => {
    expect(failure({ items: [{ id: 'a', price: 'cheap' }] }).message).toContain('price');
    expect(failure({ seeks: {} }).message).toContain('seeks');
  });
});

describe('readDocumentInSlices', () => {
  it('reads what readDocument reads, letting other tasks run between records', async () => {
    const json = documentJson(seeded());
    // A record late in the document that repeats an earlier id: freshened as in one go.
    const lists = json as Record<string, Record<string, unknown>[]>;
    lists.scheds[0].id = lists.jobs[0].id as string;
    let otherTask = false;
    setTimeout(() => {
      otherTask = true;
    }, 0);
    const read = await readDocumentInSlices(json, 0);
    expect(otherTask).toBe(true);
    const once = readDocument(json);
    expect(read.scheds[0].id).not.toBe(once.jobs[0].id);
    const withoutId = (s: DocState) => ({
      ...documentJson(s),
      scheds: s.scheds.slice(1).map((r) => r.toJson()),
    });
    expect(withoutId(read)).toEqual(withoutId(once));
    expect(read.scheds[0].toJson()).toEqual({ ...once.scheds[0].toJson(), id: read.scheds[0].id });
  });

  it.each(unreadable.filter(([, source]) => typeof source !== 'string'))(
    'refuses %s as readDocument does',
    async (_, source, reason) => {
      await expect(readDocumentInSlices(source, 0)).rejects.toMatchObject({ name: 'DocumentError', reason });
    },
  );

  it('refuses a record that does not read after the page has drawn in between', async () => {
    const json = documentJson(seeded()) as Record<string, unknown[]>;
    json.scheds = [...json.scheds, { id: 'last', pay: 'lots' }];
    await expect(readDocumentInSlices(json, 0)).rejects.toMatchObject({ reason: 'badRecord' });
  });
});

describe('the document as pieces', () => {
  it('joins to the same text as its JSON, records in the document order', () => {
    const s = seeded();
    const made: Saved[] = [];
    const pieces = documentPieces(s, {
      record: (r) => {
        made.push(r);
        return textPiece(JSON.stringify(r.toJson()));
      },
      literal: textPiece,
      liked: (liked) => textPiece(JSON.stringify([...liked])),
    });
    expect(pieces.map((p) => p.text).join('')).toBe(JSON.stringify(documentJson(s)));
    const records = documentRecords(s);
    expect(made).toHaveLength(records.length);
    for (let i = 0; i < records.length; i++) expect(made[i]).toBe(records[i]);
  });
});

describe('record kinds', () => {
  it('finds the list of each kind of record; the profile has none', () => {
    const s = seeded();
    for (const key of listKeys) {
      expect(s[key].length, key).toBeGreaterThan(0);
      for (const r of s[key]) expect(listKeyOf(r)).toBe(key);
    }
    expect(listKeyOf(s.profile)).toBeUndefined();
  });

  it('sums up a document by its name and a count per list', () => {
    const s = seeded();
    const holds = holdingsOf(s);
    expect(holds.name).toBe(s.profile.name);
    expect(Object.keys(holds)).toEqual(['name', ...listKeys]);
    for (const key of listKeys) expect(holds[key]).toBe(s[key].length);
  });
});
