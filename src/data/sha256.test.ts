import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './sha256';

const reference = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('Sha256', () => {
  it('matches the known digest of the empty input and of "abc"', () => {
    expect(new Sha256().hex()).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(new Sha256().update(new TextEncoder().encode('abc')).hex()).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('gives the same digest however the input is cut into chunks', () => {
    // Lengths around the 56- and 64-byte padding edges, and a larger body.
    for (const n of [55, 56, 63, 64, 65, 119, 120, 1000, 100_000]) {
      const data = randomBytes(n);
      const whole = new Sha256().update(data).hex();
      const pieces = new Sha256();
      for (let at = 0, step = 1; at < n; at += step, step = (step * 7) % 97 || 1) {
        pieces.update(data.subarray(at, Math.min(n, at + step)));
      }
      expect(whole, `length ${n}`).toBe(reference(data));
      expect(pieces.hex(), `length ${n} in chunks`).toBe(reference(data));
    }
  });
});
