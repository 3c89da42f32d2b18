// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../data/dateTime';
import { Job } from '../../data/records';
import { fakeCssEscape, fakeLayoutSize, fakeMatchMedia } from '../../testing/dom';
import { renderWithStore } from '../../testing/render';
import { JobsScreen } from './';

fakeCssEscape();

fakeLayoutSize();

beforeEach(() => {
  fakeMatchMedia();
});
// Unmounts the page after each test; otherwise `screen` would also find cards left over from the
// test before.
afterEach(cleanup);

const job = (id: string, title: string) =>
  new Job({
    id,
    category: '도배',
    title,
    desc: '',
    location: '경기 안양시 동안구',
    company: '',
    author: '',
    authorPhone: '010-9999-0000',
    start: DateTime.local(2025, 3, 7),
    end: null,
    pay: 250_000,
    roles: [['기공', 1]],
  });

/**
 * Returns the store behind the rendered page, so a test can change it from outside and see whether
 * the page follows.
 */
function mount(jobs: Job[]) {
  return renderWithStore(
    (store) => {
      store.jobs = jobs;
    },
    <JobsScreen />,
  ).store;
}

/**
 * Finds the list item by the title inside it. With no match `find` gives undefined despite the
 * `!`, which is what the `toBeTruthy` check on a new card relies on.
 */
const card = (title: string) =>
  screen.getAllByRole('listitem').find((li) => within(li).queryByText(title) !== null)!;

describe('JobsScreen', () => {
  it('a job closed or reopened elsewhere changes its card at once; the other cards stay as they were', () => {
    const a = job('a', '아파트 도배');
    const store = mount([a, job('b', '상가 도배')]);
    expect(within(card('아파트 도배')).queryByText('마감')).toBeNull();

    // `closeJob` flips the state: this call closes the job, and the same call further down reopens
    // it.
    act(() => store.closeJob(a));
    expect(within(card('아파트 도배')).getByText('마감')).toBeTruthy();
    expect(within(card('상가 도배')).queryByText('마감')).toBeNull();

    act(() => store.closeJob(a));
    expect(within(card('아파트 도배')).queryByText('마감')).toBeNull();
  });

  it('a job added or removed in the store shows in the list', () => {
    const store = mount([job('a', '아파트 도배')]);
    act(() => store.addJob(job('n', '새 현장 도배')));
    expect(card('새 현장 도배')).toBeTruthy();
    act(() => store.removeById('a'));
    // Absence is checked with `queryByText`, since `getByText` would throw instead of returning
    // null.
    expect(screen.queryByText('아파트 도배')).toBeNull();
  });
});
