/*
 * Works through the calendar page as a user would: adding and deleting entries, moving between
 * months, holidays, half days and unpaid wages. Most tests enter through `openCalendar`, which
 * seeds a document under a fixed clock and comes in from the home page. What they check follows
 * two separate states of the page: the grid and the totals belong to the month shown, while the
 * cards and the header belong to the selected day. Changes are then looked up in the stored
 * document, by polling, since saving may finish later than the screen.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, readDocument, seedDocument, toastBox, waitForShell } from './util';

// Friday 14 March 2025, mid-morning in Seoul. March 2025 starts on a Saturday: six rows.
const NOW = new Date('2025-03-14T10:30:00+09:00');

/**
 * `over` is spread last and wins over the defaults. `units` and `paid` are left out on purpose of
 * the default shape: such an entry counts as one 공수 and as received.
 */
const entry = (id: string, date: string, over: Record<string, unknown> = {}) => ({
  id,
  date: `${date}T00:00:00.000`,
  location: '경기 안양시 동안구',
  work: '아파트 욕실 2칸',
  role: '기공',
  company: '태호인테리어',
  pay: 300000,
  isExpense: false,
  ...over,
});

/**
 * `isWorker` decides the label of the money total: 총 수입 for a worker, 총 지출 when it is false.
 */
function documentWith(scheds: unknown[], isWorker = true) {
  return {
    profile: { name: '나기공', phone: '010-0000-0000', isWorker },
    jobs: [],
    seeks: [],
    items: [],
    posts: [],
    scheds,
    liked: [],
    themeMode: 'dark',
  };
}

/** Opens the app with `doc` stored and goes to the calendar the way a person does, from home. */
async function openCalendar(page: Page, doc: unknown) {
  // Clock and document are in place before the first load, so the app starts on 14 March with
  // these entries.
  await fixNow(page, NOW);
  await seedDocument(page, doc);
  await page.goto('/');
  await waitForShell(page);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  await expect(calendar(page)).toBeVisible();
}

const calendar = (page: Page) => page.getByRole('region', { name: '내 일정' });
const sheet = (page: Page) => page.getByRole('dialog');
/** The grid's button for a day of March, whatever it holds. */
const dayCell = (page: Page, day: number) =>
  calendar(page).getByRole('button', { name: new RegExp(`^3월 ${day}일( \\S+)?( 일정 \\d+건)?$`) });
/** The dots under a day's number: the day's box says how many it draws. */
const dots = (page: Page, day: number) => dayCell(page, day);
/**
 * The bracket of the weekday sets this heading apart: "3월 14일 (금)" matches, the month's title
 * "2025년 3월" does not.
 */
