// Each action is declared once: two modules declaring one name would let client and emulator
// disagree on its parameters.
import { describe, expect, it } from 'vitest';
import type { AnyContract } from './action.ts';

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./action.ts', '!./rights.ts'], { eager: true });

function contractsIn(value: unknown, out: AnyContract[] = []): AnyContract[] {
  if (!value || typeof value !== 'object') return out;
  const c = value as Partial<AnyContract>;
  if (typeof c.name === 'string' && c.params && typeof c.envelope === 'string') out.push(c as AnyContract);
  else for (const v of Object.values(value)) contractsIn(v, out);
  return out;
}

const contracts = Object.values(modules).flatMap((m) => contractsIn(m));

describe('contracts', () => {
  it('declare each action once', () => {
    expect(contracts.length).toBeGreaterThan(100);
    const byName = new Map<string, number>();
    for (const c of contracts) byName.set(c.name, (byName.get(c.name) ?? 0) + 1);
    expect([...byName].filter(([, n]) => n > 1).map(([name]) => name)).toEqual([]);
  });
});
