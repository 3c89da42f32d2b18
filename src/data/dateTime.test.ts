import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';

// The stored form has a reader of its own; a leading space sends the same text through the general one.
describe('DateTime.parse of the stored form', () => {
  const texts = [
    '2026-03-04T09:30:00.000',
    '2026-03-04T09:30:00.000Z',
    '2026-03-04T09:30:00.123456',
    '2026-03-04T09:30:00.123456Z',
    '2024-02-29T23:59:59.999',
    '2023-02-29T10:00:00.000',
    '2026-04-31T10:00:00.000',
    '2026-13-01T10:00:00.000',
    '2026-00-10T10:00:00.000',
    '2026-01-10T24:00:00.000',
    '2026-01-10T10:60:00.000',
    '2026-01-10T10:00:60.000',
    '0050-06-15T12:00:00.000',
    '0000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999',
    '2026-03-04T09:30:00.00a',
    '2026-03-04 09:30:00.000',
  ];
  it.each(texts)('%s reads as the general reader reads it', (t) => {
    const fast = DateTime.parse(t);
    const general = DateTime.parse(` ${t}`);
    expect(fast === null).toBe(general === null);
    if (fast && general) {
      expect(fast.micros).toBe(general.micros);
      expect(fast.isUtc).toBe(general.isUtc);
      expect(fast.toJson()).toBe(general.toJson());
    }
  });

  it('round-trips what it writes, including the year before 100', () => {
    for (const d of [
      DateTime.local(2026, 3, 4, 9, 30),
      DateTime.local(50, 6, 15, 12),
      DateTime.utc(2026, 1, 1),
    ]) {
      expect(DateTime.parse(d.toJson())?.equals(d)).toBe(true);
    }
  });
});
