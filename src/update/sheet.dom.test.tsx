// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavProvider } from '../frame/nav';
import { HttpException } from '../platform/http';
import { fakeMatchMedia, fakeResizeObserver } from '../testing/dom';
import { INSTALLER_BLOCKED_MESSAGE, megabytesText } from './model';
import { Release } from './release';
import { showUpdateSheet, type UpdateSheetEnv } from './sheet';

beforeEach(() => {
  fakeMatchMedia();
  fakeResizeObserver();
});
afterEach(cleanup);

const release = (over: Partial<ConstructorParameters<typeof Release>[0]> = {}) =>
  new Release({
    versionCode: 12,
    versionName: '2.0.0',
    notes: '  속도 개선\n버그 수정  ',
    url: 'https://upd.example.com/k.apk',
    size: 1000,
    force: false,
    ...over,
  });

/** A download the test drives by hand, and an installer that answers as told. */
function fakeEnv(opens = true) {
  const calls = { installs: [] as string[], putOff: [] as number[], downloads: 0 };
  let progress: (r: number, t: number) => void = () => {};
  let finish: (path: string) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const env: UpdateSheetEnv = {
    download: (_r, onProgress) => {
      calls.downloads++;
      progress = onProgress;
      return new Promise<string>((res, rej) => {
        finish = res;
        fail = rej;
      });
    },
    install: async (path) => {
      calls.installs.push(path);
      return opens;
    },
    putOff: async (code) => void calls.putOff.push(code),
  };
  return {
    env,
    calls,
    progress: (r: number, t: number) => act(() => progress(r, t)),
    finish: (path = '/tmp/kelvoro-12.apk') =>
      act(async () => {
        finish(path);
        await new Promise((r) => setTimeout(r, 0));
      }),
    fail: (e: unknown) =>
      act(async () => {
        fail(e);
        await new Promise((r) => setTimeout(r, 0));
      }),
  };
}

function open(r: Release, env: UpdateSheetEnv) {
  const nav = new Navigator();
  render(<NavProvider navigator={nav}>{null}</NavProvider>);
  let closed = false;
  act(() => {
    void showUpdateSheet(nav, { release: r, current: '1.0.0' }, env).then(() => {
      closed = true;
    });
  });
  const top = () => nav.entries.at(-1)!;
  return {
    nav,
    isOpen: () => nav.entries.length > 0,
    wasClosed: () => closed,
    back: () => act(() => nav.back()),
    scrim: () => act(() => nav.dismiss(top())),
    swipe: () => act(() => nav.closeEntry(top())),
  };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const text = () => screen.getByRole('dialog').textContent ?? '';

describe('update sheet', () => {
  it('offers the release with both versions, the size and the trimmed notes', () => {
    open(release({ size: 1.5 * 1048576 }), fakeEnv().env);
    expect(screen.getByRole('heading', { name: '새 버전이 나왔습니다' })).toBeTruthy();
    expect(text()).toContain('v1.0.0');
    expect(text()).toContain('v2.0.0');
    expect(text()).toContain('  ·  1.5MB');
    expect(screen.getByRole('note', { name: '변경 사항' }).textContent).toBe('속도 개선\n버그 수정');
    expect(screen.getByRole('button', { name: '나중에' })).toBeTruthy();
  });

  it('shows no notes panel for notes of only spaces and line breaks, and no size when none is given', () => {
    open(release({ notes: ' \n \n ', size: 0 }), fakeEnv().env);
    expect(text()).not.toContain('·');
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getByRole('button', { name: '지금 업데이트' })).toBeTruthy();
  });

  it('downloads with a live percentage and MB line, then hands over to the installer and closes', async () => {
    const f = fakeEnv();
    const s = open(release(), f.env);
    tap('지금 업데이트');
    expect(text()).toContain('내려받는 중…');
    expect(text()).toContain('0%');
    f.progress(999, 1000);
    expect(text()).toContain('99%');
    expect(text()).toContain(megabytesText(999, 1000));
    // While downloading, back and a tap outside do nothing.
    s.back();
    s.scrim();
    expect(s.isOpen()).toBe(true);
    await f.finish();
    expect(f.calls.installs).toEqual(['/tmp/kelvoro-12.apk']);
    expect(s.isOpen()).toBe(false);
  });

  it('shows the failure text, closes with 닫기, back or a tap outside, and 다시 시도 starts again', async () => {
    const f = fakeEnv();
    const s = open(release(), f.env);
    tap('지금 업데이트');
    await f.fail(new HttpException(404, '내려받기 실패'));
    expect(screen.getByRole('alert').textContent).toBe('HTTP 404 내려받기 실패');
    tap('다시 시도');
    expect(f.calls.downloads).toBe(2);
    expect(text()).toContain('내려받는 중…');
    await f.fail(new Error(''));
    expect(screen.getByRole('alert').textContent).toBe('업데이트에 실패했습니다.');
    s.scrim();
    expect(s.isOpen()).toBe(false);
  });

  it('tells where to allow installing when the installer does not open', async () => {
    const f = fakeEnv(false);
    const s = open(release(), f.env);
    tap('지금 업데이트');
    await f.finish();
    expect(screen.getByRole('alert').textContent).toBe(INSTALLER_BLOCKED_MESSAGE);
    expect(INSTALLER_BLOCKED_MESSAGE.split('\n')).toEqual([
      '설치 화면을 열지 못했습니다.',
      '설정 → 앱 → 켈보로 → "이 출처의 앱 설치 허용"을 켠 뒤 다시 눌러주세요.',
    ]);
    s.back();
    expect(s.isOpen()).toBe(false);
  });

  it('나중에 records the release as put off; dismissing writes nothing', () => {
    const f = fakeEnv();
    const s = open(release(), f.env);
    tap('나중에');
    expect(f.calls.putOff).toEqual([12]);
    expect(s.wasClosed() || !s.isOpen()).toBe(true);
    const g = fakeEnv();
    const t = open(release(), g.env);
    t.scrim();
    expect(t.isOpen()).toBe(false);
    expect(g.calls.putOff).toEqual([]);
  });

  it('a drag down during the download closes the sheet; the download ends without the installer', async () => {
    const f = fakeEnv();
    const s = open(release(), f.env);
    tap('지금 업데이트');
    s.swipe();
    expect(s.isOpen()).toBe(false);
    f.progress(500, 1000);
    await f.finish();
    expect(f.calls.installs).toEqual([]);
  });

  it('a forced release: one full-width button, nothing closes it, and it stays while the installer opens', async () => {
    const f = fakeEnv();
    const s = open(release({ force: true }), f.env);
    expect(screen.getByRole('heading', { name: '필수 업데이트' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '나중에' })).toBeNull();
    s.back();
    s.scrim();
    expect(s.isOpen()).toBe(true);
    tap('지금 업데이트');
    await f.fail(new HttpException(0, '파일이 다 받아지지 않았습니다 (1/2)'));
    expect(screen.queryByRole('button', { name: '닫기' })).toBeNull();
    tap('다시 시도');
    await f.finish();
    expect(f.calls.installs).toHaveLength(1);
    expect(text()).toContain('설치 화면을 여는 중…');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    s.back();
    expect(s.isOpen()).toBe(true);
  });
});
