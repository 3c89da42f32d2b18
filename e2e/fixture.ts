// The test every suite uses: a first start shows the welcome, and suites about something else look
// around first (둘러보기 keeps the starter content exactly as it is), whenever it is the top layer.
import { test as base, type Locator, type Page } from '@playwright/test';

const handled = new WeakMap<Page, Locator>();

/** Stops looking around, for a test that watches the first start itself (nothing written before). */
export async function keepWelcome(page: Page): Promise<void> {
  const welcome = handled.get(page);
  if (welcome) await page.removeLocatorHandler(welcome);
  handled.delete(page);
}

/** Whether the page answers the welcome by itself (the fixture's page, unless it keeps the welcome). */
export function looksAround(page: Page): boolean {
  return handled.has(page);
}

export async function lookAroundOn(page: Page): Promise<void> {
  const welcome = page
    .getByRole('dialog', { name: '켈보로에 오신 것을 환영합니다' })
    .and(page.locator(':not([inert] *)'));
  handled.set(page, welcome);
  await page.addLocatorHandler(welcome, async (w) => {
    await w.getByRole('button', { name: '둘러보기' }).click();
  });
}

export const test = base.extend<{ lookAround: undefined }>({
  lookAround: [
    async ({ page }, use) => {
      await lookAroundOn(page);
      await use(undefined);
    },
    { auto: true },
  ],
});
