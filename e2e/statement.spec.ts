/*
 * Checks the monthly work statement from calendar to paper: its rows and totals under each
 * withholding rule, the CSV it exports and its print layout. The clock is fixed and a small
 * document seeded before the page loads, so the amounts can be worked out by hand. Two tests share
 * a helper that also adds a third, unpaid day through the calendar's sheet; the last seeds a
 * future day instead and opens the statement itself.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, seedDocument, waitForShell } from './util';

// Friday 14 March 2025 in Seoul.
const NOW = new Date('2025-03-14T10:30:00+09:00');

/**
 * The date carries no zone, so it is read as local midnight. Fields in `over` win over the
 * defaults.
 */
const entry = (id: string, date: string, pay: number, over: Record<string, unknown> = {}) => ({
  id,
  date: `${date}T00:00:00.000`,
  location: '경기 안양시 동안구',
  work: '아파트 욕실 타일',
  role: '기공',
  company: '태호인테리어',
  pay,
  isExpense: false,
  ...over,
});

/**
 * The two March jobs are listed out of date order, so the statement has to sort them. The others
 * are a February job and a March expense, which must stay out of the month's pay.
 */
const doc = {
  profile: { name: '나기공', phone: '010-0000-0000', isWorker: true },
  scheds: [
    entry('s1', '2025-03-05', 187000, { work: '주방 벽 타일' }),
    entry('s2', '2025-03-03', 250000),
    entry('s3', '2025-02-27', 300000, { work: '지난달 현장' }),
    entry('s4', '2025-03-11', 20000, { isExpense: true, work: '주차비' }),
  ],
  themeMode: 'dark',
};

const statement = (page: Page) => page.getByRole('region', { name: '명세서' });
const totals = (page: Page) => statement(page).getByRole('region', { name: '합계' });
/**
 * The amount is taken as the element right after its label, so the totals must keep each label and
 * value as neighbours.
 */
const total = (page: Page, label: string) =>
  totals(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

async function openStatement(page: Page) {
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  const calendar = page.getByRole('region', { name: '내 일정' });
  await expect(calendar).toBeVisible();

  // A third day of work this month, written the usual way.
  await page.getByRole('button', { name: '일정 추가' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: '작업 내용' }).fill('상가 화장실 바닥');
  await sheet.getByRole('textbox', { name: '현장 위치' }).fill('서울 구로구');
  // The new entry takes the fixed day, 14 March, and counts as unpaid, which gives the unpaid
  // total its 300,000.
  await sheet.getByRole('textbox', { name: '일당' }).fill('300000');
  await sheet.getByRole('button', { name: '추가', exact: true }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: '명세서' }).click();
  await expect(statement(page)).toBeVisible();
}

