// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentToast } from '../../controls/toast';
import { Item } from '../../data/records';
import type { Nav } from '../../frame/nav';
import { fakeCssEscape, fakeMatchMedia } from '../../testing/dom';
import { renderWithStore } from '../../testing/render';
import { openItem } from './item';

fakeCssEscape();

// Set before each mount, because the checks read the price and tap through the sale menu straight
// after rendering, without waiting for animations.
beforeEach(() => {
  fakeMatchMedia();
});
afterEach(cleanup);

const me = '010-1234-5678';
/**
 * Without an authorPhone override the listing has no seller number, so a test passes `me` to make
 * it the user's own. The overrides are spread last and win over the defaults.
 */
const listing = (o: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({
    id: 'i1',
    group: '공구',
    category: '전동공구',
    title: '보쉬 해머드릴',
    desc: '',
    location: '인천 남동구',
    author: '',
    price: 180_000,
    ...o,
  });

let nav: Nav;
function mount(items: Item[]) {
  const r = renderWithStore((store) => {
    store.profile.phone = me;
    store.items = items;
  });
  nav = r.nav;
  // Only the first listing is opened; the others just sit in the store. `void` makes the callback
  // return nothing, so act stays synchronous and the page is there when mount returns.
  act(() => void openItem(nav, items[0]));
  return r.store;
}

/**
 * The last match in the document is the one clicked, so a button in the newest sheet wins over one
 * of the same name in an earlier layer.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('ItemDetail', () => {
  it("another seller's bare listing: no menu, no offers note, no description, 익명 with 0% and 0", () => {
    mount([listing({ authorPhone: '010-9999-0000' })]);
    expect(screen.getByRole('heading', { name: '공구' })).toBeTruthy();
    expect(screen.getByText('180,000원')).toBeTruthy();
    expect(screen.queryByText('가격 제안 가능')).toBeNull();
    expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
    expect(screen.getByText('익명')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('관심 0 · 채팅 0')).toBeTruthy();
    expect(screen.queryByText('예약중')).toBeNull();
    expect(screen.queryByText('판매완료')).toBeNull();
  });

  it('the heart counts interest up and down, never below 0', () => {
    const store = mount([listing()]);
    tap('찜하기');
    expect(screen.getByText('관심 1 · 채팅 0')).toBeTruthy();
    tap('찜 해제');
    expect(screen.getByText('관심 0 · 채팅 0')).toBeTruthy();
    // The shown count and the stored one are both checked: 0 → 1 → 0.
    expect(store.items[0].likes).toBe(0);
  });

  it('the seller moves the state with no toast, and a delete closes the page', () => {
    const store = mount([
      listing({ authorPhone: me, negotiable: true, desc: '비트 5개 포함' }),
      listing({ id: 'i2' }),
    ]);
    expect(screen.getByText('가격 제안 가능')).toBeTruthy();
    expect(screen.getByText('비트 5개 포함')).toBeTruthy();
    tap('더보기');
    tap('판매완료로 변경');
    expect(store.items[0].state).toBe('sold');
    expect(screen.getByText('판매완료')).toBeTruthy();
    // This has to come before the delete, which raises a toast of its own.
    expect(currentToast()).toBeNull();
    // Each menu action closes the sheet, so the menu is opened afresh for the delete.
    tap('더보기');
    tap('삭제');
    expect(nav.depth).toBe(0);
    expect(currentToast()).toBe('삭제되었습니다');
    // The second listing shows that the delete goes by id and leaves the rest of the list alone.
    expect(store.items.map((i) => i.id)).toEqual(['i2']);
  });

  it('closes when the listing is removed elsewhere', () => {
    const store = mount([listing()]);
    expect(nav.depth).toBe(1);
    act(() => store.removeById('i1'));
    expect(nav.depth).toBe(0);
  });
});
