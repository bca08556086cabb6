import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium.ts';

// Two projects: fast logic tests in a DOM emulation, and what needs real layout in Chromium.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/unit/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
            setupFiles: ['test/setup-unit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            // No retries in CI; locally one, and the summary of scripts/test-all.mjs names what
            // passed only on it as flaky.
            retry: process.env.CI ? 0 : 1,
            include: ['src/**/*.browser.test.ts', 'gallery/**/*.browser.test.ts', 'test/browser/**/*.test.ts'],
            setupFiles: ['test/setup-browser.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
