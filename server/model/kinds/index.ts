// What the server checks per kind of application beyond the common rules of filing: each kind's own
// tests, the captions of its fields and, where the server decides it, the approval chain. A kind
// module registers itself here when imported; the forms of one family share a module.
import type { Db } from '../../db/index.ts';
import type { EmployeeRow } from '../employee.ts';

export interface FiledEntry {
  field_name?: unknown;
  field_value?: unknown;
  field_type?: unknown;
}

export interface Filing {
  db: Db;
  emp: EmployeeRow;
  type: string;
  entries: FiledEntry[];
  /** The value of the first entry of that name. */
  get(name: string): unknown;
  /** Approvers and copy recipients as the client sent them. */
  managers: string[];
  cc: string[];
  /** Number of files in the upload (0 for the plain request). */
  files: number;
}

/** A refusal text, or the chain the server settles on (replacing what the client sent). */
export type KindVerdict = string | null | { managers: string[]; cc: string[] };

export interface KindRule {
  /** Field captions by server field name, before the common ones. */
  labels?: Record<string, string>;
  /** Runs before the common chain checks, so a kind whose chain the server assigns can supply it. */
  check?(f: Filing): KindVerdict;
  /** How a stored field is answered to a viewer, where the kind keeps more than it shows (addresses from the store). */
  view?(db: Db, applicantId: string, field: ShownField, abs: (path: string) => string): ShownField;
}

export interface ShownField {
  field_name: string;
  field_label: string;
  field_value: unknown;
  field_type: string;
}

const rules = new Map<string, KindRule>();

export function registerKind(codes: string[], rule: KindRule): void {
  for (const c of codes) rules.set(c, rule);
}

export const kindRule = (code: string): KindRule | undefined => rules.get(code);
