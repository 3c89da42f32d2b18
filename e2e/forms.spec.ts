/*
 * Takes the hiring and seek forms from opening to posting: values copied from the profile,
 * grouping of amounts, the checks on submit, date limits and double taps. Tests start on the jobs
 * page with the day fixed to 5 March 2025 and open a form through openForm. Submitting answers
 * with a toast, either the first failed check or the success text, and some tests then read the
 * stored document to see what was really saved.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, lastSyncKey, readDocument, storeRaw, toastBox } from './util';

// A Wednesday; the starter profile can start the day after.
const TODAY = new Date('2025-03-05T10:00:00+09:00');

test.beforeEach(async ({ page }) => {
  await fixNow(page, TODAY);
  // The list counts as just synced: these tests are not about the sync at start.
  await storeRaw(page, lastSyncKey, Date.now());
  // The page is opened only after the clock and the sync time are set, because the app needs both
  // when it starts.
  await page.goto('/');
  await page.getByRole('navigation', { name: '메뉴' }).getByRole('button', { name: '일자리' }).click();
});

/**
 * The one word names the tab, the button and the form: 구인 gives 구인 등록. Names match by substring,
 * but the submit button reads 구인글 등록, which does not contain 구인 등록, so the two are not confused.
 */
async function openForm(page: Page, tab: '구인' | '구직') {
  await page.getByRole('tab', { name: tab }).click();
  await page
    .getByRole('button', { name: `${tab} 등록` })
    .first()
    .click();
  const form = page.getByRole('region', { name: `${tab} 등록` });
  await expect(form).toBeVisible();
  return form;
}

test('the seek form opens filled in from the profile and posts it', async ({ page }) => {
  const form = await openForm(page, '구직');
  const trades = form.getByRole('group', { name: '공종' });
  await expect(trades.getByRole('button', { name: '타일공' })).toHaveAttribute('aria-pressed', 'true');
  await expect(trades.getByRole('button', { name: '도배공' })).toHaveAttribute('aria-pressed', 'false');
  await expect(form.getByRole('textbox', { name: '제목' })).toHaveValue(
    '타일 12년 · 서울 경기 인천 출근 가능',
  );
  await expect(form.getByRole('textbox', { name: '경력' })).toHaveValue('12');
  await expect(form.getByRole('textbox', { name: '희망 단가' })).toHaveValue('280,000');
  await expect(form.getByRole('textbox', { name: '소개' })).toHaveValue(/^욕실·주방 타일 12년/);
  const regions = form.getByRole('group', { name: '가능 지역' });
  for (const r of ['서울', '경기', '인천']) {
    await expect(regions.getByRole('button', { name: r })).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(regions.getByRole('button', { name: '부산' })).toHaveAttribute('aria-pressed', 'false');
  // The earliest start is the day after the fixed today, so the 5th gives Thursday the 6th.
  await expect(form.getByRole('group', { name: '출근 가능일' })).toContainText('2025.3.6 (목)');

  // Typing wins over the copy; letters never reach an amount field.
  await form.getByRole('textbox', { name: '희망 단가' }).fill('');
  // Keys are sent one at a time so that the field filters them as they come. 만 and 원 are dropped
  // and the digits 30 and 0000 join to 300000, shown as 300,000.
  await form.getByRole('textbox', { name: '희망 단가' }).pressSequentially('30만0000원');
  await expect(form.getByRole('textbox', { name: '희망 단가' })).toHaveValue('300,000');
  // The profile had switched 서울 on, so one tap switches it off.
  await regions.getByRole('button', { name: '서울' }).click();
  await expect(regions.getByRole('button', { name: '서울' })).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: '구직글 등록' }).click();
  await expect(toastBox(page)).toHaveText('구직글을 등록했습니다');
  await expect(form).toBeHidden();
  // The title still names 서울 although that region was just taken off: the text filled in at
  // opening is not rebuilt when the regions change.
  await expect(
    page.getByText('타일 12년 · 서울 경기 인천 출근 가능').filter({ visible: true }).first(),
  ).toBeVisible();
});

test('the seek form stops at the first missing field', async ({ page }) => {
  const form = await openForm(page, '구직');
  const regions = form.getByRole('group', { name: '가능 지역' });
  // Untaps the three regions the profile brought, leaving none. The wage is emptied as well, so
  // two fields fail and the toast shows that the regions are checked first.
  for (const r of ['서울', '경기', '인천']) await regions.getByRole('button', { name: r }).click();
  await form.getByRole('textbox', { name: '희망 단가' }).fill('');
  await page.getByRole('button', { name: '구직글 등록' }).click();
  await expect(toastBox(page)).toHaveText('가능 지역을 1곳 이상 선택해주세요');
  await expect(form).toBeVisible();
});

