import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds the system Chromium: CHROMIUM_PATH wins, then PATH. Playwright never downloads one. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return '/usr/bin/chromium';
}
