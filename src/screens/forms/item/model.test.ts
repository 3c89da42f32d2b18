/*
 * Exercises the item form's logic in the order a form goes through it: opening values, the checks,
 * then the listing built from values that passed. The check and build cases share one valid form
 * and override just the fields they are about, so a toast can be traced to the changed field. The
 * clock is fixed, and the id is passed in where the whole record is compared.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/dateTime';
import { buildItem, type ItemFormValues, initialItemForm, itemFormProblem } from './model';

/**
 * Passes the checks as it stands: title, price and location are the three fields they read. `over`
 * is spread last, so a case can also blank a field again.
 */
const filled = (over: Partial<ItemFormValues> = {}): ItemFormValues => ({
  ...initialItemForm('중고장터', []),
  title: '타일커터',
  price: '150000',
  location: '부천',
  ...over,
});

describe('item form start', () => {
  it.each([
    ['중고장터', [], '중고장터', '공구', ''],
    ['자재', ['경기', '서울'], '자재', '타일', '경기'],
    ['업체/공급', ['서울'], '업체/공급', '자재 할인', '서울'],
    ['없는그룹', [], '중고장터', '공구', ''],
  ])('opened on %s with regions %o starts at %s / %s, place "%s"', (group, regions, g, cat, place) => {
    const v = initialItemForm(group, regions);
    expect([v.group, v.cat, v.location, v.photo, v.negotiable]).toEqual([g, cat, place, '', false]);
  });
});

describe('item form checks', () => {
  it.each([
    [{}, null],
    [{ title: '   ' }, '제목을 입력해주세요'],
    [{ title: '', price: '', location: '' }, '제목을 입력해주세요'],
    [{ price: '0' }, '가격을 입력해주세요 (나눔이면 0 대신 1원)'],
    [{ price: '' }, '가격을 입력해주세요 (나눔이면 0 대신 1원)'],
    [{ price: '99999999999999999999' }, '금액이 너무 큽니다'],
    [{ price: '0', location: '' }, '가격을 입력해주세요 (나눔이면 0 대신 1원)'],
    [{ price: '1' }, null],
    [{ price: '1,500원' }, null],
    [{ price: '1,234,567,890,123,456,789원', location: '' }, '금액이 너무 큽니다'],
    [{ location: ' \n' }, '거래 지역을 입력해주세요'],
  ])('%o → %s', (over, toast) => {
    // Optional chaining gives undefined for a passing form, and `?? null` turns it into the
    // table's null. Rows with several bad fields pin the order: a blank title hides a missing
    // price, and a bad price hides a missing place.
    expect(itemFormProblem(filled(over))?.toast ?? null).toBe(toast);
  });
});

describe('buildItem', () => {
  const now = DateTime.local(2025, 3, 7, 9);

  it('builds an on-sale listing from the trimmed fields and the profile', () => {
    const v = filled({
      group: '공구',
      cat: '수공구',
      title: '  망치  ',
      desc: ' 거의 새것 ',
      price: '1,500',
      location: ' 부천 ',
      negotiable: true,
      photo: 'AAAA',
    });
    // Within this callback `it` is the listing and hides vitest's `it`.
    const it = buildItem(v, { name: '', phone: '010-1234-5678' }, now, 'id1');
    expect(it.toJson()).toEqual({
      id: 'id1',
      group: '공구',
      category: '수공구',
      title: '망치',
      desc: '거의 새것',
      location: '부천',
      author: '',
      authorPhone: '010-1234-5678',
      price: 1500,
      negotiable: true,
      photo: 'AAAA',
      state: 'onSale',
      likes: 0,
      chats: 0,
      createdAt: now.toJson(),
    });
  });

  it('stores no photo once it was removed, and gives each listing its own id', () => {
    // No id is given here, so the default `newId()` runs anew on each call, which is what makes
    // the two ids differ.
    const a = buildItem(filled({ photo: '' }), { name: '김', phone: '' }, now);
    const b = buildItem(filled(), { name: '김', phone: '' }, now);
    expect(a.photo).toBe('');
    expect(a.desc).toBe('');
    expect(a.id).not.toBe(b.id);
  });
});
