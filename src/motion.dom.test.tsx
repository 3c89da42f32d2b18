// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountUp, HeartPop, Pressable } from './motion';

/**
 * Shared by the tests through the matchMedia stub below; a test sets it before rendering, and the
 * hook resets it so the setting cannot carry over.
 */
let reduce = false;
beforeEach(() => {
  reduce = false;
  // A live list, as the browser's: `matches` follows the setting after the list was made.
  window.matchMedia = ((q: string) => ({
    get matches() {
      return q.includes('reduce') && reduce;
    },
    media: q,
    // Neither method does anything, so flipping `reduce` after a render notifies nobody.
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
});
afterEach(cleanup);

describe('Pressable', () => {
  it('is a named button that taps by click, Enter and Space, with the selection haptic when asked', () => {
    const vibrate = vi.fn(() => true);
    // jsdom has no navigator.vibrate to spy on, so the property is defined outright.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const onTap = vi.fn();
    render(
      <Pressable scale={0.9} haptic onTap={onTap} label="검색">
        <span>icon</span>
      </Pressable>,
    );
    const b = screen.getByRole('button', { name: '검색' });
    fireEvent.click(b);
    // fireEvent sends only the keydown, with no click following as from a native button, so each
    // key adds exactly one tap to the count of three.
    fireEvent.keyDown(b, { key: 'Enter' });
    fireEvent.keyDown(b, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(vibrate).toHaveBeenCalledTimes(3);
  });

  it('without onTap is not a button and shows no pressed look', () => {
    render(
      <Pressable scale={0.9}>
        <span>plain</span>
      </Pressable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // getByText finds the inner span; its parent is the div that Pressable draws.
    const box = screen.getByText('plain').parentElement!;
    fireEvent.pointerDown(box, { button: 0 });
    expect(box.hasAttribute('data-pressed')).toBe(false);
  });

  it('a tap on an inner pressable does not tap the card around it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Pressable scale={0.98} onTap={outer} label="카드">
        <HeartPop liked={false} onTap={inner} />
      </Pressable>,
    );
    // The click bubbles from the heart to the card, whose handler would fire too if the inner one
    // did not stop propagation.
    fireEvent.click(screen.getByRole('button', { name: '찜하기' }));
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('HeartPop', () => {
  it('is named for what a tap does', () => {
    const { rerender } = render(<HeartPop liked={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '찜하기' })).toBeTruthy();
    rerender(<HeartPop liked onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '찜 해제' })).toBeTruthy();
  });
});

describe('CountUp', () => {
  it('shows the final figure at once under reduced motion', () => {
    // Set ahead of render because CountUp picks its starting figure on the first render: the value
    // itself when reduced, otherwise 0.
    reduce = true;
    render(<CountUp value={300000} suffix="원" />);
    expect(screen.getByText('300,000원')).toBeTruthy();
  });

  it('counts from the figure shown to a new value, ending on it', async () => {
    const { rerender, container } = render(<CountUp value={300000} suffix="원" />);
    // The first count, from 0, has to finish here, or the second would start below 300000 and
    // break the minimum check.
    await waitFor(() => expect(container.textContent).toBe('300,000원'));
    const seen: number[] = [];
    const obs = new MutationObserver(() => seen.push(Number(container.textContent!.replace(/\D/g, ''))));
    // characterData is needed because a counting step rewrites the existing text node instead of
    // replacing it.
    obs.observe(container, { subtree: true, childList: true, characterData: true });
    await act(async () => rerender(<CountUp value={350000} suffix="원" />));
    await waitFor(() => expect(container.textContent).toBe('350,000원'));
    obs.disconnect();
    // A jump straight to 350000 would be seen once; more than one entry means there were steps
    // between, and the minimum rules out a restart from 0.
    expect(seen.length).toBeGreaterThan(1);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(300000);
  });
});