test('a double tap on submit adds one hiring post', async ({ page }) => {
  // The wording has to be unlike other posts, because the test counts how often it appears on the
  // page and in the stored document.
  const title = '더블탭 확인용 욕실 타일 기공';
  const form = await openForm(page, '구인');
  const submit = page.getByRole('button', { name: '구인글 등록' });

  // Submitting between the steps walks through the checks in order: title, then start date, then
  // roles. Each toast appears only once the fields before it are right.
  await submit.click();
  await expect(toastBox(page)).toHaveText('제목을 입력해주세요');

  await form.getByRole('textbox', { name: '제목' }).fill(title);
  // The keyboard's action key moves on to the next field.
  await form.getByRole('textbox', { name: '제목' }).press('Enter');
  await expect(form.getByRole('textbox', { name: '현장 위치' })).toBeFocused();
  await form.getByRole('textbox', { name: '현장 위치' }).fill('경기 안양시 동안구');
  await form.getByRole('textbox', { name: '현장 위치' }).press('Enter');
  await expect(form.getByRole('button', { name: '시작일' })).toBeFocused();
  await submit.click();
  await expect(toastBox(page)).toHaveText('시작일을 선택해주세요');

  await form.getByLabel('시작일').fill('2025-03-10');
  await form.getByRole('textbox', { name: '일당' }).pressSequentially('30만0000');
  await expect(form.getByRole('textbox', { name: '일당' })).toHaveValue('300,000');
  // 기공 starts at 1, so one tap brings it to 0 and the button goes disabled. With 조공 also at 0 no
  // role is left, which sets up the roles message.
  await form.getByRole('button', { name: '기공 줄이기', exact: true }).click();
  await expect(form.getByRole('button', { name: '기공 줄이기', exact: true })).toBeDisabled();
  await form.getByRole('button', { name: '당일 지급' }).click();
  await submit.click();
  await expect(toastBox(page)).toHaveText('모집 역할을 1명 이상 선택해주세요');
  await form.getByRole('button', { name: '조공 늘리기', exact: true }).click();
  await expect(form.getByRole('group', { name: '조공', exact: true })).toContainText('1명');

  // Two taps inside one event loop turn: the second lands before the page has re-rendered.
  await submit.evaluate((b: HTMLElement) => {
    // Both clicks run inside one evaluate call. Two Playwright clicks would be separate round
    // trips and give the page time to close the form in between.
    b.click();
    b.click();
  });
  await expect(toastBox(page)).toHaveText('구인글을 등록했습니다');
  await expect(form).toBeHidden();
  const shown = page.getByText(title).filter({ visible: true });
  await expect(shown).toHaveCount(1);

  // The saved document holds it once as well.
  const timesSaved = async () => (JSON.stringify(await readDocument(page)) ?? '').split(title).length - 1;
  // Splitting at the title gives one piece more than its occurrences, so one saved post makes two
  // pieces and a result of 1. If nothing is stored yet the text is empty and the result is 0, and
  // polling goes on.
  await expect.poll(timesSaved).toBe(1);
  await page.reload();
  await page.getByRole('navigation', { name: '메뉴' }).getByRole('button', { name: '일자리' }).click();
  await expect(page.getByText(title).filter({ visible: true })).toHaveCount(1);
});

