// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from './index.ts';
import { readSettings } from '../config.ts';

/**
 * Replaced before each test, so a change made through it cannot reach the next one.
 */
let db: Db;
beforeEach(() => {
  // Opened without a file path and without the reset flag; the tests below count on the seed
  // having run by the time this returns.
  db = openDatabase(undefined, false, readSettings()).db;
});
afterEach(() => db.close());

/**
 * The type parameter is only a cast. Nothing checks that the selected columns match it, so the SQL
 * and the type must be kept in step by hand.
 */
const all = <T>(sql: string) => db.prepare(sql).all() as T[];

describe('seed', () => {
  it('builds a department tree of dotted ids whose parents exist', () => {
    const departs = all<{ depart_id: string; parent_id: string | null }>('SELECT depart_id, parent_id FROM depart');
    const ids = new Set(departs.map((d) => d.depart_id));
    for (const d of departs) {
      // Only the group, id 1, may lack a parent.
      if (d.parent_id === null) expect(d.depart_id).toBe('1');
      else {
        // The dot matters: without it 1.3.1 would pass as a parent of 1.3.12.
        expect(d.depart_id.startsWith(`${d.parent_id}.`)).toBe(true);
        expect(ids.has(d.parent_id)).toBe(true);
      }
    }
    // Makes sure the data holds a last segment of two digits, the case where cutting one character
    // instead of one segment would give the wrong parent.
    expect(ids.has('1.3.12')).toBe(true);
  });

  it('has about sixty employees with unique Chinese names and six-digit numbers, each in a department', () => {
    // The external user is filtered out, since its number X00001 and its null department would
    // fail the checks below.
    const emps = all<{ emp_no: string; emp_name: string; depart_id: string; mobile: string }>(
      `SELECT emp_no, emp_name, depart_id, mobile FROM employee WHERE ext_user_flag = '0'`,
    );
    // An exact count: adding a person to staffPlan means changing this number and the two below
    // it.
    expect(emps.length).toBe(60);
    expect(new Set(emps.map((e) => e.emp_name)).size).toBe(60);
    expect(new Set(emps.map((e) => e.mobile)).size).toBe(60);
    for (const e of emps) {
      expect(e.emp_no).toMatch(/^0\d{5}$/);
      expect(e.emp_name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      expect(e.mobile).toMatch(/^1[3-9]\d{9}$/);
    }
    // The left join also catches a null department, because the joined id is null in both cases.
    expect(all('SELECT e.emp_id FROM employee e LEFT JOIN depart d USING (depart_id) WHERE e.ext_user_flag = \'0\' AND d.depart_id IS NULL')).toEqual([]);
  });

  it('gives every person a rights row', () => {
    // Has no filter on ext_user_flag, so the external user needs a rights row as well.
    expect(all('SELECT emp_id FROM employee WHERE emp_id NOT IN (SELECT emp_id FROM auth)')).toEqual([]);
  });

  // Opens one file three times. The first opening seeds it, the second must leave a changed name
  // alone, and the third, with the reset flag, must bring the seeded name back.
  it('keeps a file database across restarts unless told to reset', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zor-seed-'));
    try {
      const file = join(dir, 'e.db');
      const first = openDatabase(file, false, readSettings());
      expect(first.seeded).toBe(true);
      first.db.prepare(`UPDATE employee SET emp_name = '改名' WHERE emp_no = '000123'`).run();
      first.db.close();
      const again = openDatabase(file, false, readSettings());
      expect(again.seeded).toBe(false);
      expect(again.db.prepare(`SELECT emp_name FROM employee WHERE emp_no = '000123'`).get()).toEqual({ emp_name: '改名' });
      again.db.close();
      const fresh = openDatabase(file, true, readSettings());
      expect(fresh.db.prepare(`SELECT emp_name FROM employee WHERE emp_no = '000123'`).get()).toEqual({ emp_name: '李娜' });
      fresh.db.close();
    } finally {
      // Runs even when an expectation throws, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('seeded pictures', () => {
  it('every demo picture the seed names is a file the emulator serves', async () => {
    const { readdirSync } = await import('node:fs');
    const { fileURLToPath } = await import('node:url');
    const files = new Set(readdirSync(fileURLToPath(new URL('../static/photos/', import.meta.url))));
    const named = new Set<string>();
    // Reads the table list from the schema, so a new table is covered without touching this test.
    const tables = all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`);
    for (const { name } of tables) {
      for (const row of all<Record<string, unknown>>(`SELECT * FROM "${name}"`)) {
        for (const v of Object.values(row)) {
          // Searches the raw text, which finds addresses inside stored JSON without parsing it.
          // The table name is kept in front so that a failure shows where the picture is used.
          if (typeof v === 'string') for (const m of v.matchAll(/\/zor-app-oa\/photos\/([\w.-]+)/g)) named.add(`${name}: ${m[1]}`);
        }
      }
    }
    // Without this, a changed address prefix would match nothing and the test would pass on an
    // empty set.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((n) => !files.has(n.split(': ')[1]))).toEqual([]);
  });

  it('every picture size stored beside a demo picture is the size of its file', async () => {
    const { readFileSync } = await import('node:fs');
    const { sniffFile } = await import('../imageSize.ts');
    const dir = new URL('../static/photos/', import.meta.url);
    const real = new Map<string, string>();
    // Reads each file once and caches its size as text such as 640x400. An unrecognised file gives
    // undefinedxundefined, which matches no stored size and is therefore reported.
    const sizeOf = (name: string) => {
      if (!real.has(name)) {
        const kind = sniffFile(readFileSync(new URL(name, dir)));
        real.set(name, `${kind?.width}x${kind?.height}`);
      }
      return real.get(name);
    };
    // Rows and the JSON they hold: wherever a picture's address and its size stand together.
    const pairs = [['photo_url', 'img_width', 'img_height'], ['photo_url', 'photo_width', 'photo_height'], ['pic_url', 'pic_width', 'pic_height']];
    const wrong: string[] = [];
    let checked = 0;
    // Walks rows, objects, arrays and JSON text alike by calling itself, so a size is checked at
    // whatever depth it is stored.
    const visit = (table: string, v: unknown): void => {
      if (typeof v === 'string') {
        if (/^[[{]/.test(v)) {
          try {
            visit(table, JSON.parse(v));
          } catch {
            // a text that only looks like JSON
          }
        }
        return;
      }
      if (!v || typeof v !== 'object') return;
      const o = v as Record<string, unknown>;
      for (const [url, w, h] of pairs) {
        const name = typeof o[url] === 'string' ? /\/zor-app-oa\/photos\/([\w.-]+)$/.exec(o[url])?.[1] : undefined;
        // An address with no width beside it is skipped. A width without a height is still
        // compared, and fails.
        if (!name || o[w] == null) continue;
        checked++;
        const stored = `${o[w]}x${o[h]}`;
        if (stored !== sizeOf(name)) wrong.push(`${table}: ${name} stored ${stored}, file ${sizeOf(name)}`);
      }
      for (const x of Object.values(o)) visit(table, x);
    };
    const tables = all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`);
    for (const { name } of tables) for (const row of all<Record<string, unknown>>(`SELECT * FROM "${name}"`)) visit(name, row);
    // Guards against renamed keys, which would leave nothing to compare and let the test pass.
    expect(checked).toBeGreaterThan(50);
    expect([...new Set(wrong)]).toEqual([]);
  });
});
