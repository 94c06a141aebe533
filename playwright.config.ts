import { defineConfig } from '@playwright/test';
import { findChromium, quietChromiumFlags } from './e2e/chromium';

const port = Number(process.env['E2E_PORT'] ?? 8199);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // Tests share the demo back end's recorded requests and reports.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // A phone's screen unless a test says otherwise: wide screens show another layout (the menu
    // beside the screen), which the desktop tests look at.
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumFlags],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx demo/main.ts',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
