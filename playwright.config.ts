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
  // Pixel baselines, one folder per test file. Taken at CSS pixels (390 x 844): the 2x device pixels
  // would only double antialiasing noise. Debian's Chromium draws the same pixels run after run: the
  // tolerance lets a few stray ones pass, not a label moved by 2 px (some 200) nor a picture that
  // failed to load (its broken-image sign, some 40).
  snapshotPathTemplate: '{testDir}/__screens__/{testFilePath}/{arg}{ext}',
  expect: {
    toHaveScreenshot: { maxDiffPixels: 8, threshold: 0.2, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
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
