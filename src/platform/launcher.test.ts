// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialAddress, webLauncher } from './launcher';

describe('dialAddress', () => {
  // Only digits survive, so letters and punctuation cannot smuggle in a scheme or a parameter:
  // "javascript:alert(1)//01012" leaves 1 and 01012, giving tel:101012. Stray digits do stay, as
  // the 1 of "ext=1" shows. A lone "+" is null because the digit check comes before the plus is
  // looked at.
  it.each([
    ['010-0000-0000', false, 'tel:01000000000'],
    ['010-0000-0000', true, 'sms:01000000000'],
    ['010 1234 5678', false, 'tel:01012345678'],
    ['+82 10-1234-5678', false, 'tel:+821012345678'],
    ['010-1234-5678;ext=1?body=x', true, 'sms:010123456781'],
    ['javascript:alert(1)//01012', false, 'tel:101012'],
    ['', false, null],
    ['연락처 없음', true, null],
    ['+', false, null],
  ])('%j (sms %s) → %j', (phone, sms, want) => {
    expect(dialAddress(phone, sms)).toBe(want);
  });
});

describe('webLauncher.open', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses anything but a plain tel: or sms: number, without touching the page', async () => {
    const l = webLauncher();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // `open` strips nothing itself: "tel:010-1" fails on its hyphen, "sms:" on having no digit,
    // and "tel:1+2" on a plus that is not leading.
    for (const bad of ['javascript:alert(1)', 'tel:010-1', 'https://x.test/', 'sms:', 'tel:1+2']) {
      expect(await l.open(bad)).toBe(false);
    }
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it('reports failure when the page keeps focus, success when it is left', async () => {
    const clicked: string[] = [];
    // A regular function, since an arrow would not receive the clicked anchor as `this`. The href
    // is recorded during the click because `open` removes the anchor straight afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    const l = webLauncher({ settleMs: 1000 });

    const stays = l.open('tel:01012345678');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await stays).toBe(false);

    const leaves = l.open('sms:01012345678');
    // No wait is needed first: `open` adds its listeners before it returns the promise, so this
    // blur already counts.
    window.dispatchEvent(new Event('blur'));
    expect(await leaves).toBe(true);

    expect(clicked).toEqual(['tel:01012345678', 'sms:01012345678']);
    expect(document.querySelectorAll('a').length).toBe(0);
    click.mockRestore();
  });
});

describe('webLauncher.copy', () => {
  it('writes the clipboard and says whether it worked', async () => {
    const writeText = vi.fn(async (_: string) => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await webLauncher().copy('010 1234 5678')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('010 1234 5678');

    // Rejects a single call, which sends `copy` into its catch and on to the textarea fallback.
    writeText.mockRejectedValueOnce(new Error('denied'));
    // jsdom has no execCommand copy, so the fallback fails too and the caller must know.
    expect(await webLauncher().copy('010')).toBe(false);
  });
});
