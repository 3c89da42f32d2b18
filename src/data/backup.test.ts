import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PieceText, textPiece } from '../platform/pieceText';
import { FaultyPrefs, MemoryPrefs } from '../testing/storage';
import {
  BAD_RECORD,
  BackupError,
  BEFORE_RESTORE_AT_KEY,
  BEFORE_RESTORE_KEY,
  backupFileName,
  DAMAGED,
  digestInSlices,
  hasKeptRestore,
  hasLosses,
  KEEP_FAILED,
  type Losses,
  makeBackup,
  NOT_A_BACKUP,
  NOTHING_TO_UNDO,
  readBackup,
  restoreBackup,
  TOO_NEW,
  undoRestore,
} from './backup';
import { DateTime } from './dateTime';
import { Post } from './records';
import { AppStore } from './store';

const MADE = DateTime.local(2026, 3, 4, 9, 5);
const NOW = DateTime.local(2026, 3, 5, 12, 0).ms;

// A photo's worth of Base64, so a flipped byte can land inside a record's text.
const photo = 'iVBORw0KGgo'.repeat(400);

const phoneDoc = {
  profile: { name: '김타일', phone: '010-1111-2222', portfolio: [photo] },
  jobs: [
    {
      id: 'j1',
      title: '욕실 타일 기공',
      start: '2026-03-10T00:00:00.000',
      pay: 250000,
      roles: { 기공: 1, 조공: 2 },
      createdAt: '2026-03-01T08:00:00.000123Z',
    },
  ],
  seeks: [{ id: 's1', title: '도배 구합니다', availableFrom: '2026-03-02T00:00:00.000', regions: ['서울'] }],
  items: [{ id: 'i1', title: '타일 커터', price: 120000, photo, state: 'onSale', likes: 3 }],
  posts: [
    {
      id: 'p1',
      title: '줄눈 질문',
      body: '"따옴표"와 \\ 역슬래시, 줄\n바꿈',
      comments: [{ id: 'c1', author: '익명', body: '네', at: '2026-03-03T10:00:00.000' }],
    },
  ],
  scheds: [{ id: 'd1', date: '2026-03-04T00:00:00.000', pay: 187000 }],
  liked: ['i1', 'post:p1'],
  themeMode: 'light',
};

const otherDoc = {
  profile: { name: '이목수' },
  jobs: [],
  seeks: [],
  items: [],
  posts: [{ id: 'q1', title: '다른 폰의 글' }],
  scheds: [],
  liked: [],
  themeMode: 'dark',
};

async function booted(doc: object, prefs = new MemoryPrefs({ state: JSON.stringify(doc) })) {
  const store = new AppStore({ prefs, now: () => NOW });
  await store.boot();
  return { store, prefs };
}

const fileOf = async (doc: PieceText | string, batchChars?: number) =>
  (
    await makeBackup(typeof doc === 'string' ? new PieceText([textPiece(doc)]) : doc, {
      appVersion: '1.4.0',
      madeAt: MADE,
      batchChars,
    })
  ).text();

describe('a backup file', () => {
  it('reads back to the same document byte for byte, with its header and what it holds', async () => {
    const { store } = await booted(phoneDoc);
    const original = String(store._docText());
    // Batches of a few characters: the file must come out the same however the pieces are grouped.
    for (const batchChars of [undefined, 7]) {
      const text = await fileOf(store._docText(), batchChars);
      expect(
        text.startsWith(
          '{"app":"kelvoro","format":1,"appVersion":"1.4.0","madeAt":"2026-03-04T09:05:00.000"',
        ),
      ).toBe(true);
      expect(JSON.parse(text).state).toEqual(JSON.parse(original));
      const read = await readBackup(text);
      if (!read.ok) throw new Error(read.message);
      expect(read.backup.docText).toBe(original);
      expect(read.backup.header.madeAt.equals(MADE)).toBe(true);
      expect(read.backup.holds).toEqual({ name: '김타일', jobs: 1, seeks: 1, items: 1, posts: 1, scheds: 1 });
    }

    // Restored on another phone, the store's document is the backup's, and is what it stores.
    const other = await booted(otherDoc);
    const read = await readBackup(await fileOf(store._docText()));
    if (!read.ok) throw new Error(read.message);
    await restoreBackup(other.store, read.backup);
    expect(String(other.store._docText())).toBe(original);
    expect(other.prefs.values.get('state')).toBe(original);
    expect(other.store.themeMode).toBe('light');
  });

  it('is named from the clock, in local time', () => {
    expect(backupFileName(DateTime.local(2026, 1, 9, 7, 3))).toBe('kelvoro-backup-20260109-0703.json');
    expect(backupFileName(DateTime.local(2026, 12, 31, 23, 59), 'unreadable')).toBe(
      'kelvoro-unreadable-20261231-2359.json',
    );
  });
});

