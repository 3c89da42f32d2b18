// The test every suite uses: a first start shows the welcome, and suites about something else look
// around first (둘러보기 keeps the starter content exactly as it is), whenever it is the top layer.
import { test as base, type Page } from '@playwright/test';

export async function lookAroundOn(page: Page): Promise<void> {
  const welcome = page
    .getByRole('dialog', { name: '켈보로에 오신 것을 환영합니다' })
    .and(page.locator(':not([inert] *)'));
  await page.addLocatorHandler(welcome, async (w) => {
    await w.getByRole('button', { name: '둘러보기' }).click();
  });
}

export const test = base.extend<{ lookAround: void }>({
  lookAround: [
    async ({ page }, use) => {
      await lookAroundOn(page);
      await use();
    },
    { auto: true },
  ],
});
