// The reference server's update side as the update and settings tests drive it. Every test works
// in a scope of its own on the one server, so tests running side by side do not see each other's
// switches: the browser's requests to the server carry the scope's header.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { tabButton } from './util';

export const serverOrigin = `http://127.0.0.1:${Number(process.env.E2E_SERVER_PORT ?? 8787)}`;

export interface Scope {
  name: string;
  /** Replaces the scope's switches (unnamed ones are normal). */
  set(switches: Record<string, unknown>): Promise<void>;
  /** Paths of the requests the app sent in this scope, e.g. "/apk/version.json?t=…". */
  paths(): Promise<string[]>;
}

export async function useScope(page: Page, request: APIRequestContext, info: TestInfo): Promise<Scope> {
  const name = `t${info.testId}-${info.repeatEachIndex}-${info.retry}`;
  await page.route(`${serverOrigin}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-test-scope': name } }),
  );
  const q = `scope=${encodeURIComponent(name)}`;
  return {
    name,
    async set(switches) {
      const r = await request.post(`${serverOrigin}/__test/switches?${q}`, { data: switches });
      if (!r.ok()) throw new Error(`switches refused: ${r.status()}`);
    },
    async paths() {
      const r = await request.get(`${serverOrigin}/__test/requests?${q}`);
      return ((await r.json()) as { path: string }[]).map((x) => x.path);
    },
  };
}

/** A version file offering build 12 (version 2.0.0) with the reference package. */
export function versionFile(over: Record<string, unknown> = {}, arm: Record<string, unknown> = {}) {
  return {
    versionCode: 12,
    versionName: '2.0.0',
    notes:
      '구인글 지도 보기가 생겼습니다.\n작업 달력의 월 합계가 더 빨라졌습니다.\n자잘한 오류를 고쳤습니다.',
    force: false,
    apk: { arm64: { url: 'kelvoro-1.apk', size: 40960, ...arm } },
    ...over,
  };
}

/**
 * "Now" for the app, kept across reloads and movable between them (`moveNow`): the update check's
 * six-hour rule needs time to pass between two starts.
 */
export async function controlNow(page: Page, at: number): Promise<void> {
  await page.addInitScript((start) => {
    const key = 'e2e.now';
    if (!localStorage.getItem(key)) localStorage.setItem(key, String(start));
    const ms = Number(localStorage.getItem(key));
    const Real = Date;
    const make = Real as unknown as new (...args: unknown[]) => Date;
    function FixedDate(this: unknown, ...args: unknown[]) {
      if (!new.target) return new Real(ms).toString();
      return new make(...(args.length === 0 ? [ms] : args));
    }
    FixedDate.prototype = Real.prototype;
    FixedDate.now = () => ms;
    FixedDate.parse = Real.parse;
    FixedDate.UTC = Real.UTC;
    globalThis.Date = FixedDate as unknown as DateConstructor;
  }, at);
}

/** Moves "now" by `ms` for the next load. */
export async function moveNow(page: Page, ms: number): Promise<void> {
  await page.evaluate((d) => {
    localStorage.setItem('e2e.now', String(Number(localStorage.getItem('e2e.now')) + d));
  }, ms);
}

/** The settings page: the region titled 설정 (the profile tab has a group of that name too). */
export function settingsPage(page: Page): Locator {
  return page
    .getByRole('region', { name: '설정' })
    .filter({ has: page.getByRole('heading', { name: '설정', level: 1 }) });
}

/** Opens the settings page from the profile tab's gear. */
export async function openSettingsPage(page: Page): Promise<void> {
  await tabButton(page, '내정보').click();
  await page.getByRole('button', { name: '설정', exact: true }).click();
  await settingsPage(page).waitFor();
}

export const updateSheet = (page: Page) => page.getByRole('dialog', { name: /업데이트/ });
