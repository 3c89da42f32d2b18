// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Item } from '../../data/records';
import { fakeCssEscape, fakeLayoutSize, fakeMatchMedia } from '../../testing/dom';
import { renderWithStore } from '../../testing/render';
import { MarketScreen } from './';
import { groupName, initialChoices } from './model';

fakeCssEscape();

fakeLayoutSize();

beforeEach(() => {
  fakeMatchMedia();
});
afterEach(cleanup);

/**
 * The listing goes into the group the tab opens on, so it shows without choosing a tab first.
 */
const listing = (id: string, title: string) =>
  new Item({
    id,
    group: groupName(initialChoices),
    category: '공구',
    title,
    desc: '',
    location: '인천 남동구',
    author: '',
    price: 180_000,
  });

/**
 * Gives the store exactly these listings and returns it, so that tests can act on it behind the
 * page's back.
 */
function mount(items: Item[]) {
  return renderWithStore(
    (store) => {
      store.items = items;
    },
    <MarketScreen />,
  ).store;
}

// The tile: the listing's title, with its heart beside it.
const tile = (title: string) => screen.getByText(title).parentElement!.parentElement!;

describe('MarketScreen', () => {
  it('a heart tap likes that listing only, and a second tap takes it back', () => {
    const store = mount([listing('a', '보쉬 해머드릴'), listing('b', '마끼다 그라인더')]);
    // A function, not a stored element: the button is looked up afresh after each tap. The pattern
    // accepts both labels because the label changes with the liked state.
    const heart = () => within(tile('보쉬 해머드릴')).getByRole('button', { name: /^(찜하기|찜 해제)$/ });
    act(() => fireEvent.click(heart()));
    expect(store.isLiked('a')).toBe(true);
    // The label names what the next tap does, so a liked listing reads 찜 해제 and one not liked 찜하기.
    expect(heart().getAttribute('aria-label')).toBe('찜 해제');
    // The other tile must still offer 찜하기, which shows the like reached one listing only.
    expect(within(tile('마끼다 그라인더')).getByRole('button', { name: '찜하기' })).toBeTruthy();
    act(() => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-label')).toBe('찜하기');
  });

  it('a sale state changed elsewhere shows on the tile at once; a sold one leaves the grid', () => {
    const a = listing('a', '보쉬 해머드릴');
    const store = mount([a, listing('b', '마끼다 그라인더')]);
    // A reserved listing passes the `marketItems` filter, so its tile stays and gains the 예약중
    // mark.
    act(() => store.setItemState(a, 'reserved'));
    expect(within(tile('보쉬 해머드릴')).getByText('예약중')).toBeTruthy();
    expect(within(tile('마끼다 그라인더')).queryByText('예약중')).toBeNull();
    // The screen starts with `hideSold` on, so a sold listing is filtered out and its whole tile
    // goes, not just its mark.
    act(() => store.setItemState(a, 'sold'));
    expect(screen.queryByText('보쉬 해머드릴')).toBeNull();
  });
});