const dayHeader = (page: Page) => calendar(page).getByRole('heading', { level: 2, name: /일 \(/ });
/** The figure under a summary label ("총 공수", "총 수입", "총 지출"). */
const figure = (page: Page, label: string) =>
  calendar(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
/**
 * The list's name has to end in 일정; the result is the selected day's entries, whatever month the
 * grid shows.
 */
const cards = (page: Page) => calendar(page).getByRole('list', { name: /일정$/ }).getByRole('listitem');

/**
 * Adds to the day selected at the time. Fields not given are left untouched in the sheet, and the
 * call returns after the sheet has closed, so calls can follow one another.
 */
async function addEntry(page: Page, fields: { work: string; amount?: string; location?: string }) {
  await page.getByRole('button', { name: '일정 추가' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('textbox', { name: '작업 내용' }).fill(fields.work);
  if (fields.location) await sheet(page).getByRole('textbox', { name: '현장 위치' }).fill(fields.location);
  if (fields.amount) await sheet(page).getByRole('textbox', { name: '일당' }).fill(fields.amount);
  // `exact` is needed: 추가 is also part of 일정 추가, the name of the button that opens the sheet.
  await sheet(page).getByRole('button', { name: '추가', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

test('records a day of work from the sheet and keeps it after a reload', async ({ page }) => {
  await openCalendar(page, documentWith([]));
  await expect(calendar(page).getByRole('heading', { name: '2025년 3월' })).toBeVisible();
  await expect(dayHeader(page)).toHaveText('3월 14일 (금)');
  await expect(dayCell(page, 14)).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar(page).getByText('일정이 없습니다')).toBeVisible();
  // `figure` finds the label and steps to the element right after it, so the amount is read
  // without depending on class names.
  await expect(figure(page, '총 수입')).toHaveText('0원');

  await page.getByRole('button', { name: '일정 추가' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: '3월 14일 일정 추가' })).toBeVisible();
  // The outer spaces are typed deliberately; the stored text is compared without them further
  // down.
  await s.getByRole('textbox', { name: '작업 내용' }).fill('  아파트 욕실 2칸 600각  ');
  await s.getByRole('textbox', { name: '현장 위치' }).fill('경기 안양시');
  await s.getByRole('textbox', { name: '업체' }).fill('태호인테리어');
  // One role is always chosen: a second tap on it keeps it.
  await expect(s.getByRole('button', { name: '기공', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await s.getByRole('button', { name: '준기공' }).click();
  await s.getByRole('button', { name: '준기공' }).click();
  await expect(s.getByRole('button', { name: '준기공' })).toHaveAttribute('aria-pressed', 'true');
  await expect(s.getByRole('button', { name: '기공', exact: true })).toHaveAttribute('aria-pressed', 'false');
  // Typed with a comma and 원; the stored pay is expected to be the number 300000.
  await s.getByRole('textbox', { name: '일당' }).fill('300,000원');
  await s.getByRole('button', { name: '추가', exact: true }).click();

  await expect(s).toBeHidden();
  await expect(toastBox(page)).toHaveText('일정을 추가했습니다');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('아파트 욕실 2칸 600각');
  await expect(cards(page).first()).toContainText('경기 안양시 · 태호인테리어 · 준기공');
  await expect(cards(page).first()).toContainText('300,000원');
  await expect(calendar(page).getByText('1공수')).toBeVisible();
  await expect(figure(page, '총 공수')).toHaveText('1');
  await expect(figure(page, '총 수입')).toHaveText('300,000원');

  // Five on one day: three dots, the header counts all five, the newest last.
  for (const work of ['줄눈', '마감', '청소', '자재 정리']) await addEntry(page, { work, amount: '100000' });
  await expect(calendar(page).getByText('5공수')).toBeVisible();
  await expect(cards(page).last()).toContainText('자재 정리');
  await expect(dayCell(page, 14)).toHaveAccessibleName('3월 14일 일정 5건');
  // The dots stop at three while the button's accessible name gives the full count of five.
  await expect(dots(page, 14)).toHaveAttribute('data-dots', '3');
  await expect(figure(page, '총 수입')).toHaveText('700,000원');

  // Saved as typed, trimmed, with the digits as the pay.
  await expect
    .poll(async () => ((await readDocument(page)) as { scheds: unknown[] } | undefined)?.scheds.length)
    .toBe(5);
  // The poll above has already seen five entries in storage, so this single read is not too early.
  // Index 0 is the entry made first, as new ones are added at the end.
  const doc = (await readDocument(page)) as { scheds: Record<string, unknown>[] };
  expect(doc.scheds[0]).toMatchObject({
    work: '아파트 욕실 2칸 600각',
    location: '경기 안양시',
    company: '태호인테리어',
    role: '준기공',
    pay: 300000,
    isExpense: false,
  });
  // Matched as a prefix, leaving open how the fraction of a second is written.
  expect(String(doc.scheds[0].date)).toMatch(/^2025-03-14T00:00:00/);

  await page.reload();
  await waitForShell(page);
  // A reload lands on the home page, so the calendar is opened anew before anything is read.
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  await expect(cards(page)).toHaveCount(5);
  await expect(figure(page, '총 공수')).toHaveText('5');
  await expect(figure(page, '총 수입')).toHaveText('700,000원');
  await expect(dots(page, 14)).toHaveAttribute('data-dots', '3');
});

test('refuses an empty work text or a wage too large, and keeps the sheet as typed', async ({ page }) => {
  await openCalendar(page, documentWith([]));
  await page.getByRole('button', { name: '일정 추가' }).click();
  const s = sheet(page);
  // Spaces alone count as empty, because the text is trimmed before it is judged.
  await s.getByRole('textbox', { name: '작업 내용' }).fill('   ');
  await s.getByRole('textbox', { name: '일당' }).fill('250000');
  await s.getByRole('button', { name: '추가', exact: true }).click();
  await expect(toastBox(page)).toHaveText('작업 내용을 입력해주세요');
  await expect(s).toBeVisible();
  await expect(s.getByRole('textbox', { name: '작업 내용' })).toBeFocused();
  // Looked up inside the field's own group, so the message must belong to this field and not
  // merely be somewhere on the page.
  await expect(s.getByRole('group', { name: '작업 내용' }).getByRole('alert')).toHaveText(
    '작업 내용을 입력해주세요',
  );
  // The refusal leaves the other field alone; the value reads 250,000 because the field groups
  // digits as they are typed.
  await expect(s.getByRole('textbox', { name: '일당' })).toHaveValue('250,000');
  // A wage too large to keep exactly is refused, not saved as 0.
  await s.getByRole('textbox', { name: '작업 내용' }).fill('욕실 타일');
  // Twenty digits, far above 9,007,199,254,740,991, the largest integer a JavaScript number keeps
  // exactly along with its neighbours.
  await s.getByRole('textbox', { name: '일당' }).fill('99999999999999999999');
  await s.getByRole('button', { name: '추가', exact: true }).click();
  await expect(toastBox(page)).toHaveText('금액이 너무 큽니다');
  await expect(s).toBeVisible();
  // Dismissed: nothing saved, nothing said (what was typed is given up when asked).
  await page.keyboard.press('Escape');
  // The question is a dialog on top of the sheet, itself a dialog, so it is found by name. `s`
  // would match both while it is open, hence the wait for it to go before `s` is used again.
  const question = page.getByRole('dialog', { name: '작성 중인 내용을 버릴까요?' });
  await question.getByRole('button', { name: '버리기' }).click();
  await expect(question).toBeHidden();
  await expect(s).toBeHidden();
  await expect(calendar(page).getByText('일정이 없습니다')).toBeVisible();
});

test('an expense: the label follows the switch, and the boss sees expenses once there are any', async ({
  page,
}) => {
  // One income entry and `isWorker` false: the starting point for seeing the total change its
  // meaning.
  await openCalendar(page, documentWith([entry('w', '2025-03-03', { pay: 280000 })], false));
  // A boss whose month has no expense yet sees the income under "총 지출".
  await expect(figure(page, '총 지출')).toHaveText('280,000원');

  await page.getByRole('button', { name: '일정 추가' }).click();
  const s = sheet(page);
  await s.getByRole('textbox', { name: '작업 내용' }).fill('자재비 타일 본드');
  await s.getByRole('textbox', { name: '일당' }).fill('20,000');
  const toggle = s.getByRole('checkbox', { name: '지출로 기록 (사장 모드)' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The switch renames the field from 일당 to 지출 and keeps the amount already typed.
  await expect(s.getByRole('textbox', { name: '일당' })).toHaveCount(0);
  await expect(s.getByRole('textbox', { name: '지출' })).toHaveValue('20,000');
  await s.getByRole('button', { name: '추가', exact: true }).click();
  await expect(s).toBeHidden();

  await expect(cards(page).first()).toContainText('지출 20,000원');
  // With a first expense in the month the figure no longer shows the 280,000원 of income but the
  // sum of expenses, 20,000원.
  await expect(figure(page, '총 지출')).toHaveText('20,000원');
  // The expense counts as one 공수 too: 1 for 3 March and 1 for this entry.
  await expect(figure(page, '총 공수')).toHaveText('2');
  await expect(dots(page, 14)).toHaveAttribute('data-dots', '1');
});

test('deleting the last entry of the day brings the empty panel back', async ({ page }) => {
  await openCalendar(
    page,
    documentWith([entry('a', '2025-03-14', { work: '' }), entry('b', '2025-03-20', { pay: 250000 })]),
  );
  await expect(cards(page)).toHaveCount(1);
  // An entry stored with empty work text is still listed, under a placeholder.
  await expect(cards(page).first()).toContainText('작업 미기재');
  // 300,000 (the default of `entry`) + 250,000 = 550,000; after the deletion 250,000 is left.
  await expect(figure(page, '총 수입')).toHaveText('550,000원');

  await cards(page).first().getByRole('button', { name: '일정 삭제' }).click();
  await expect(toastBox(page)).toContainText('일정을 삭제했습니다');
  await expect(calendar(page).getByText('일정이 없습니다')).toBeVisible();
  // A day without entries loses the count from its name altogether instead of saying 0건.
  await expect(dayCell(page, 14)).toHaveAccessibleName('3월 14일');
  await expect(dots(page, 14)).toHaveAttribute('data-dots', '0');
  await expect(figure(page, '총 공수')).toHaveText('1');
  await expect(figure(page, '총 수입')).toHaveText('250,000원');
  await expect
    .poll(async () => ((await readDocument(page)) as { scheds: { id: string }[] }).scheds.map((x) => x.id))
    .toEqual(['b']);
});

test('moves between months, keeps the selected day, and "오늘로" comes back', async ({ page }) => {
  // The pay of 1 in April cannot be mistaken for March's 300,000, so the total shows which month
  // was added up.
  await openCalendar(page, documentWith([entry('a', '2025-03-14'), entry('apr', '2025-04-02', { pay: 1 })]));
  const title = (text: string) => calendar(page).getByRole('heading', { name: text });
  await dayCell(page, 20).click();
  await expect(dayCell(page, 20)).toHaveAttribute('aria-pressed', 'true');
  // Today keeps its mark while another day is selected.
  await expect(dayCell(page, 14)).toHaveAttribute('aria-current', 'date');
  await expect(dayCell(page, 14)).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: '다음 달' }).click();
  await expect(title('2025년 4월')).toBeVisible();
  await expect(title('2025년 3월')).toHaveCount(0);
  // No day of April is selected; the list still shows 20 March under its header.
  await expect(calendar(page).getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(dayHeader(page)).toHaveText('3월 20일 (목)');
  // The totals have moved to April, with its single entry of 1원, although the header above still
  // names a day in March.
  await expect(figure(page, '총 공수')).toHaveText('1');
  await expect(figure(page, '총 수입')).toHaveText('1원');

  // An entry added while April is shown goes to the selected day in March.
  await page.getByRole('button', { name: '일정 추가' }).click();
  await expect(sheet(page).getByRole('heading', { name: '3월 20일 일정 추가' })).toBeVisible();
  await sheet(page).getByRole('textbox', { name: '작업 내용' }).fill('도배 마감');
  await sheet(page).getByRole('button', { name: '추가', exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
  // Still 1: the new entry belongs to March and must not enter April's total.
  await expect(figure(page, '총 공수')).toHaveText('1');

  // Two steps from April, over March to February; the step forward that follows returns to March
  // from the other side.
  await page.getByRole('button', { name: '이전 달' }).click();
  await page.getByRole('button', { name: '이전 달' }).click();
  await expect(title('2025년 2월')).toBeVisible();
  await page.getByRole('button', { name: '다음 달' }).click();
  await expect(title('2025년 3월')).toBeVisible();
  await expect(dayCell(page, 20)).toHaveAccessibleName('3월 20일 일정 1건');
  // The entry of the 14th and the one just added on the 20th; April's is not counted.
  await expect(figure(page, '총 공수')).toHaveText('2');

  await page.getByRole('button', { name: '다음 달' }).click();
  await expect(title('2025년 4월')).toBeVisible();
  // Resets both states at once, the month shown and the selected day, which was still the 20th.
  await page.getByRole('button', { name: '오늘로' }).click();
  await expect(title('2025년 3월')).toBeVisible();
  await expect(dayHeader(page)).toHaveText('3월 14일 (금)');
  await expect(dayCell(page, 14)).toHaveAttribute('aria-pressed', 'true');
});

test('public holidays show in the weekend colour with their name, substitute days too', async ({ page }) => {
  // Needs a December with a weekday Christmas, so the steps of `openCalendar`, tied to `NOW`, are
  // written out with another date.
  await fixNow(page, new Date('2026-12-20T10:00:00+09:00'));
  await seedDocument(page, documentWith([]));
  await page.goto('/');
  await waitForShell(page);
  await page.getByRole('button', { name: '이번 주 일정' }).click();
  const christmas = calendar(page).getByRole('button', { name: '12월 25일 성탄절' });
  await christmas.click();
  await expect(dayHeader(page)).toHaveText('12월 25일 (금) · 성탄절');
  const weekday = calendar(page).getByRole('button', { name: '12월 24일', exact: true });
  const sunday = calendar(page).getByRole('button', { name: '12월 27일', exact: true });
  // The weekend colour is read from a Sunday on the page instead of being written here, so a
  // change of theme colours does not break the test.
  const faint = await sunday.evaluate((el) => getComputedStyle(el).color);
  // Proves the comparison means something: if ordinary days had the same colour, the check on
  // Christmas would pass for any day.
  await expect(weekday).not.toHaveCSS('color', faint);
  await calendar(page).getByRole('button', { name: '12월 25일 성탄절' }).click();
  // Moves the selection off Christmas, so that its colour is not read while the day is selected.
  await calendar(page).getByRole('button', { name: '12월 1일', exact: true }).click();
  // Another day selected, Christmas keeps the weekend colour of its number.
  await expect(christmas).toHaveCSS('color', faint);

  // 설날 of 2027 falls on a Sunday; the Tuesday after is its substitute.
  await calendar(page).getByRole('button', { name: '다음 달' }).click();
  await calendar(page).getByRole('button', { name: '다음 달' }).click();
  await calendar(page).getByRole('button', { name: '2월 9일 대체공휴일(설날)' }).click();
  await expect(dayHeader(page)).toHaveText('2월 9일 (화) · 대체공휴일(설날)');
});

test('half days add up as 공수; a day of work starts owed and is stored with both', async ({ page }) => {
  await openCalendar(page, documentWith([entry('old', '2025-03-14')]));
  // Stored without either field: one 공수, and received.
  await expect(figure(page, '총 공수')).toHaveText('1');
  await expect(cards(page).first().getByRole('button', { name: '받음' })).toBeVisible();

  await page.getByRole('button', { name: '일정 추가' }).click();
  const s = sheet(page);
  await s.getByRole('textbox', { name: '작업 내용' }).fill('오전 줄눈 보수');
  // Chosen in place of the whole day, so the day adds up to 1 + 0.5 = 1.5공수.
  await s.getByRole('button', { name: '0.5공수' }).click();
  await expect(s.getByRole('button', { name: '0.5공수' })).toHaveAttribute('aria-pressed', 'true');
  await s.getByRole('textbox', { name: '일당' }).fill('150000');
  await s.getByRole('button', { name: '추가', exact: true }).click();
  await expect(s).toBeHidden();

  await expect(calendar(page).getByText('1.5공수', { exact: true })).toBeVisible();
  await expect(figure(page, '총 공수')).toHaveText('1.5');
  await expect(cards(page).last().getByRole('button', { name: '미수' })).toBeVisible();
  // Just the new entry is owed; the seeded one has no `paid` field and counts as received.
  await expect(calendar(page).getByText('미수 150,000원', { exact: true })).toBeVisible();
  // Compares serialised text, so the order of the keys counts: `units` and `paid` come after
  // `isExpense` and close the object. The seeded entry must end right after `isExpense`, showing
  // that neither field was added to it.
  await expect
    .poll(async () => JSON.stringify(await readDocument(page)))
    .toContain('"isExpense":false,"units":0.5,"paid":false}');
  // The stored entry of before is written back as it was.
  expect(JSON.stringify(await readDocument(page))).toContain('"pay":300000,"isExpense":false}');

  // Both entries lie on the 14th, in the current week, so the button on the home page must arrive
  // at the same 1.5.
  await calendar(page).getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByRole('button', { name: /^이번 주 일정 1\.5공수/ })).toBeVisible();
});

test('wages owed: flipped on the card, totalled per company on 받을 돈, settled in one step', async ({
  page,
}) => {
  await openCalendar(
    page,
    documentWith([
      entry('a', '2025-03-03', { pay: 250000 }),
      entry('b', '2025-03-05', { pay: 187000, work: '주방 벽 타일' }),
      entry('c', '2025-03-10', { pay: 200000, company: '한빛건설' }),
    ]),
  );
  // Anchored at both ends, so it finds the total with its label and amount and not a card's bare
  // 미수 button.
  const owed = calendar(page).getByText(/^미수 [\d,]+원$/);
  await expect(owed).toHaveText('미수 0원');
  // The days of 태호인테리어 are flipped; 한빛건설 on the 10th stays received, to show later that it is left
  // out.
  for (const day of [3, 5]) {
    await dayCell(page, day).click();
    await cards(page).first().getByRole('button', { name: '받음' }).click();
    await expect(toastBox(page)).toHaveText('미수로 표시했습니다');
    // Both rounds give the same toast, so this check on the card is what proves the second flip.
    await expect(cards(page).first().getByRole('button', { name: '미수' })).toBeVisible();
  }
  // 250,000 + 187,000 = 437,000; the 200,000 of the 10th is not owed.
  await expect(owed).toHaveText('미수 437,000원');

  await calendar(page).getByRole('button', { name: '받을 돈' }).click();
  const list = page.getByRole('region', { name: '받을 돈' });
  const company = list.getByRole('region', { name: '태호인테리어' });
  await expect(company).toContainText('437,000원');
  // Two days owed, counted from the earliest one, 3 March.
  await expect(company).toContainText('2일 · 3.3 (월)부터');
  // Both rows in date order. The first pattern leaves the work text open, the second spells out
  // the whole row.
  await expect(company.getByRole('listitem')).toHaveText([
    /^3\.3 \(월\).*250,000원$/,
    /^3\.5 \(수\)주방 벽 타일187,000원$/,
  ]);
  // A company with nothing owed gets no section at all, not one with a zero.
  await expect(list.getByRole('region', { name: '한빛건설' })).toHaveCount(0);
  await company.getByRole('button', { name: '모두 받음' }).click();
  await expect(toastBox(page)).toHaveText('태호인테리어 437,000원을 받음으로 표시했습니다');
  await expect(list.getByText('받을 돈이 없습니다')).toBeVisible();

  // Back on the calendar the total must follow what was settled on the other page. In storage the
  // `paid` key disappears instead of turning true, so settled entries look like those that never
  // had it.
  await list.getByRole('button', { name: '뒤로' }).click();
  await expect(owed).toHaveText('미수 0원');
  // Settled entries are written as entries that never owed anything.
  await expect.poll(async () => JSON.stringify(await readDocument(page))).not.toContain('"paid"');
});