test('a double tap on the seek form adds one post', async ({ page }) => {
  const form = await openForm(page, '구직');
  await form.getByRole('textbox', { name: '제목' }).fill('더블탭 확인용 구직글');
  // The form is otherwise complete from the profile, so the first click already posts and the
  // second has to be ignored.
  await page.getByRole('button', { name: '구직글 등록' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(toastBox(page)).toHaveText('구직글을 등록했습니다');
  await expect(page.getByText('더블탭 확인용 구직글').filter({ visible: true })).toHaveCount(1);
});

test('date rules of the job form', async ({ page }) => {
  const form = await openForm(page, '구인');
  const period = form.getByRole('group', { name: '작업 기간' });
  const start = form.getByLabel('시작일');
  const end = form.getByLabel('종료일');

  // Today up to 1 January of the year after next.
  await expect(start).toHaveAttribute('min', '2025-03-05');
  await expect(start).toHaveAttribute('max', '2027-01-01');
  // With no start chosen yet, the end is limited by today instead.
  await expect(end).toHaveAttribute('min', '2025-03-05');

  // The end may be chosen before the start, which is how the clash below comes about.
  await end.fill('2025-03-08');
  await expect(period).toContainText('2025.3.8 (토)');
  // A start after the end clears the end.
  await start.fill('2025-03-10');
  await expect(period).toContainText('2025.3.10 (월)');
  await expect(period).not.toContainText('2025.3.8');
  await expect(period).toContainText('종료일');
  // The lower limit of the end follows the start, from the 5th to the 10th.
  await expect(end).toHaveAttribute('min', '2025-03-10');

  // The end cannot go before the start.
  await end.fill('2025-03-08');
  // fill sets a date without regard to the min attribute, so the form itself has to refuse the
  // 8th. The label 종료일 in the period shows that the end is still empty.
  await expect(period).toContainText('종료일');
  await end.fill('2025-03-12');
  await expect(period).toContainText('2025.3.12 (수)');

  // A start still before the end keeps it.
  await start.fill('2025-03-06');
  await expect(period).toContainText('2025.3.6 (목)');
  await expect(period).toContainText('2025.3.12 (수)');

  // No day before today.
  await start.fill('2025-03-04');
  // The refused day does not clear the field; the earlier start, the 6th, stays.
  await expect(period).toContainText('2025.3.6 (목)');
});

test('the seek form offers no day before today', async ({ page }) => {
  const form = await openForm(page, '구직');
  await expect(form.getByLabel('언제부터 나갈 수 있나요')).toHaveAttribute('min', '2025-03-05');
});

test('a wage of more digits than can be kept is called too large, not missing', async ({ page }) => {
  const form = await openForm(page, '구인');
  await form.getByRole('textbox', { name: '제목' }).fill('욕실 타일 기공 구합니다');
  await form.getByRole('textbox', { name: '현장 위치' }).fill('경기 안양시 동안구');
  await form.getByLabel('시작일').fill('2025-03-10');
  // Seventeen digits go past 9,007,199,254,740,991, the largest integer a JavaScript number holds
  // exactly. The field still shows them as typed, and the size is judged on submit.
  await form.getByRole('textbox', { name: '일당' }).pressSequentially('12345678901234567');
  await expect(form.getByRole('textbox', { name: '일당' })).toHaveValue('12,345,678,901,234,567');
  await page.getByRole('button', { name: '구인글 등록' }).click();
  // No payment method is chosen either, so this toast also shows that the wage is checked before
  // it.
  await expect(toastBox(page)).toHaveText('금액이 너무 큽니다');
  await expect(form).toBeVisible();
});

test('a failed check brings its field into view, marks it and puts the caret there', async ({ page }) => {
  const form = await openForm(page, '구인');
  await form.getByRole('textbox', { name: '제목' }).fill('욕실 타일 기공 구합니다');
  await form.getByRole('textbox', { name: '현장 위치' }).fill('경기 안양시 동안구');
  await form.getByLabel('시작일').fill('2025-03-10');
  // Typed as a person does, the wage is grouped as it goes; what is stored is the number.
  const pay = form.getByRole('textbox', { name: '일당' });
  await pay.pressSequentially('250000');
  await expect(pay).toHaveValue('250,000');
  // Adds 50,000 to what was typed: 250,000 becomes 300,000.
  await form.getByRole('button', { name: '+5만' }).click();
  await expect(pay).toHaveValue('300,000');

  // The roles are left alone and pass because 기공 starts at 1, so the payment method is the first
  // check to fail.
  await page.getByRole('button', { name: '구인글 등록' }).click();
  await expect(toastBox(page)).toHaveText('지급 방식을 선택해주세요');
  const method = form.getByRole('group', { name: '지급 방식' });
  await expect(method).toBeInViewport();
  await expect(method.getByRole('alert')).toHaveText('지급 방식을 선택해주세요');
  // The message has to be tied to the group as its description, so that a screen reader gives it
  // with the field and not only in the toast.
  await expect(method).toHaveAccessibleDescription('지급 방식을 선택해주세요');
  // A group of buttons has no caret, so the focus goes to a button in it.
  await expect(method.getByRole('button', { name: '당일 지급' })).toBeFocused();

  // Put right, the mark goes.
  await method.getByRole('button', { name: '협의' }).click();
  await expect(method.getByRole('alert')).toHaveCount(0);

  // A text field gets the caret.
  await form.getByRole('textbox', { name: '제목' }).fill(' ');
  // The title now holds a single space, which counts as empty.
  await page.getByRole('button', { name: '구인글 등록' }).click();
  await expect(form.getByRole('textbox', { name: '제목' })).toBeFocused();
  await expect(form.getByRole('textbox', { name: '제목' })).toHaveAttribute('aria-invalid', 'true');
  await form.getByRole('textbox', { name: '제목' }).fill('욕실 타일 기공 구합니다');
  await page.getByRole('button', { name: '구인글 등록' }).click();
  await expect(toastBox(page)).toHaveText('구인글을 등록했습니다');
  await expect
    .poll(async () => JSON.stringify(await readDocument(page)))
    .toContain('"title":"욕실 타일 기공 구합니다"');
  // No quotes and a comma straight after the digits: the wage is stored as the number 300000, not
  // as the text 300,000 or a longer figure.
  expect(JSON.stringify(await readDocument(page))).toMatch(/"pay":300000,/);
});
