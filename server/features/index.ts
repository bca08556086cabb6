/**
 * The emulator's feature folders: `server/features/<ns>/` holds a feature's actions (`actions.ts`,
 * registering into the dispatcher when imported), its tables (`schema.sql`), its demo rows (`seed.ts`)
 * and its tests. Their actions are found here and their tables and seeds in `catalog.ts`, so a new
 * folder needs no list to be edited.
 */
import { existsSync } from 'node:fs';
import { featureNames } from './catalog.ts';

for (const ns of featureNames) {
  const actions = new URL(`./${ns}/actions.ts`, import.meta.url);
  if (existsSync(actions)) await import(actions.href);
}
