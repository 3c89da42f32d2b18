// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bytesToBase64, chooseImageFile, fitWithin } from './photos';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1280, 1280, 1280, 1280],
    [800, 600, 800, 600],
    [5000, 10, 1280, 3],
    [10, 5000, 3, 1280],
    [0, 100, 0, 0],
  ])('%i×%i fits as %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1280, 1280)).toEqual({ width: ew, height: eh });
  });
});

describe('bytesToBase64', () => {
  it('matches the standard padded alphabet, also past one chunk', () => {
    const big = new Uint8Array(100_003).map((_, i) => (i * 7919) % 256);
    for (const bytes of [
      new Uint8Array([]),
      new Uint8Array([0xfb, 0xff]),
      new Uint8Array([1, 2, 3, 4]),
      big,
    ]) {
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('chooseImageFile', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it('asks for one image and resolves null when the chooser is cancelled', async () => {
    const picked = chooseImageFile();
    expect(input().accept).toBe('image/*');
    expect(input().multiple).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('resolves with the chosen file', async () => {
    const picked = chooseImageFile();
    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
  });

  it('treats a change without a file as a cancel', async () => {
    const picked = chooseImageFile();
    Object.defineProperty(input(), 'files', { value: [] });
    input().dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBeNull();
  });
});
