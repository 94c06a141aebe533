import { defineConfig } from '@playwright/test';
import { findChromium, quietChromiumFlags } from './scripts/chromium';

const port = Number(process.env['E2E_PORT'] ?? 8199);
// Every worker has a demo back end of its own (on port, port + 1, ...): tests reset it and read
// what it recorded, so two tests must never share one.
const workers = Math.max(1, Number(process.env['E2E_WORKERS'] ?? 4));
const demoPorts = Array.from({ length: workers }, (_, index) => port + index);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests of a file run one after another, in one worker, against that worker's back end.
  fullyParallel: false,
  workers,
  metadata: { demoPorts },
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
  webServer: demoPorts.map((demoPort) => ({
    command: 'npx tsx demo/main.ts',
    env: { PORT: String(demoPort) },
    url: `http://127.0.0.1:${demoPort}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
