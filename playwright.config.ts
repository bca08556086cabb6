import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // No retries in CI; locally one, and the summary of scripts/test-all.mjs names what passed only on it as flaky.
  retries: process.env.CI ? 0 : 1,
  reporter: [['list'], ['json', { outputFile: '.tmp/test-results/e2e.json' }]],
  outputDir: '.tmp/playwright',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
  },
});
