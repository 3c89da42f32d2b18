// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '../../controls/format';
import { currentToast } from '../../controls/toast';
import { DateTime } from '../../data/dateTime';
import { Job, Seek } from '../../data/records';
import type { AppStore } from '../../data/store';
import type { Nav } from '../../frame/nav';
import { fakeCssEscape, fakeMatchMedia } from '../../testing/dom';
import { MemoryLauncher } from '../../testing/launcher';
import { renderWithStore } from '../../testing/render';
import { openJob } from './job';
import { openSeek } from './seek';

fakeCssEscape();

// The contact buttons hand numbers to this launcher instead of the browser.
let launcherNow = new MemoryLauncher(true);
const setLauncher = (l: MemoryLauncher | null) => {
  launcherNow = l ?? new MemoryLauncher(true);
};
// Only `launcher` is replaced. The rest of the module stays real, including dialAddress, which
// shownNumber relies on.
vi.mock(import('../../platform/launcher'), async (original) => ({
  ...(await original()),
  // The variable is read at each call, so a launcher set inside a test is the one the buttons get.
  launcher: () => launcherNow,
}));

// Reduced motion, so pages and sheets come and go without waiting for animations.
beforeEach(() => {
  fakeMatchMedia();
});
// A fresh launcher after every test keeps one test's opened addresses out of the next.
afterEach(() => {
  cleanup();
  setLauncher(null);
});

const me = '010-1234-5678';

/**
 * By default this is someone else's post with company, author and description empty, so the
 * fallbacks show unless a test fills them in.
 */
function job(o: Partial<ConstructorParameters<typeof Job>[0]> = {}) {
  return new Job({
    id: 'j1',
    category: '도배',
    title: '아파트 도배 급구',
    desc: '',
    location: '경기 안양시 동안구',
    company: '',
    author: '',
    authorPhone: '010-9999-0000',
    start: DateTime.local(2025, 3, 7),
    end: DateTime.local(2025, 3, 9),
    pay: 250_000,
    roles: [
      ['기공', 2],
      ['조공', 1],
    ],
    paySameDay: true,
    ...o,
  });
}

/**
 * Unlike the job above, this post belongs to the user by default. Its start day is always in last
 * year, so a text that printed the year would be noticed.
 */
function seek(o: Partial<ConstructorParameters<typeof Seek>[0]> = {}) {
  return new Seek({
    id: 's1',
    category: '타일공',
    title: '타일 8년차 일 구합니다',
    intro: '',
    author: '김타일',
    authorPhone: me,
    years: 0,
    hopePay: 280_000,
    regions: [],
    availableFrom: DateTime.local(new Date().getFullYear() - 1, 1, 5),
    portfolioCount: 3,
    ...o,
  });
}

let nav: Nav;
/**
 * `setup` runs after the phone number is set, so a test can replace that too, as the one with an
 * empty number does.
 */
function mount(setup: (s: AppStore) => void) {
  const r = renderWithStore((store) => {
    store.profile.phone = me;
    setup(store);
  });
  nav = r.nav;
  return r.store;
}

// Closed layers linger while they animate out; the one on top is the last in the document.
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
/**
 * Finds the cell beside a label in the table. Its text is run together, so pay and tag read
 * 250,000원당일지급 with no space between. A missing label throws.
 */
const row = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;

