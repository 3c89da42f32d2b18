import { expect } from '@playwright/test';
import { test } from './fixture';
import { readRaw, stateKey, storeRaw, tabButton, waitForShell } from './util';

for (const [what, value] of [
  ['a number', 42],
  ['an object', { jobs: [{ id: 'kept' }], note: '한글' }],
] as const) {
  test(`a stored "state" that is ${what}, not a text, is still there, aside, after a change and a reload`, async ({
    page,
  }) => {
    await storeRaw(page, stateKey, value);
    await page.goto('/');
    await waitForShell(page);
    // The user is told first; a value that is not a text cannot be handed over as a file.
    const told = page.getByRole('dialog', { name: '저장된 데이터를 읽지 못했습니다' });
    await expect(told).toContainText('따로 보관합니다');
    await told.getByRole('button', { name: '확인' }).click();
    await expect(told).toBeHidden();
    await tabButton(page, '장터').click();
    await expect(page.getByRole('heading', { name: '장터' })).toBeVisible();
    const heart = page.getByRole('button', { name: '찜하기' }).first();
    await heart.click();
    await expect(page.getByRole('button', { name: '찜 해제' }).first()).toBeVisible();
    // the change is saved 400 ms later
    await expect.poll(() => readRaw(page, stateKey).then((v) => typeof v)).toBe('string');

    await page.reload();
    await waitForShell(page);
    await tabButton(page, '장터').click();
    await expect(page.getByRole('button', { name: '찜 해제' }).first()).toBeVisible();
    expect(await readRaw(page, 'state.unreadable')).toEqual(value);
    expect(JSON.parse(String(await readRaw(page, stateKey))).liked).toHaveLength(1);
  });
}
