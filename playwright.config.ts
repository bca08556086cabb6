import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // A stalled step on a loaded machine gets one more run; a fault fails both.
  retries: 1,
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