describe('JobDetail', () => {
  it('shows the table as written, with the fallbacks for missing company and author', () => {
    const j = job();
    mount((s) => (s.jobs = [j]));
    act(() => void openJob(nav, j));
    expect(row('일당')).toBe('250,000원당일지급');
    expect(row('기간')).toBe('3/7 (금)~3/9 (일) ·\u00a03일');
    expect(row('모집')).toBe(`${isolate('기공')} 2명 ·\u00a0${isolate('조공')} 1명 (총 3명)`);
    expect(row('업체')).toBe('미기재');
    expect(screen.getByText('익명')).toBeTruthy();
    expect(screen.queryByText('작업 내용')).toBeNull();
    // Matched by its beginning, because the button's name goes on with the number.
    expect(screen.getByRole('button', { name: /^전화로 인사하기/ })).toBeTruthy();
    // Someone else's post: no owner menu.
    expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
  });

  it('one day without an end, and no roles gives only the total', () => {
    const j = job({ end: null, roles: [] });
    mount((s) => (s.jobs = [j]));
    act(() => void openJob(nav, j));
    expect(row('기간')).toBe('3/7 (금) ·\u00a01일');
    expect(row('모집')).toBe(' (총 0명)');
  });

  it('the owner closes, reopens and deletes the post from its menu', () => {
    const j = job({ authorPhone: me, company: '한빛인테리어', desc: '벽지 철거 후 합지 시공' });
    // The second post must survive the delete at the end.
    const store = mount((s) => (s.jobs = [j, job({ id: 'j2' })]));
    act(() => void openJob(nav, j));
    expect(screen.getByText('벽지 철거 후 합지 시공')).toBeTruthy();

    tap('더보기');
    tap('모집 마감');
    expect(currentToast()).toBe('변경되었습니다');
    expect(store.jobs[0].closed).toBe(true);
    // The notice takes the place of the whole contact bar, so the call button has to be gone as
    // well.
    expect(screen.getByText('모집이 마감된 공고입니다')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^전화로 인사하기/ })).toBeNull();
    expect(screen.getByText('마감', { selector: 'span' })).toBeTruthy();

    tap('더보기');
    // The same row as before: its label follows `job.closed` at the moment the menu opens, and
    // closeJob switches the state back.
    tap('모집 재개');
    expect(store.jobs[0].closed).toBe(false);
    expect(screen.getByRole('button', { name: /^전화로 인사하기/ })).toBeTruthy();

    tap('더보기');
    tap('삭제');
    expect(store.jobs.map((x) => x.id)).toEqual(['j2']);
    expect(currentToast()).toBe('삭제되었습니다');
    expect(nav.depth).toBe(0);
  });

  it('ownership is plain equality of the numbers, and an empty number is never the user’s', () => {
    // The same digits as the user's number but without hyphens, which does not count as equal.
    const written = job({ authorPhone: '01012345678' });
    mount((s) => (s.jobs = [written]));
    act(() => void openJob(nav, written));
    expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
    // Without this the first page would still be in the document, and the query below would search
    // both.
    cleanup();

    const blank = job({ authorPhone: '' });
    mount((s) => {
      // Both numbers are now the empty string and so equal, yet the post must not count as the
      // user's own.
      s.profile.phone = '';
      s.jobs = [blank];
    });
    act(() => void openJob(nav, blank));
    expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
  });

  it('closes when its post is removed elsewhere instead of showing it', async () => {
    const j = job();
    const store = mount((s) => (s.jobs = [j]));
    act(() => void openJob(nav, j));
    expect(nav.depth).toBe(1);
    act(() => store.removeById('j1'));
    expect(nav.depth).toBe(0);
    // The depth drops at once, but the closed page may stay in the document a little longer, so
    // its title is waited for.
    await waitFor(() => expect(screen.queryByText('아파트 도배 급구')).toBeNull());
  });

  // Neither text holds a digit, so no address can be made from either.
  it.each(['', '문의는 댓글로'])(
    'a post without a number (%j) shows both buttons inert with 연락처 없음',
    (phone) => {
      const launcher = new MemoryLauncher(true);
      setLauncher(launcher);
      const j = job({ authorPhone: phone });
      mount((s) => (s.jobs = [j]));
      act(() => void openJob(nav, j));
      const call = screen.getByRole('button', { name: '전화로 인사하기, 연락처 없음' });
      const sms = screen.getByRole('button', { name: '문자, 연락처 없음' });
      for (const b of [call, sms]) {
        expect(b.getAttribute('aria-disabled')).toBe('true');
        // aria-disabled alone does not stop a click event, so the click is sent anyway to show
        // that nothing gets opened.
        act(() => fireEvent.click(b));
      }
      expect(launcher.opened).toEqual([]);
      // Rules out this one message only; the buttons already say 연락처 없음 in their names.
      expect(currentToast()).not.toBe('등록된 연락처가 없습니다');
    },
  );

  it('the buttons name the number they dial; holding one copies it instead of calling', async () => {
    const launcher = new MemoryLauncher(true);
    setLauncher(launcher);
    // Stored with spaces, shown with hyphens, dialled as bare digits: the three forms are checked
    // separately below.
    const j = job({ authorPhone: '010 9876 5432' });
    mount((s) => (s.jobs = [j]));
    act(() => void openJob(nav, j));
    const call = screen.getByRole('button', { name: '전화로 인사하기, 010-9876-5432' });
    const sms = screen.getByRole('button', { name: '문자, 010-9876-5432' });

    // The async act also lets the promises started by the tap settle before the launcher is read.
    await act(async () => fireEvent.click(sms));
    expect(launcher.opened).toEqual(['sms:01098765432']);

    // The fake clock must be in place before the press, or the hold would be timed by the real one
    // and moving ahead 600 ms would not end it.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(call, { button: 0, clientX: 10, clientY: 10 });
      await act(async () => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(call);
      // A browser sends a click after the release of a long press too. It must be swallowed, which
      // the unchanged list of opened addresses shows below.
      fireEvent.click(call);
    } finally {
      // waitFor polls with timers, so the real ones have to be back before it, even when the press
      // fails.
      vi.useRealTimers();
    }
    await waitFor(() => expect(currentToast()).toBe('번호를 복사했습니다 (010-9876-5432)'));
    expect(launcher.clipboard).toBe('010-9876-5432');
    expect(launcher.opened).toEqual(['sms:01098765432']);

    // A short press still calls.
    await act(async () => {
      // No time passes between press and release, so this counts as a tap and the call is made.
      fireEvent.pointerDown(call, { button: 0 });
      fireEvent.pointerUp(call);
      fireEvent.click(call);
    });
    expect(launcher.opened).toEqual(['sms:01098765432', 'tel:01098765432']);
  });
});

describe('SeekDetail', () => {
  it('shows years, an empty regions row, month and day only, and no intro panel', () => {
    // An empty number makes this a post that is not the user's.
    const s1 = seek({ authorPhone: '' });
    mount((s) => (s.seeks = [s1]));
    act(() => void openSeek(nav, s1));
    expect(row('경력')).toBe('0년');
    // The row stays in the table with an empty cell when no region is given.
    expect(row('가능 지역')).toBe('');
    expect(row('출근 가능')).toBe('1월 5일부터');
    expect(row('희망 단가')).toBe('280,000원');
    expect(row('포트폴리오')).toBe('3건');
    expect(screen.queryByText('소개')).toBeNull();
    expect(screen.getByText('92%')).toBeTruthy();
  });

  it('the owner menu offers only 삭제, which removes the post and closes the page', () => {
    const s1 = seek({ intro: '성실합니다' });
    const store = mount((s) => (s.seeks = [s1]));
    act(() => void openSeek(nav, s1));
    expect(screen.getByText('소개')).toBeTruthy();
    tap('더보기');
    // The search is kept to the topmost dialog, so the buttons of the page beneath are not
    // counted. Comparing the whole list proves there is no close row beside 삭제.
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['삭제']);
    tap('삭제');
    expect(store.seeks).toEqual([]);
    expect(nav.depth).toBe(0);
  });
});
