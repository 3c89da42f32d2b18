// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Job } from '../../data/records';
import { fakeCssEscape, fakeMatchMedia } from '../../testing/dom';
import { renderWithStore } from '../../testing/render';
import { openMine } from './mine';

fakeCssEscape();

// The page watches the end of its drawn cards; the test says when that end comes near the view.
let near: (() => void) | undefined;
class FakeIntersectionObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe() {
    near = () => this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  disconnect() {
    near = undefined;
  }
}

beforeEach(() => {
  fakeMatchMedia();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  near = undefined;
});

const phone = '010-5555-1234';
const job = (i: number, authorPhone = phone) =>
  new Job({
    id: `j${i}`,
    category: '타일',
    title: `내 현장 ${i}`,
    desc: '',
    location: '서울 강남구',
    company: '',
    author: '나',
    authorPhone,
    start: DateTime.local(2025, 3, 7),
    pay: 200000,
    roles: [],
  });

it('draws a long list a page at a time, in the store order, until every own post is there', {
  timeout: 15_000,
}, async () => {
  const { nav } = renderWithStore((s) => {
    s.profile.phone = phone;
    s.jobs = [...Array.from({ length: 41 }, (_, i) => job(i)), job(99, '010-0000-0000')];
    s.ready = true;
  });
  act(() => void openMine(nav, 'jobs'));
  const list = await screen.findByRole('list', { name: '내 구인글' });
  const titles = () =>
    within(list)
      .queryAllByText(/^내 현장/)
      .map((el) => el.textContent);
  expect(titles()).toEqual(Array.from({ length: 20 }, (_, i) => `내 현장 ${i}`));
  act(() => near?.());
  expect(titles()).toHaveLength(40);
  act(() => near?.());
  expect(titles()).toEqual(Array.from({ length: 41 }, (_, i) => `내 현장 ${i}`));
  // all drawn: nothing left to watch
  expect(near).toBeUndefined();
});
