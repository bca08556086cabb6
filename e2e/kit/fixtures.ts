import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { createServer, type EmulatorServer } from '../../server/app.ts';

interface Emulator {
  url: string;
  /** Make the next answers of an action the given one (test mode only). */
  script(action: string, answer: unknown, times?: number): Promise<void>;
  reset(): Promise<void>;
}

/** Each worker runs its own emulator with a fresh in-memory database on a free port. */
export const test = base.extend<object, { emulator: Emulator; server: EmulatorServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server = await createServer({ dev: true, staticDir: resolve('dist'), port: 0, log: false });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  emulator: [
    async ({ server }, use) => {
      const url = server.url!;
      const post = async (path: string, body: unknown) => {
        const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
        if (!res.ok) throw new Error(`${path}: ${res.status}`);
      };
      await use({
        url,
        script: (action, answer, times = 1) => post('/__emulator/script', { action, answer, times }),
        reset: () => post('/__emulator/reset', {}),
      });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ emulator }, use) => use(emulator.url),
});

export { expect };
export const DEMO = { employee: '000123', manager: '000102', password: 'demo123', externalMobile: '13900000003' } as const;
