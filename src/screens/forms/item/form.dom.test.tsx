// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, toast } from '../../../controls/toast';
import type { Nav } from '../../../frame/nav';
import { fakeCssEscape, fakeMatchMedia } from '../../../testing/dom';
import { renderWithStore } from '../../../testing/render';
import { openItemForm } from './';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses must be hoisted too.
 */
const picker = vi.hoisted(() => ({ next: null as null | (() => Promise<string | null>) }));
// `picker.next` is looked up at call time, which lets each test swap the answer after the module
// is mocked. A test that opens the picker must set it first, since it starts as null.
vi.mock('../../../platform/photos', () => ({ pickPhoto: () => picker.next!() }));

fakeCssEscape();

// The toast outlives a single render, so it is cleared here; otherwise a message from one test
// could satisfy or break the next one's check.
beforeEach(() => {
  fakeMatchMedia();
  toast('');
});
afterEach(cleanup);

let nav: Nav;
/**
 * Fills the profile before the form opens, since the form takes its starting place from the first
 * region. Leaving out `group` passes undefined, which makes `openItemForm` use its default.
 */
function mount(group?: string) {
  const r = renderWithStore((store) => {
    store.profile.name = '장민혁';
    store.profile.phone = '010-0000-0000';
    store.profile.regions = ['경기', '서울'];
  });
  nav = r.nav;
  act(() => void openItemForm(nav, group));
  return r.store;
}

/**
 * Takes the last match when several buttons share a name. `getAllByRole` throws when there is
 * none, so the non-null assertion holds.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const type = (name: string, value: string) =>
  act(() => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } }));

/** A pick the test answers when it likes. */
function pending() {
  // Both functions are assigned only when the form calls the picker, so a test has to click the
  // photo button before it answers or fails the pick.
  let answer!: (v: string | null) => void;
  let fail!: (e: Error) => void;
  picker.next = () =>
    new Promise<string | null>((res, rej) => {
      answer = res;
      fail = rej;
    });
  return {
    // The async `act` lets the promise's continuations and the state updates they cause finish
    // before the test goes on.
    answer: (v: string | null) => act(async () => answer(v)),
    fail: () => act(async () => fail(new Error('x'))),
  };
}

describe('ItemForm', () => {
  it('adds exactly one listing however fast the button is tapped', () => {
    const store = mount('자재');
    type('제목', ' 포세린 타일 ');
    type('가격', '48만');
    expect(screen.getByRole('textbox', { name: '가격' })).toHaveProperty('value', '48');
    type('가격', '480000');
    const submit = button('올리기');
    // Both clicks share one `act`, so the second arrives before the updates of the first are
    // flushed. A guard that relied on a rendered disabled state would come too late.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(store.items).toHaveLength(1);
    // Several values were never typed: the category is the group's first, the location is the
    // first profile region, and the author comes from the profile. The title has lost its outer
    // spaces and the price has become a number.
    expect(store.items[0].toJson()).toMatchObject({
      group: '자재',
      category: '타일',
      title: '포세린 타일',
      location: '경기',
      price: 480000,
      author: '장민혁',
      authorPhone: '010-0000-0000',
      photo: '',
      state: 'onSale',
    });
    expect(currentToast()).toBe('장터에 올렸습니다');
    expect(nav.depth).toBe(0);
  });

  it("a group chip shows that group's categories with its first chosen; the chosen group again starts over", () => {
    const store = mount();
    const chips = (row: string) => within(screen.getByRole('group', { name: row }));
    const chosen = (row: string) =>
      chips(row)
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    expect([chosen('장터 분류'), chosen('카테고리')]).toEqual([['중고장터'], ['공구']]);
    act(() => fireEvent.click(chips('장터 분류').getByRole('button', { name: '공구' })));
    expect(chips('카테고리').queryByRole('button', { name: '차량' })).toBeNull();
    act(() => fireEvent.click(chips('카테고리').getByRole('button', { name: '수공구' })));
    expect([chosen('장터 분류'), chosen('카테고리')]).toEqual([['공구'], ['수공구']]);
    // Tapping the group that is already chosen does not deselect it; it resets the category from
    // 수공구 to the group's first, 전동공구.
    act(() => fireEvent.click(chips('장터 분류').getByRole('button', { name: '공구' })));
    expect(chosen('카테고리')).toEqual(['전동공구']);
    type('제목', '망치');
    type('가격', '9000');
    act(() => fireEvent.click(button('올리기')));
    expect(store.items[0].toJson()).toMatchObject({ group: '공구', category: '전동공구' });
  });

  it('stops at the first failing check and keeps every value', () => {
    const store = mount();
    // Title and place are both blank at the first submit, yet only the title is reported. Once
    // title and price are filled, the same button reports the place, which fixes the order of the
    // checks.
    type('거래 지역', '');
    act(() => fireEvent.click(button('올리기')));
    expect(currentToast()).toBe('제목을 입력해주세요');
    type('제목', '망치');
    type('가격', '1');
    act(() => fireEvent.click(button('올리기')));
    expect(currentToast()).toBe('거래 지역을 입력해주세요');
    expect(screen.getByRole('textbox', { name: '제목' })).toHaveProperty('value', '망치');
    expect(store.items).toHaveLength(0);
  });

  it('a picked photo shows with its close button; a cancel or a failure leaves it as it was', async () => {
    const store = mount();
    let pick = pending();
    act(() => fireEvent.click(button('사진 추가')));
    await pick.answer('QUJD');
    expect(screen.getByRole('button', { name: '사진 삭제' })).toBeTruthy();

    pick = pending();
    act(() => fireEvent.click(button('사진 바꾸기')));
    // A null answer is a cancel, so no toast may appear. The rejection further down does raise
    // one, and the photo saved at the end is still the first pick.
    await pick.answer(null);
    expect(currentToast()).toBe('');
    pick = pending();
    act(() => fireEvent.click(button('사진 바꾸기')));
    await pick.fail();
    expect(currentToast()).toBe('사진을 불러오지 못했습니다');

    type('제목', '망치');
    type('가격', '5000');
    act(() => fireEvent.click(button('올리기')));
    expect(store.items[0].photo).toBe('QUJD');
  });

  it('the close button removes the photo without opening the picker', async () => {
    const store = mount();
    const pick = pending();
    act(() => fireEvent.click(button('사진 추가')));
    await pick.answer('QUJD');
    // Any attempt to open the picker from here on throws, so a tap on the close button that also
    // reached the surrounding photo box would not go unnoticed.
    picker.next = () => {
      throw new Error('the picker must not open');
    };
    act(() => fireEvent.click(button('사진 삭제')));
    expect(screen.getByRole('button', { name: '사진 추가' })).toBeTruthy();
    type('제목', '망치');
    type('가격', '5000');
    act(() => fireEvent.click(button('올리기')));
    expect(store.items[0].photo).toBe('');
  });

  // Covers both late outcomes. The form has to be opened again for the second half, because going
  // back removed the first one.
  it('drops a pick that answers after the form has gone, without a toast', async () => {
    mount();
    let pick = pending();
    act(() => fireEvent.click(button('사진 추가')));
    act(() => nav.back());
    expect(nav.depth).toBe(0);
    await pick.answer('QUJD');
    expect(screen.queryByRole('button', { name: '사진 삭제' })).toBeNull();

    act(() => void openItemForm(nav));
    pick = pending();
    act(() => fireEvent.click(button('사진 추가')));
    act(() => nav.back());
    await pick.fail();
    expect(currentToast()).toBe('');
  });
});
