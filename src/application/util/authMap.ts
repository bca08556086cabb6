/**
 * The permission map `_.authMap`: module entries ({content|comment: {read_flag, write_flag}}) and
 * flags (`*_flag`, `apply_im`). What is absent is not granted. The built-in module entries depend
 * on the user kind; flags come only from the server.
 */

import type { RightModule, RightPath } from '../../contracts/rights.ts';

export interface AccessEntry {
  read_flag: 0 | 1;
  write_flag: 0 | 1;
}

export type ModuleEntry = Partial<Record<'content' | 'comment', AccessEntry>>;
export type AuthMap = Record<string, unknown>;
export type AuthData = Record<string, unknown>;

/** The user record as the server sent it; the fields the client reads. */
export interface UserInfo {
  emp_id?: string | number;
  emp_no?: string;
  emp_name?: string;
  ext_user_flag?: string | number;
  fineReportInfo?: { fine_report_flag?: unknown; fine_report_url?: string };
  [field: string]: unknown;
}

type Letters = '' | 'R' | 'W' | 'RW';

/** [employee, external user] per module entry. */
const DEFAULTS: Record<RightModule, Partial<Record<'content' | 'comment', [Letters, Letters]>>> = {
  cultureSquare: { content: ['R', 'R'], comment: ['RW', 'R'] },
  classroom: { content: ['R', 'R'], comment: ['RW', 'R'] },
  declare: { content: ['RW', 'R'] },
  news: { comment: ['RW', 'R'] },
  complaint: { comment: ['RW', 'R'] },
  vote: { content: ['R', ''] },
  exam: { content: ['R', ''] },
};

function entry(letters: Letters): AccessEntry {
  return { read_flag: letters.includes('R') ? 1 : 0, write_flag: letters.includes('W') ? 1 : 0 };
}

export function isExternal(info: UserInfo | null | undefined): boolean {
  return String(info?.ext_user_flag ?? '') === '1';
}

/** The built-in module entries of the user's kind. */
export function defaultAuthMap(info: UserInfo | null | undefined): AuthMap {
  const column = isExternal(info) ? 1 : 0;
  const map: AuthMap = {};
  for (const [module, entries] of Object.entries(DEFAULTS)) {
    const mod: ModuleEntry = {};
    for (const [name, pair] of Object.entries(entries)) mod[name as 'content'] = entry(pair![column]);
    map[module] = mod;
  }
  return map;
}

/** The server map laid over the defaults at the top level: a module sent replaces the whole default entry. */
export function withDefaults(server: AuthMap, info: UserInfo | null | undefined): AuthMap {
  return { ...defaultAuthMap(info), ...server };
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A flag (`live_watch_flag`) or a dotted entry (`classroom.content.read_flag`) is granted. */
export function hasRight(map: AuthMap | null | undefined, path: RightPath): boolean {
  let v: unknown = map;
  for (const part of path.split('.')) {
    if (!isRecord(v)) return false;
    v = v[part];
  }
  return !!v && v !== '0';
}
