// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionConfigContext } from 'motion/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMatchMedia } from '../testing/dom';
import { CountUp, HeartPop, MotionRoot, Pressable, PressGroup, pressTarget, Reveal, SwapIn } from './';

let reduce = false;
beforeEach(() => {
  reduce = false;
  fakeMatchMedia(() => reduce);
});
afterEach(cleanup);

describe('Reveal', () => {
  it('plays once per box, and again on the same box only for a new replay value', () => {
    const { rerender } = render(
      <Reveal index={2} replay={1}>
        타일
      </Reveal>,
    );
    const box = screen.getByText('타일');
    expect(box.style.animationDelay).toBe('90ms');
    fireEvent(box, new Event('animationend', { bubbles: true }));
    expect(box.dataset.revealed).toBe('');
    rerender(
      <Reveal index={2} replay={1}>
        타일
      </Reveal>,
    );
    expect(box.dataset.revealed).toBe('');
    rerender(
      <Reveal index={2} replay={2}>
        타일
      </Reveal>,
    );
    expect(screen.getByText('타일')).toBe(box);
    expect(box.dataset.revealed).toBeUndefined();
  });
});

describe('Pressable', () => {
  it('is a named button that taps by click, Enter and Space, with the selection haptic when asked', () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const onTap = vi.fn();
    render(
      <Pressable scale={0.9} haptic onTap={onTap} label="검색">
        <span>icon</span>
      </Pressable>,
    );
    const b = screen.getByRole('button', { name: '검색' });
    fireEvent.click(b);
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
    fireEvent.click(screen.getByRole('button', { name: '찜하기' }));
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('PressGroup', () => {
  function days(onTap: (el: HTMLElement) => void) {
    render(
      <PressGroup scale={0.9} haptic onTap={onTap}>
        {[1, 2].map((d) => (
          // biome-ignore lint/a11y/useSemanticElements: a group's target, as in the month grid
          <div key={d} role="button" tabIndex={0} aria-label={`${d}일`} data-day={d} {...pressTarget('cell')}>
            <span>{d}</span>
          </div>
        ))}
        <span>빈 칸</span>
      </PressGroup>,
    );
    return [1, 2].map((d) => screen.getByRole('button', { name: `${d}일` }));
  }

  it('taps the target under a click, Enter or Space, with the haptic, and nothing outside a target', () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const tapped: string[] = [];
    const [one, two] = days((el) => tapped.push(el.dataset.day ?? ''));
    fireEvent.click(one.querySelector('span')!);
    fireEvent.keyDown(two, { key: 'Enter' });
    fireEvent.keyDown(two, { key: ' ' });
    fireEvent.keyDown(two, { key: 'a' });
    fireEvent.click(screen.getByText('빈 칸'));
    expect(tapped).toEqual(['1', '2', '2']);
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(one.className).toContain('cell');
  });

  it('shows the pressed look on the touched target alone, until the touch ends or slides away', () => {
    const [one, two] = days(() => {});
    fireEvent.pointerDown(one.querySelector('span')!, { button: 0 });
    expect(one.hasAttribute('data-pressed')).toBe(true);
    expect(two.hasAttribute('data-pressed')).toBe(false);
    fireEvent.pointerOut(one, { relatedTarget: one.querySelector('span') });
    expect(one.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerOut(one, { relatedTarget: two });
    expect(one.hasAttribute('data-pressed')).toBe(false);
    fireEvent.pointerDown(two, { button: 0 });
    fireEvent.pointerUp(two);
    expect(two.hasAttribute('data-pressed')).toBe(false);
  });
});

// jsdom has no Web Animations: a stand-in that records what was played and can be finished by hand.
function recordAnimations() {
  const played: { el: Element; frames: Keyframe[]; anim: Animation }[] = [];
  const animate = vi.fn(function (this: Element, frames: Keyframe[]) {
    const anim = { cancel: vi.fn(), onfinish: null } as unknown as Animation;
    played.push({ el: this, frames, anim });
    return anim;
  });
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return played;
}
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('HeartPop', () => {
  it('is named for what a tap does', () => {
    const { rerender } = render(<HeartPop liked={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '찜하기' })).toBeTruthy();
    rerender(<HeartPop liked onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '찜 해제' })).toBeTruthy();
  });

  it('pops when it becomes liked, not when it starts liked, is unliked, or motion is reduced', () => {
    const played = recordAnimations();
    const { rerender } = render(<HeartPop liked onTap={() => {}} />);
    rerender(<HeartPop liked={false} onTap={() => {}} />);
    expect(played).toHaveLength(0);
    rerender(<HeartPop liked onTap={() => {}} />);
    expect(played).toHaveLength(1);
    expect(played[0].frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(1.35)', 'scale(1)']);
    reduce = true;
    rerender(<HeartPop liked={false} onTap={() => {}} />);
    rerender(<HeartPop liked onTap={() => {}} />);
    expect(played).toHaveLength(1);
  });
});

describe('SwapIn', () => {
  it('shows the first content as it is; new content comes in while the old fades, then the old is gone', () => {
    const played = recordAnimations();
    const { rerender } = render(
      <SwapIn swapKey="a">
        <p>첫 목록</p>
      </SwapIn>,
    );
    expect(played).toHaveLength(0);
    rerender(
      <SwapIn swapKey="b">
        <p>새 목록</p>
      </SwapIn>,
    );
    expect(screen.getByText('새 목록')).toBeTruthy();
    expect(screen.getByText('첫 목록')).toBeTruthy();
    const [enter, exit] = [0, 1].map((i) =>
      played.find((p) => p.el.contains(screen.getByText(i ? '첫 목록' : '새 목록'))),
    );
    expect(enter?.frames[0].opacity).toBe(0);
    expect(exit?.frames.at(-1)?.opacity).toBe(0);
    act(() => exit?.anim.onfinish?.call(exit.anim, {} as AnimationPlaybackEvent));
    expect(screen.queryByText('첫 목록')).toBeNull();
    expect(screen.getByText('새 목록')).toBeTruthy();
  });

  it('keeps content shown again while it fades, and lets go of what faded', () => {
    const played = recordAnimations();
    const { rerender } = render(<SwapIn swapKey="a">첫 목록</SwapIn>);
    const first = screen.getByText('첫 목록');
    rerender(<SwapIn swapKey="b">새 목록</SwapIn>);
    rerender(<SwapIn swapKey="a">첫 목록</SwapIn>);
    // The same box, its fade called off; the content that came in meanwhile fades in turn.
    expect(screen.getByText('첫 목록')).toBe(first);
    const fadeOf = (text: string) =>
      played.filter((p) => p.el.contains(screen.getByText(text)) && p.frames.at(-1)?.opacity === 0);
    expect(fadeOf('첫 목록').map((p) => vi.mocked(p.anim.cancel).mock.calls.length)).toEqual([1]);
    const [fade] = fadeOf('새 목록');
    act(() => fade.anim.onfinish?.call(fade.anim, {} as AnimationPlaybackEvent));
    expect(screen.queryByText('새 목록')).toBeNull();
    expect(screen.getByText('첫 목록')).toBe(first);
  });

  it('under reduced motion swaps at once', () => {
    reduce = true;
    const played = recordAnimations();
    const { rerender } = render(<SwapIn swapKey="a">첫 목록</SwapIn>);
    rerender(<SwapIn swapKey="b">새 목록</SwapIn>);
    expect(screen.queryByText('첫 목록')).toBeNull();
    expect(screen.getByText('새 목록')).toBeTruthy();
    expect(played).toHaveLength(0);
  });

  it('with reuse, hides the box that faded and draws the next content into it, coming in again', () => {
    const played = recordAnimations();
    const box = (key: string, text: string) => (
      <SwapIn swapKey={key} reuse>
        <p data-box>{text}</p>
      </SwapIn>
    );
    const { rerender, container } = render(box('a', '3월'));
    const first = screen.getByText('3월');
    rerender(box('b', '4월'));
    const fade = played.find((p) => p.el.contains(first) && p.frames.at(-1)?.opacity === 0);
    act(() => fade?.anim.onfinish?.call(fade.anim, {} as AnimationPlaybackEvent));
    // Faded: kept, hidden, out of the way of the shown month.
    expect(first.parentElement?.hidden).toBe(true);
    expect(screen.getByText('4월').parentElement?.hidden).toBe(false);
    const entrances = () => played.filter((p) => p.el.contains(first) && p.frames[0].opacity === 0);
    expect(entrances()).toHaveLength(0);
    rerender(box('c', '5월'));
    // The same element, updated, shown and coming in; the month before it fades.
    expect(screen.getByText('5월')).toBe(first);
    expect(first.parentElement?.hidden).toBe(false);
    expect(entrances()).toHaveLength(1);
    expect(container.querySelectorAll('[data-box]')).toHaveLength(2);
  });
});

// The figure's text is the caller's: a grouping formatter of its own stands in for the money one.
const grouped = (n: number) => n.toLocaleString('en-US');

describe('CountUp', () => {
  it('shows the final figure at once under reduced motion', () => {
    reduce = true;
    render(<CountUp format={grouped} value={300000} suffix="원" />);
    expect(screen.getByText('300,000원')).toBeTruthy();
  });

  // The figures on the way are set as custom properties for the animation of the drawn content.
  const figures = (el: HTMLElement) =>
    Array.from({ length: 8 }, (_, i) => Number(el.style.getPropertyValue(`--count-${i}`).replace(/\D/g, '')));
  const counter = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it('has the value as its text and drawn figure at once, and counts to it from 0 on round figures', () => {
    const { container } = render(<CountUp format={grouped} value={153000} suffix="원" />);
    const el = counter(container);
    expect(el.textContent).toBe('153,000원');
    expect(el.dataset.figure).toBe('153,000원');
    expect(el.dataset.count).toBeDefined();
    const seen = figures(el);
    expect(seen[0]).toBe(0);
    expect(seen.every((n) => n % 10000 === 0 && n <= 153000)).toBe(true);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(el.style.getPropertyValue('--count-7')).toMatch(/^"\d{3},000원"$/);
  });

  it('counts on from the figure on screen when the value changes, mid-count or after', () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const { rerender, container } = render(<CountUp format={grouped} value={300000} suffix="원" />);
      const el = counter(container);
      const first = el.dataset.count;
      const run = figures(el);
      now += 170; // the fifth figure (160 ms) is on screen
      rerender(<CountUp format={grouped} value={350000} suffix="원" />);
      expect(el.dataset.count).not.toBe(first);
      expect(figures(el)[0]).toBe(run[4]);
      expect(el.textContent).toBe('350,000원');
      now += 400; // over: the value is on screen
      rerender(<CountUp format={grouped} value={380000} suffix="원" />);
      expect(figures(el)[0]).toBe(350000);
      expect(figures(el).every((n) => n >= 350000 && n <= 380000)).toBe(true);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('shows a new value at once under reduced motion, ending a count under way', () => {
    const { rerender, container } = render(<CountUp format={grouped} value={1000} />);
    expect(counter(container).dataset.count).toBeDefined();
    reduce = true;
    rerender(<CountUp format={grouped} value={2000} />);
    expect(counter(container).dataset.count).toBeUndefined();
    expect(counter(container).dataset.figure).toBe('2,000');
  });

  it('counts several figures at once, each to its own value, and one taken away mid-count stops alone', async () => {
    const { rerender } = render(
      <>
        <CountUp format={grouped} value={27} />
        <CountUp format={grouped} value={6750000} suffix="원" />
        <CountUp format={grouped} value={35000} suffix="원" />
      </>,
    );
    rerender(
      <>
        <CountUp format={grouped} value={27} />
        <CountUp format={grouped} value={6750000} suffix="원" />
      </>,
    );
    await waitFor(() => {
      expect(screen.getByText('27')).toBeTruthy();
      expect(screen.getByText('6,750,000원')).toBeTruthy();
    });
    expect(screen.queryByText(/35,000원/)).toBeNull();
  });
});

function MotionSetting() {
  return <span>{useContext(MotionConfigContext).reducedMotion}</span>;
}

describe('MotionRoot', () => {
  // The library's own animations (a sheet's drag snap-back) read the setting from here.
  it.each([
    [false, 'never'],
    [true, 'always'],
  ])('with reduce motion %s hands the library "%s"', (on, want) => {
    reduce = on;
    render(
      <MotionRoot>
        <MotionSetting />
      </MotionRoot>,
    );
    expect(screen.getByText(want)).toBeTruthy();
  });
});
