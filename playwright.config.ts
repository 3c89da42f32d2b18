import { defineConfig, devices } from '@playwright/test';

const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';
export const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8787);
// Separate ports let two checkouts run their suites side by side.
export const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // The offline cache would download the whole build in the background of every test; the
    // tests of offline use turn it back on.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${previewPort}`,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: {
      executablePath: chrome,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node server/index.mjs`,
      env: { PORT: String(serverPort) },
      url: `http://127.0.0.1:${serverPort}/apk/version.json`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
