/*
 * Checks how a call or text ends: opened, copied, not copied, or no number to use. Each case gives
 * contact a MemoryLauncher with a preset answer, then looks at the outcome, the clipboard or the
 * current toast. The toast is shared between cases, so it is cleared after each one, and again
 * first where silence is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToast, toast } from '../../controls/toast';
import { MemoryLauncher } from '../../testing/launcher';
import { contact } from './contact';

const shown = { isAlive: () => true };
const gone = { isAlive: () => false };

afterEach(() => toast(''));

describe('contact', () => {
  it.each([
    ['010-0000-0000', false, 'tel:01000000000'],
    ['010-0000-0000', true, 'sms:01000000000'],
    ['(02) 123 4567', false, 'tel:021234567'],
  ])('%s (sms %s) hands %s to the system and says nothing when it opens', async (phone, sms, address) => {
    const l = new MemoryLauncher(true);
    toast('');
    expect(await contact(shown, phone, sms, l)).toBe('opened');
    expect(l.opened).toEqual([address]);
    expect(l.clipboard).toBeNull();
    expect(currentToast()).toBe('');
  });

  // Without an address contact returns before it reaches the launcher, even one set to accept.
  it.each(['', '   ', '없음', '--'])('%j has no number: toast, nothing launched', async (phone) => {
    const l = new MemoryLauncher(true);
    expect(await contact(shown, phone, false, l)).toBe('noNumber');
    expect(l.opened).toEqual([]);
    expect(currentToast()).toBe('등록된 연락처가 없습니다');
  });

  // contact treats a rejected open as a refusal, so both rows must end alike. The address carries
  // digits only; the clipboard keeps the spaces.
  it.each([
    ['refused', false],
    ['failed', new Error('no handler')],
  ] as const)('when the launcher %s, the number as stored is copied and the user told', async (_, answer) => {
    const l = new MemoryLauncher(answer);
    expect(await contact(shown, '010 1234 5678', true, l)).toBe('copied');
    expect(l.opened).toEqual(['sms:01012345678']);
    expect(l.clipboard).toBe('010 1234 5678');
    expect(currentToast()).toBe('연결하지 못했습니다. 번호를 복사했습니다 (010 1234 5678)');
  });

  it('copies but keeps quiet when the page has gone before the answer', async () => {
    const l = new MemoryLauncher(false);
    toast('');
    expect(await contact(gone, '010-1111-2222', false, l)).toBe('copied');
    expect(l.clipboard).toBe('010-1111-2222');
    expect(currentToast()).toBe('');
  });

  // With open and copy both refused, the toast is the only place left to show the number.
  it('does not claim a copy the clipboard refused', async () => {
    const l = new MemoryLauncher(false, false);
    expect(await contact(shown, '010-1111-2222', false, l)).toBe('notCopied');
    expect(currentToast()).not.toContain('복사했습니다');
    expect(currentToast()).toContain('010-1111-2222');
  });

  // The page is alive when contact starts and gone before open resolves, so reading isAlive up
  // front would wrongly show the toast.
  it('checks the page only after the launcher has answered', async () => {
    let alive = true;
    let answer: (v: boolean) => void = () => {};
    const l = new MemoryLauncher();
    l.open = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    toast('');
    // Not awaited yet: contact runs as far as open, which puts the promise's resolver in answer
    // for the call below.
    const running = contact({ isAlive: () => alive }, '010-1', false, l);
    alive = false;
    answer(false);
    await running;
    expect(l.clipboard).toBe('010-1');
    expect(currentToast()).toBe('');
  });
});