describe('what a backup would not bring back', () => {
  const item = phoneDoc.items[0];
  const cases: [string, Record<string, unknown>, Losses][] = [
    ['a file of this app, some fields left out', phoneDoc, { unknownKeys: [], changed: {} }],
    [
      'a key the app does not know',
      { ...phoneDoc, extras: [{ a: 1 }] },
      { unknownKeys: ['extras'], changed: {} },
    ],
    [
      'a renamed list',
      { ...phoneDoc, scheds: undefined, schedules: phoneDoc.scheds },
      { unknownKeys: ['schedules'], changed: {} },
    ],
    [
      'fields a record does not have, and a pay too large to hold',
      {
        ...phoneDoc,
        items: [
          { ...item, colour: '빨강' },
          { ...item, id: 'i2', photos: [photo] },
        ],
        jobs: [{ ...phoneDoc.jobs[0], pay: 1e300 }],
      },
      { unknownKeys: [], changed: { items: 2, jobs: 1 } },
    ],
    [
      'a theme it does not know',
      { ...phoneDoc, themeMode: 'sepia' },
      { unknownKeys: [], changed: { themeMode: 1 } },
    ],
    [
      'two records under one id',
      { ...phoneDoc, scheds: [{ ...phoneDoc.scheds[0], id: 'j1' }] },
      { unknownKeys: [], changed: { scheds: 1 } },
    ],
  ];

  it.each(cases)('%s', async (_, state, losses) => {
    const read = await readBackup(await fileOf(JSON.stringify(state)));
    if (!read.ok) throw new Error(read.message);
    expect(read.backup.losses).toEqual(losses);
    expect(hasLosses(read.backup.losses)).toBe(
      losses.unknownKeys.length + Object.keys(losses.changed).length > 0,
    );
  });
});

describe('the digest of the document, a slice at a time', () => {
  const sizeOf = (t: string) => Buffer.byteLength(t, 'utf8');
  const digestOf = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
  // Slices of four UTF-16 units, so short texts cross many slice ends.
  it.each([
    ['ASCII', 'tile 600 x 600'],
    ['Korean and ASCII', '타일 600각 "기공" 2명'],
    // the pair's halves fall on each side of the first slice's end
    ['a surrogate pair across a slice end', 'abc🧱가나'],
    ['a text of one slice', 'ab'],
    ['a text longer than one block', '가'.repeat(70)],
  ])('%s: the digest of the whole text', async (_, text) => {
    expect(await digestInSlices(text, sizeOf(text), 4)).toBe(digestOf(text));
  });

  it.each([
    ['one byte fewer', -1],
    ['one byte more', 1],
  ])('a size %s than the text is refused', async (_, off) => {
    const text = 'xxxxxx가나다';
    expect(await digestInSlices(text, sizeOf(text) + off, 4)).toBeNull();
  });
});

describe('a file that cannot be restored', () => {
  const good = JSON.stringify(phoneDoc);
  const mistyped = JSON.stringify({ ...phoneDoc, items: [{ ...phoneDoc.items[0], price: '120000' }] });

  const cases: [string, () => Promise<string>, string][] = [
    [
      'another app’s JSON',
      async () => JSON.stringify({ app: 'othernote', format: 1, state: phoneDoc }),
      NOT_A_BACKUP,
    ],
    ['a bare stored document', async () => good, NOT_A_BACKUP],
    ['a picture', async () => '\u0089PNG\r\n\u001a\n\u0000\u0000', NOT_A_BACKUP],
    ['an empty file', async () => '', NOT_A_BACKUP],
    ['a file cut short', async () => (await fileOf(good)).slice(0, 3000), DAMAGED],
    [
      'a byte changed inside a photo',
      async () => {
        const t = await fileOf(good);
        const i = t.indexOf(photo) + 100;
        return t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);
      },
      DAMAGED,
    ],
    [
      'a header without its digest',
      async () => (await fileOf(good)).replace(/"sha256":"[0-9a-f]+",/, ''),
      DAMAGED,
    ],
    ['a mistyped record', () => fileOf(mistyped), BAD_RECORD],
    ['a newer format', async () => (await fileOf(good)).replace('"format":1', '"format":2'), TOO_NEW],
  ];

  it.each(cases)('%s is refused with its message and the data stays as it was', async (_, make, message) => {
    const { store, prefs } = await booted(otherDoc);
    const before = String(store._docText());
    const version = store.version;
    const read = await readBackup(await make());
    expect(read).toEqual({ ok: false, message });
    expect(String(store._docText())).toBe(before);
    expect(store.version).toBe(version);
    expect(prefs.writes).toEqual([]);
  });
});