test('the month’s work with each withholding rule, remembered the next time', async ({ page }) => {
  await openStatement(page);
  const st = statement(page);
  await expect(st.getByRole('heading', { name: '2025년 3월 작업 명세서' })).toBeVisible();
  await expect(st.getByText('나기공')).toBeVisible();
  // In date order; last month's entry and the expense are not work of this month.
  const work = st.getByRole('region', { name: /작업 내역/ });
  // 공수 as the calendar counts it: the expense of the month is one of them.
  await expect(work).toContainText('4공수');
  // A list here checks count and order together: a missing, extra or unsorted date fails.
  await expect(work.getByText(/^3\.\d+ \(.\)$/)).toHaveText(['3.3 (월)', '3.5 (수)', '3.14 (금)']);
  await expect(work).not.toContainText('지난달 현장');
  await expect(st.getByRole('region', { name: '지출 내역' })).toContainText('주차비');

  // 187,000 + 250,000 + 300,000; the 20,000 expense is not subtracted.
  await expect(total(page, '총액')).toHaveText('737,000원');
  await expect(total(page, '실수령액')).toHaveText('737,000원');
  await expect(total(page, '그중 미수')).toHaveText('300,000원');
  await expect(work.getByText('미수', { exact: true })).toHaveCount(1);
  // Until a rule is chosen the tax lines are absent, not shown as zero.
  await expect(totals(page).getByText('소득세', { exact: true })).toHaveCount(0);

  await st.getByRole('radio', { name: '일용근로 (일당 15만원 공제)' }).click();
  // Tax is worked out per day at 2.7% of the pay above 150,000: 2,700 for 250,000 and 4,050 for
  // 300,000. The 187,000 day comes to 999, which is under 1,000 and so not withheld.
  await expect(total(page, '소득세')).toHaveText('6,750원');
  // A tenth of each day's income tax, cut to whole tens per day: 270 + 400 (from 405). Cutting
  // only after adding would hide that step in other sums.
  await expect(total(page, '지방소득세')).toHaveText('670원');
  await expect(total(page, '실수령액')).toHaveText('729,580원');

  await st.getByRole('radio', { name: '3.3% (사업소득)' }).click();
  // 3% of each day's full pay: 5,610 + 7,500 + 9,000. The local tax below is a tenth of that, in
  // whole tens: 560 + 750 + 900.
  await expect(total(page, '소득세')).toHaveText('22,110원');
  await expect(total(page, '지방소득세')).toHaveText('2,210원');
  await expect(total(page, '실수령액')).toHaveText('712,680원');

  await statement(page).getByRole('button', { name: '뒤로' }).click();
  await expect(statement(page)).toBeHidden();
  await page.getByRole('button', { name: '명세서' }).click();
  // The page is not reloaded in between, so this covers closing and reopening the statement only.
  await expect(statement(page).getByRole('radio', { name: '3.3% (사업소득)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the statement goes out as a CSV file with its Korean intact, and prints on A4', async ({
  page,
}, info) => {
  await openStatement(page);
  await statement(page).getByRole('radio', { name: '일용근로 (일당 15만원 공제)' }).click();

  // The wait is set up before the click, so a download that starts at once is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    statement(page).getByRole('button', { name: 'CSV로 내보내기' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('kelvoro-statement-2025-03.csv');
  const csv = readFileSync(await download.path(), 'utf8');
  // The byte order mark lets spreadsheet programs read the Korean as UTF-8. It is sliced off below
  // so the header compares exactly.
  expect(csv.charCodeAt(0)).toBe(0xfeff);
  const lines = csv.slice(1).split('\r\n');
  expect(lines[0]).toBe('날짜,작업,장소,업체,역할,금액,소득세,지방소득세,실수령액,원천징수,지급');
  expect(lines[1]).toBe(
    '2025-03-03,아파트 욕실 타일,경기 안양시 동안구,태호인테리어,기공,250000,2700,270,247030,일용근로 (일당 15만원 공제),받음',
  );
  // Follows the header and three work rows; the expense gets no row, only a mention in the count.
  // The empty fields keep the sums under their columns.
  expect(lines[4]).toBe('합계,4공수 (지출 1건 포함),,,,737000,6750,670,729580,일용근로 (일당 15만원 공제),');
  // The day added from the sheet is still owed.
  expect(lines[3].endsWith(',미수')).toBe(true);
  expect(lines[5]).toBe('미수 합계,,,,,300000');
  await expect(page.getByRole('status')).toHaveText('kelvoro-statement-2025-03.csv 파일로 저장했습니다');

  // The printed page: the statement alone, as a table.
  await page.emulateMedia({ media: 'print' });
  const printed = page.getByRole('table').first();
  await expect(printed).toBeVisible();
  await expect(printed).toContainText('주방 벽 타일');
  await expect(page.getByRole('navigation', { name: '메뉴' })).toBeHidden();
  // Playwright makes PDFs only in Chromium, so this test depends on that browser.
  const pdf = await page.pdf({ format: 'A4', path: info.outputPath('statement.pdf') });
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
});

test('a month switch of its own; planned days only when asked; other pages still print', async ({ page }) => {
  await fixNow(page, NOW);
  await seedDocument(page, {
    ...doc,
    scheds: [...doc.scheds, entry('s5', '2025-03-20', 200000, { work: '다음 주 예정 현장' })],
  });
  await page.goto('/');
  await waitForShell(page);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  await page.getByRole('button', { name: '명세서' }).click();
  const st = statement(page);
  const work = st.getByRole('region', { name: /작업 내역/ });
  // No day is added here, so the count is the two March jobs and the expense.
  await expect(work).toContainText('3공수');
  await expect(work).not.toContainText('다음 주 예정 현장');
  await expect(st.getByText('오늘 이후 1건은 빠져 있습니다')).toBeVisible();
  await st.getByRole('checkbox', { name: /예정 포함/ }).click();
  // The job of 20 March lies after the fixed day, so it joins the count only once the box is
  // ticked.
  await expect(work).toContainText('4공수');
  await expect(work).toContainText('다음 주 예정 현장');

  await st.getByRole('button', { name: '이전 달' }).click();
  await expect(st.getByText('2025년 2월', { exact: true })).toBeVisible();
  await expect(st.getByRole('heading', { name: '2025년 2월 작업 명세서' })).toBeVisible();
  // `work` is looked up afresh on each use, so it now finds February's section.
  await expect(work).toContainText('지난달 현장');
  await expect(total(page, '총액')).toHaveText('300,000원');

  // The print rule belongs to the statement: once it is closed, the calendar prints as itself.
  await st.getByRole('button', { name: '뒤로' }).click();
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('main', { name: '내 일정' })).toBeVisible();
  await expect(page.getByRole('main', { name: '내 일정' }).getByText('총 공수')).toBeVisible();
});
