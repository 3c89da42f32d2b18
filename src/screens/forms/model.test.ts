import { describe, expect, it } from 'vitest';
import { digitsOnly } from '../../controls/field';
import { readAmount } from './model';

describe('readAmount', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['000', 0],
    ['300000', 300000],
    ['300,000원', 300000],
    [' 1 2 3 ', 123],
    ['-5000', 5000],
    ['007', 7],
    ['１２３', 0], // full-width digits are not 0-9
    ['9007199254740991', 9007199254740991],
    // past what a number keeps exactly, the typed value cannot be stored faithfully
    ['9007199254740993', 0],
    ['9223372036854775807', 0],
    ['9223372036854775808', 0],
    ['12345678901234567890', 0],
    ['00000000000000000000000000042', 42],
  ])('%j reads as %d', (text, want) => {
    expect(readAmount(text)).toBe(want);
  });

  it('digit filter keeps only 0-9', () => {
    expect(digitsOnly('3a0,0 0원')).toBe('3000');
    expect(digitsOnly('１２abc')).toBe('');
    expect(digitsOnly('')).toBe('');
  });
});