describe('restore and undo', () => {
  it('keeps the current document aside, and undo puts it back exactly, unsaved changes included', async () => {
    const { store, prefs } = await booted(otherDoc);
    // A change still inside the save delay belongs to what the phone holds.
    store.addPost(
      new Post({
        id: 'fresh',
        group: '자유',
        category: '자유게시판',
        title: '방금 쓴 글',
        body: '',
        author: '',
      }),
    );
    const before = String(store._docText());
    const backup = await readBackup(await fileOf(JSON.stringify(phoneDoc)));
    if (!backup.ok) throw new Error(backup.message);

    let notified = 0;
    store.subscribe(() => notified++);
    await restoreBackup(store, backup.backup);
    expect(notified).toBeGreaterThan(0);
    expect(store.posts.map((p) => p.id)).toEqual(['p1']);
    expect(prefs.values.get(BEFORE_RESTORE_KEY)).toBe(before);
    expect(prefs.values.get(BEFORE_RESTORE_AT_KEY)).toBe(NOW);
    expect(await hasKeptRestore(store)).toBe(true);

    await undoRestore(store);
    expect(String(store._docText())).toBe(before);
    expect(prefs.values.get('state')).toBe(before);
    expect(await hasKeptRestore(store)).toBe(false);
    expect(prefs.values.get(BEFORE_RESTORE_KEY)).toBe('');
    await expect(undoRestore(store)).rejects.toEqual(new BackupError(NOTHING_TO_UNDO));
  });

  it('hands the restored document, and the one undo puts back, to storage in pieces', async () => {
    // Pieces go to the save worker; a plain string would be put from the page, megabytes at once.
    const prefs = new MemoryPrefs({ state: JSON.stringify(otherDoc) });
    const writes: [string, boolean][] = [];
    const setString = prefs.setString.bind(prefs);
    prefs.setString = (key, value) => {
      writes.push([key, value instanceof PieceText]);
      return setString(key, value);
    };
    const { store } = await booted(otherDoc, prefs);
    const backup = await readBackup(await fileOf(JSON.stringify(phoneDoc)));
    if (!backup.ok) throw new Error(backup.message);
    await restoreBackup(store, backup.backup);
    await undoRestore(store);
    expect(writes.filter(([key]) => key === 'state' || key === BEFORE_RESTORE_KEY)).toEqual([
      [BEFORE_RESTORE_KEY, true],
      ['state', true],
      ['state', true],
      [BEFORE_RESTORE_KEY, false],
    ]);
  });

  it('keeps the phone’s own document through a second restore, so undo goes back to it', async () => {
    const { store, prefs } = await booted(otherDoc);
    const own = String(store._docText());
    const first = await readBackup(await fileOf(JSON.stringify(phoneDoc)));
    const second = await readBackup(await fileOf(JSON.stringify({ ...otherDoc, profile: { name: '삼번' } })));
    if (!first.ok || !second.ok) throw new Error('unreadable fixture');
    await restoreBackup(store, first.backup);
    store.switchRole();
    await restoreBackup(store, second.backup);
    expect(store.profile.name).toBe('삼번');
    expect(prefs.values.get(BEFORE_RESTORE_KEY)).toBe(own);
    await undoRestore(store);
    expect(String(store._docText())).toBe(own);
    expect(prefs.values.get('state')).toBe(own);
    // With the copy let go, the next restore keeps what the phone holds then.
    store.switchRole();
    const changed = String(store._docText());
    await restoreBackup(store, first.backup);
    expect(prefs.values.get(BEFORE_RESTORE_KEY)).toBe(changed);
  });

  it('restores nothing when the current document cannot be kept aside', async () => {
    const prefs = new MemoryPrefs({ state: JSON.stringify(otherDoc) });
    const setString = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      if (key === BEFORE_RESTORE_KEY) throw new Error('QuotaExceededError');
      return setString(key, value);
    };
    const { store } = await booted(otherDoc, prefs);
    const before = String(store._docText());
    const backup = await readBackup(await fileOf(JSON.stringify(phoneDoc)));
    if (!backup.ok) throw new Error(backup.message);
    await expect(restoreBackup(store, backup.backup)).rejects.toEqual(new BackupError(KEEP_FAILED));
    expect(String(store._docText())).toBe(before);
    expect(prefs.values.get('state')).toBe(JSON.stringify(otherDoc));
    expect(await hasKeptRestore(store)).toBe(false);
  });

  it('keeps the copy when the document put back by an undo cannot be written', async () => {
    const prefs = new FaultyPrefs({ state: JSON.stringify(otherDoc) });
    const { store } = await booted(otherDoc, prefs);
    const before = String(store._docText());
    const backup = await readBackup(await fileOf(JSON.stringify(phoneDoc)));
    if (!backup.ok) throw new Error(backup.message);
    await restoreBackup(store, backup.backup);

    prefs.faults.set('state', 'fail');
    await undoRestore(store);
    expect(store.saveFailed).toBe(true);
    expect(String(store._docText())).toBe(before);
    // Storage still holds the restored document, so the copy is all there is of the phone's own.
    expect(prefs.values.get(BEFORE_RESTORE_KEY)).toBe(before);
    expect(prefs.values.get(BEFORE_RESTORE_AT_KEY)).toBe(NOW);
    expect(await hasKeptRestore(store)).toBe(true);

    // Once writing works again, an undo goes through and only then lets the copy go.
    prefs.faults.delete('state');
    await undoRestore(store);
    expect(prefs.values.get('state')).toBe(before);
    expect(await hasKeptRestore(store)).toBe(false);
  });
});
