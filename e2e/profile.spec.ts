import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixture';
import { fixNow, openApp, readDocument, seedDocument, tabButton } from './util';

// A Wednesday.
const TODAY = new Date('2025-03-05T10:00:00+09:00');
const ME = '010-1234-5678';
const version = JSON.parse(readFileSync('package.json', 'utf8')).version as string;

// A 1×1 PNG; two of them differ only in colour, so each tile has its own picture.
const red =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const blue =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const dark = { bg: 'rgb(15, 17, 20)', danger: 'rgb(248, 113, 113)', ink: 'rgb(236, 238, 240)' };
const light = { bg: 'rgb(246, 247, 248)' };

const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}T00:00:00.000`;

const doc = (profile: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
  profile: { phone: ME, ...profile },
  jobs: [],
  seeks: [],
  items: [],
  posts: [],
  scheds: [],
  liked: [],
  themeMode: 'dark',
  ...more,
});

test.beforeEach(async ({ page }) => {
  await fixNow(page, TODAY);
});

async function openProfile(page: Page, stored?: unknown) {
  if (stored) await seedDocument(page, stored);
  await openApp(page);
  await tabButton(page, '내정보').click();
  await expect(page.getByRole('heading', { name: '내정보' })).toBeVisible();
}

const toastBox = (page: Page) => page.getByRole('status');
const editor = (page: Page) => page.getByRole('region', { name: '프로필 편집' });
const completeness = (page: Page) => page.getByRole('button', { name: /채우러 가기/ });
const profileCard = (page: Page) => page.getByRole('button', { name: /내 프로필/ });
/** A row of the profile tab by its title; its accessible name ends with its value. */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const chip = (scope: Locator, group: string, name: string) =>
  scope.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
/** The line of the profile card for one label. */
const cardLine = (page: Page, label: string) =>
  profileCard(page).getByText(label, { exact: true }).locator('xpath=..');

async function save(page: Page) {
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect(editor(page)).toBeHidden();
  await expect(toastBox(page)).toHaveText('프로필을 저장했습니다');
}

test('filling the profile from the completeness card until it goes; header, card and editor agree after a reload', async ({
  page,
}) => {
  await openProfile(page, doc({ name: '', portfolio: [red] }));
  await expect(page.getByRole('heading', { name: '이름 없음' })).toBeVisible();
  await expect(page.getByText('주력 공종을 등록해주세요')).toBeVisible();
  await expect(completeness(page)).toContainText('프로필 14% 완성');
  await expect(cardLine(page, '주력 공종')).toContainText('미등록');

  await completeness(page).click();
  const form = editor(page);
  await expect(form.getByRole('textbox', { name: '경력' })).toHaveValue('');
  await expect(form.getByRole('textbox', { name: '희망 단가' })).toHaveValue('');
  // Nothing is saved without a name.
  await form.getByRole('textbox', { name: '이름' }).fill('   ');
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect(toastBox(page)).toHaveText('이름을 입력해주세요');
  await expect(form).toBeVisible();

  await form.getByRole('textbox', { name: '이름' }).fill('  장민혁 ');
  await chip(form, '주력 공종', '타일').click();
  await chip(form, '주력 공종', '도배').click();
  await form.getByRole('textbox', { name: '경력' }).fill('12');
  await chip(form, '가능 지역', '서울').click();
  await chip(form, '가능 지역', '경기').click();
  await save(page);
  // 5 of 7.
  await expect(completeness(page)).toContainText('프로필 71% 완성');

  await completeness(page).click();
  await form.getByRole('textbox', { name: '희망 단가' }).fill('280,000원');
  // From today to 1 January of the year after next.
  const picker = form.getByLabel('언제부터 나갈 수 있나요');
  await expect(picker).toHaveAttribute('min', '2025-03-05');
  await expect(picker).toHaveAttribute('max', '2027-01-01');
  await picker.fill('2025-03-14');
  await expect(form.getByRole('group', { name: '출근 가능일' })).toContainText('2025.3.14 (금)');
  await save(page);
  await expect(completeness(page)).toHaveCount(0);

  const agree = async () => {
    await expect(page.getByRole('heading', { name: '장민혁' })).toBeVisible();
    await expect(page.getByText('타일 · 도배 · 12년차')).toBeVisible();
    await expect(completeness(page)).toHaveCount(0);
    for (const [label, value] of [
      ['주력 공종', '타일 · 도배'],
      ['경력', '12년'],
      ['가능 지역', '서울 · 경기'],
      ['희망 단가', '280,000원'],
      ['출근 가능일', '3월 14일부터'],
      ['포트폴리오', '1건'],
    ]) {
      await expect(cardLine(page, label)).toContainText(value);
    }
  };
  await agree();
  await expect.poll(async () => JSON.stringify(await readDocument(page))).toContain('"hopePay":280000');
  await page.reload();
  await tabButton(page, '내정보').click();
  await agree();

  await profileCard(page).click();
  await expect(form.getByRole('textbox', { name: '이름' })).toHaveValue('장민혁');
  await expect(form.getByRole('textbox', { name: '경력' })).toHaveValue('12');
  await expect(form.getByRole('textbox', { name: '희망 단가' })).toHaveValue('280,000');
  await expect(form.getByRole('group', { name: '출근 가능일' })).toContainText('2025.3.14 (금)');
  for (const t of ['타일', '도배'])
    await expect(chip(form, '주력 공종', t)).toHaveAttribute('aria-pressed', 'true');
  for (const r of ['서울', '경기'])
    await expect(chip(form, '가능 지역', r)).toHaveAttribute('aria-pressed', 'true');
});

test('three trades disable the other chips; a removed trade frees them and the next one is saved last', async ({
  page,
}) => {
  await openProfile(page, doc({ name: '장민혁' }));
  await profileCard(page).click();
  const form = editor(page);
  const trades = form.getByRole('group', { name: '주력 공종' }).getByRole('button');
  await expect(trades).toHaveCount(14);
  for (const t of ['타일', '목공', '도배']) await chip(form, '주력 공종', t).click();
  await expect(form.getByRole('group', { name: '주력 공종' }).locator('[aria-disabled="true"]')).toHaveCount(
    11,
  );
  await expect(chip(form, '주력 공종', '전기')).toHaveAttribute('aria-disabled', 'true');
  await chip(form, '주력 공종', '전기').click({ force: true });
  await expect(chip(form, '주력 공종', '전기')).toHaveAttribute('aria-pressed', 'false');

  await chip(form, '주력 공종', '목공').click();
  await expect(form.getByRole('group', { name: '주력 공종' }).locator('[aria-disabled="true"]')).toHaveCount(
    0,
  );
  await chip(form, '주력 공종', '전기').click();
  await save(page);
  await expect(cardLine(page, '주력 공종')).toContainText('타일 · 도배 · 전기');
});

test('switching the role changes the badge at once, and the company field follows', async ({ page }) => {
  await openProfile(page, doc({ name: '장민혁', company: '민혁타일', isWorker: true }));
  const badge = (text: string) =>
    page.getByRole('heading', { name: '장민혁' }).locator('xpath=..').getByText(text);
  await expect(badge('기술자')).toBeVisible();
  await profileCard(page).click();
  await expect(editor(page).getByRole('textbox', { name: '업체명' })).toHaveCount(0);
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(editor(page)).toBeHidden();

  await page.getByRole('button', { name: '역할 전환' }).click();
  await expect(badge('사장')).toBeVisible();
  await profileCard(page).click();
  const company = editor(page).getByRole('textbox', { name: '업체명' });
  await expect(company).toHaveValue('민혁타일');
  await company.fill(' 태호인테리어 ');
  await save(page);
  await expect
    .poll(async () => JSON.stringify(await readDocument(page)))
    .toContain('"company":"태호인테리어"');

  await page.getByRole('button', { name: '역할 전환' }).click();
  await expect(badge('기술자')).toBeVisible();
  await expect.poll(async () => JSON.stringify(await readDocument(page))).toContain('"isWorker":true');
});

test('each theme in the sheet re-colours the app and the row follows', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openProfile(page, doc({ name: '장민혁' }));
  const body = page.locator('body');
  const sheet = page.getByRole('dialog', { name: '화면 테마' });
  const choose = async (title: string) => {
    await row(page, '화면 테마').click();
    await expect(sheet.getByRole('radio')).toHaveText([/^다크/, /^라이트/, /^시스템 설정/]);
    await sheet.getByRole('radio', { name: title }).click();
    await expect(sheet).toHaveCount(0);
  };
  await expect(body).toHaveCSS('background-color', dark.bg);
  await expect(row(page, '화면 테마')).toHaveAccessibleName(/다크$/);

  await choose('라이트');
  await expect(body).toHaveCSS('background-color', light.bg);
  await expect(row(page, '화면 테마')).toHaveAccessibleName(/라이트$/);

  await row(page, '화면 테마').click();
  await expect(sheet.getByRole('radio', { name: '라이트' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('radio', { name: '다크' })).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The phone is in its light look: following it stays light until the phone turns dark.
  await choose('시스템 설정');
  await expect(row(page, '화면 테마')).toHaveAccessibleName(/시스템 설정$/);
  await expect(body).toHaveCSS('background-color', light.bg);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(body).toHaveCSS('background-color', dark.bg);
  await page.emulateMedia({ colorScheme: 'light' });

  await choose('다크');
  await expect(body).toHaveCSS('background-color', dark.bg);
  await expect(row(page, '화면 테마')).toHaveAccessibleName(/다크$/);
  await expect
    .poll(async () => (await readDocument(page)) as { themeMode: string })
    .toMatchObject({
      themeMode: 'dark',
    });
});

test('a removed portfolio photo stays removed when the editor is left without saving', async ({ page }) => {
  await openProfile(page, doc({ name: '장민혁', portfolio: [red, blue] }));
  await expect(cardLine(page, '포트폴리오')).toContainText('2건');
  await profileCard(page).click();
  const form = editor(page);
  await form.getByRole('textbox', { name: '이름' }).fill('다른이름');
  await form.getByRole('button', { name: '사진 추가' }).click();
  await expect(toastBox(page)).toHaveText('장터·글쓰기 화면에서 올린 사진이 포트폴리오로도 쌓입니다');
  await form.getByRole('button', { name: '사진 1 삭제' }).click();
  await expect(form.getByRole('button', { name: /^사진 \d+ 삭제$/ })).toHaveCount(1);

  await page.getByRole('button', { name: '뒤로' }).click();
  await page
    .getByRole('dialog', { name: '작성 중인 내용을 버릴까요?' })
    .getByRole('button', { name: '버리기' })
    .click();
  await expect(form).toBeHidden();
  await expect(cardLine(page, '포트폴리오')).toContainText('1건');
  await expect(page.getByRole('heading', { name: '장민혁' })).toBeVisible();
  await expect
    .poll(async () => ((await readDocument(page)) as { profile: { portfolio: string[] } }).profile.portfolio)
    .toEqual([blue]);
  await page.reload();
  await tabButton(page, '내정보').click();
  await expect(cardLine(page, '포트폴리오')).toContainText('1건');
});

test('trust records, counts and the version line', async ({ page }) => {
  const item = (id: string, authorPhone: string) => ({
    id,
    group: '중고장터',
    category: '공구',
    title: `공구 ${id}`,
    authorPhone,
    price: 0,
    state: 'sold',
    createdAt: day(4),
  });
  const sched = (id: string, date: string) => ({ id, date, role: '기공', pay: 200000, isExpense: false });
  await openProfile(
    page,
    doc(
      { name: '장민혁', greetCount: 47, rehireRate: 92, noshowCount: 2, reviewCount: 31, rating: 4.66 },
      {
        items: [item('mine', ME), item('theirs', '010-9999-0000')],
        posts: [{ id: 'p', title: '질문', authorPhone: '010-9999-0000' }],
        scheds: [sched('a', day(4)), sched('b', day(5)), sched('c', day(6))],
        // One liked item, one liked post and the key of an item that is gone.
        liked: ['theirs', 'post:p', 'gone'],
      },
    ),
  );
  const figures = page.getByText('평점', { exact: true }).locator('xpath=../..');
  await expect(figures).toContainText('47인사');
  await expect(figures).toContainText('4.7평점');
  await expect(page.getByText('2', { exact: true })).toHaveCSS('color', dark.danger);

  // The liked row counts what the liked page lists: one market item.
  await expect(row(page, '찜한 물건')).toHaveAccessibleName(/1$/);
  await expect(row(page, '내 장터글')).toHaveAccessibleName(/1$/);
  await expect(row(page, '내가 쓴 글')).toHaveAccessibleName(/0$/);
  // Today counts as worked; tomorrow does not.
  await expect(row(page, '내 일정')).toHaveAccessibleName(/3공수$/);
  await expect(row(page, '일한 기록')).toHaveAccessibleName(/2건$/);

  const toasts: [string, string][] = [
    ['거래 기록', '인사 47회 · 재고용률 92%'],
    ['노쇼 기록', '노쇼 2회'],
    ['후기 · 평가', '받은 후기 31건 · 평점 4.66'],
    ['알림 설정', '알림 설정은 시스템 설정에서 관리합니다'],
    ['고객센터', '문의는 카카오톡 채널 @켈보로로 보내주세요'],
  ];
  await expect(row(page, '후기 · 평가')).toHaveAccessibleName(/4\.7 \(31\)$/);
  for (const [title, message] of toasts) {
    await row(page, title).click();
    await expect(toastBox(page)).toHaveText(message);
  }
  await expect(page.getByText(`켈보로 v${version}`, { exact: true })).toBeVisible();

  await row(page, '찜한 물건').click();
  const liked = page.getByRole('region', { name: '찜한 물건' });
  await expect(liked.getByRole('button', { name: /공구 theirs/ })).toBeVisible();
  await liked.getByRole('button', { name: '뒤로' }).click();
  await expect(liked).toBeHidden();

  // 정산 내역 is the statement of this month.
  await row(page, '정산 내역').click();
  const statement = page.getByRole('region', { name: '명세서' });
  await expect(statement.getByRole('heading', { name: '2025년 3월 작업 명세서' })).toBeVisible();
  await statement.getByRole('button', { name: '뒤로' }).click();
  await expect(statement).toBeHidden();

  await row(page, '일한 기록').click();
  const calendar = page.getByRole('region', { name: '내 일정' });
  await expect(calendar).toBeVisible();
  await calendar.getByRole('button', { name: '뒤로' }).click();
  await expect(calendar).toBeHidden();

  await page.getByRole('button', { name: '설정', exact: true }).click();
  // The page, not the profile's group of the same name under it.
  const settings = page.getByRole('region', { name: '설정' });
  await expect(settings.filter({ has: page.getByRole('heading', { name: '설정', level: 1 }) })).toBeVisible();
});

test('my hiring post is listed under 내 구인글; deleted in its detail, the empty state shows', async ({
  page,
}) => {
  const job = (id: string, title: string, authorPhone: string) => ({
    id,
    category: '타일',
    title,
    location: '서울 강남구',
    company: '민혁타일',
    author: '장민혁',
    authorPhone,
    start: day(10),
    pay: 300000,
    roles: { 기공: 1 },
    closed: id === 'closed',
    createdAt: day(4),
  });
  await openProfile(
    page,
    doc(
      { name: '장민혁' },
      {
        jobs: [job('mine', '욕실 타일 기공 구합니다', ME), job('other', '남의 공고', '010-9999-0000')],
      },
    ),
  );
  await expect(row(page, '내 구인글')).toHaveAccessibleName(/1$/);
  await row(page, '내 구인글').click();
  const mine = page.getByRole('region', { name: '내 구인글' });
  await expect(mine.getByRole('listitem')).toHaveCount(1);
  await mine.getByText('욕실 타일 기공 구합니다').click();

  const detail = page.getByRole('region', { name: '구인 상세' });
  await detail.getByRole('button', { name: '더보기' }).click();
  await page.getByRole('dialog', { name: '더보기' }).getByRole('button', { name: '삭제' }).click();
  await expect(detail).toBeHidden();
  await expect(mine.getByText('내 구인글이 없습니다')).toBeVisible();
  await expect(mine.getByText('글을 올리면 여기 모입니다')).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(row(page, '내 구인글')).toHaveAccessibleName(/0$/);
});

test('a profile without a phone owns nothing, even posts without an author phone', async ({ page }) => {
  await openProfile(
    page,
    doc(
      { name: '장민혁', phone: '' },
      {
        items: [{ id: 'i', title: '주인 없는 물건', authorPhone: '' }],
        posts: [{ id: 'p', title: '글', authorPhone: '' }],
      },
    ),
  );
  for (const title of ['내 구인글', '내 구직글', '내 장터글', '내가 쓴 글']) {
    await expect(row(page, title)).toHaveAccessibleName(/0$/);
    await row(page, title).click();
    const mine = page.getByRole('region', { name: title });
    await expect(mine.getByText(`${title}이 없습니다`)).toBeVisible();
    await mine.getByRole('button', { name: '뒤로' }).click();
    await expect(mine).toBeHidden();
  }
});

test('an empty my-posts page offers to write the first one, in the form of its kind', async ({ page }) => {
  await openProfile(page, doc({ name: '장민혁', phone: '010-0000-0000' }));
  for (const [title, button, form] of [
    ['내 구인글', '구인 등록', '구인 등록'],
    ['내 구직글', '구직 등록', '구직 등록'],
    ['내 장터글', '물건 올리기', '장터 등록'],
    ['내가 쓴 글', '글쓰기', '글쓰기'],
  ]) {
    await row(page, title).click();
    const mine = page.getByRole('region', { name: title });
    await mine.getByRole('button', { name: button, exact: true }).click();
    const opened = page.getByRole('region', { name: form, exact: true });
    await expect(opened).toBeVisible();
    await opened.getByRole('button', { name: '뒤로' }).click();
    await expect(opened).toBeHidden();
    await mine.getByRole('button', { name: '뒤로' }).click();
    await expect(mine).toBeHidden();
  }
});

test('a post written is found under 내가 쓴 글; deleted in its detail, the empty state shows', async ({
  page,
}) => {
  const title = '600각 떠붙임 몰탈 배합 질문';
  await openProfile(page, doc({ name: '장민혁' }));
  await expect(row(page, '내가 쓴 글')).toHaveAccessibleName(/0$/);

  await tabButton(page, '커뮤니티').click();
  await page.getByRole('button', { name: '글쓰기' }).first().click();
  const form = page.getByRole('region', { name: '글쓰기' });
  await form.getByRole('textbox', { name: '제목' }).fill(title);
  await form.getByRole('textbox', { name: '내용' }).fill('시멘트와 모래 비율이 궁금합니다');
  await page.getByRole('button', { name: '올리기', exact: true }).click();
  await expect(toastBox(page)).toHaveText('글을 올렸습니다');
  await expect(form).toBeHidden();

  await tabButton(page, '내정보').click();
  await expect(row(page, '내가 쓴 글')).toHaveAccessibleName(/1$/);
  await row(page, '내가 쓴 글').click();
  const mine = page.getByRole('region', { name: '내가 쓴 글' });
  await expect(mine.getByRole('listitem')).toHaveCount(1);
  await mine.getByRole('button', { name: new RegExp(title) }).click();

  const detail = page.getByRole('region', { name: '게시글 상세' });
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await detail.getByRole('button', { name: '더보기' }).click();
  await page.getByRole('dialog', { name: '더보기' }).getByRole('button', { name: '삭제' }).click();
  await expect(toastBox(page)).toHaveText('삭제되었습니다');
  await expect(detail).toBeHidden();
  await expect(mine.getByText('내가 쓴 글이 없습니다')).toBeVisible();
  await expect(mine.getByText('글을 올리면 여기 모입니다')).toBeVisible();
  await mine.getByRole('button', { name: '뒤로' }).click();
  await expect(mine).toBeHidden();
  await expect(row(page, '내가 쓴 글')).toHaveAccessibleName(/0$/);
});
