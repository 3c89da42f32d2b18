import { describe, expect, it } from 'vitest';
import { NOTES_LIMIT, Release } from './release';

const file = (over: Record<string, unknown> = {}, arm: Record<string, unknown> = {}) => ({
  versionCode: 12,
  versionName: '2.0.0',
  notes: '버그 수정',
  force: false,
  apk: { arm64: { url: 'https://example.com/k.apk', size: 1024, ...arm } },
  ...over,
});

describe('Release.parse', () => {
  it('reads every field of a full version file', () => {
    const r = Release.parse(file({ force: true }, { sha256: 'AB'.repeat(32) }))!;
    expect(r).toMatchObject({
      versionCode: 12,
      versionName: '2.0.0',
      notes: '버그 수정',
      url: 'https://example.com/k.apk',
      size: 1024,
      force: true,
      sha256: 'ab'.repeat(32),
    });
  });

  it('keeps only the first few thousand characters of very long notes', () => {
    const r = Release.parse(file({ notes: '가'.repeat(450_000) }))!;
    expect(r.notes).toBe(`${'가'.repeat(NOTES_LIMIT)}…`);
    expect(Release.parse(file({ notes: '가'.repeat(NOTES_LIMIT) }))!.notes).toHaveLength(NOTES_LIMIT);
  });

  it('takes defaults for what is missing and text forms of other values', () => {
    const r = Release.parse({ apk: { arm64: { url: 42 } }, versionName: 2, notes: null })!;
    expect(r).toMatchObject({
      versionCode: 0,
      versionName: '2',
      notes: '',
      url: '42',
      size: 0,
      force: false,
    });
    expect(r.sha256).toBeUndefined();
    expect(Release.parse(file({ versionCode: 12.9 }, { size: 99.7 }))).toMatchObject({
      versionCode: 12,
      size: 99,
    });
  });

  it.each([
    ['no apk', { apk: undefined }],
    ['apk not an object', { apk: [1] }],
    ['no arm64', { apk: { x86_64: { url: 'https://e/k.apk' } } }],
    ['empty url', { apk: { arm64: { url: '' } } }],
    ['no url', { apk: { arm64: { size: 3 } } }],
  ])('offers nothing with %s', (_, over) => {
    expect(Release.parse(file(over))).toBeUndefined();
  });

  it.each([
    ['versionCode as a string', file({ versionCode: '12' })],
    ['size as a string', file({}, { size: '1024' })],
    ['arm64 not an object', file({ apk: { arm64: 'https://e/k.apk' } })],
    ['a digest that is not 64 hex digits', file({}, { sha256: 'abc' })],
  ])('throws a type error for %s', (_, doc) => {
    expect(() => Release.parse(doc)).toThrow(TypeError);
  });

  it('makes the update mandatory only for the boolean true', () => {
    expect(Release.parse(file({ force: 'true' }))!.force).toBe(false);
    expect(Release.parse(file({ force: 1 }))!.force).toBe(false);
  });
});

describe('Release.sizeText', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [1.5 * 1048576, '1.5MB'],
    [50 * 1048576, '50.0MB'],
    [1, '0.0MB'],
  ])('%d bytes read %j', (size, text) => {
    expect(Release.parse(file({}, { size }))!.sizeText).toBe(text);
  });

  it('is empty when the version file gives no size', () => {
    expect(Release.parse(file({}, { size: undefined }))!.sizeText).toBe('');
  });
});
