/**
 * Filing an application: the kinds the client files, the entry list `paramList`, picture positions
 * across the picture fields of one submission, and the one submission that sends it. Each form lists
 * its own entries and tests; what they share lives here, so a new form adds a table row and a screen.
 */
import { _ } from '../../base/underscore.ts';
import { call, guard } from '../../D/fun/call.ts';
import { declare } from '../../contracts/declare.ts';

export interface Kind {
  code: string;
  /** Tile item id on the main screen. */
  tile: string;
  /** Form screen type. */
  screen: string;
  /** The create request carries the kind a second time, as `vacation_type`. */
  extraParam: boolean;
}

export const KINDS: Kind[] = [
  { code: '51-13-1', tile: 'business', screen: 'declareAdd', extraParam: false },
  { code: '51-13-2', tile: 'nianXiu', screen: 'declareAddNianxiu', extraParam: false },
  { code: '51-13-3', tile: 'gongxiu', screen: 'declareAddGongxiu', extraParam: false },
  { code: '51-13-4', tile: 'bingJia', screen: 'declareAddBingjia', extraParam: false },
  { code: '51-13-5', tile: 'shijia', screen: 'declareAddShijia', extraParam: false },
  { code: '51-13-6', tile: 'gongZhang', screen: 'declareAddGongzhang', extraParam: true },
  { code: '51-13-7', tile: 'yingXiao', screen: 'declareAddYingXiao', extraParam: true },
  { code: '51-13-8', tile: 'chanJia', screen: 'declareAddChanjia', extraParam: false },
  { code: '51-13-15', tile: 'changeSwift', screen: 'declareAddChangeSwift', extraParam: true },
  { code: '51-13-16', tile: 'expenses', screen: 'declareExpensesAdd', extraParam: true },
  { code: '51-13-17', tile: 'prepaidCardStop', screen: 'declareAddPrepaidCardStop', extraParam: true },
  { code: '51-13-19', tile: 'departAdjust', screen: 'declareDepartAdjust', extraParam: true },
  { code: '51-13-20', tile: '51-13-20', screen: 'declareAutoForm', extraParam: false },
  { code: '51-13-21', tile: '51-13-21', screen: 'declareAutoForm', extraParam: false },
];

export const kindOf = (code: string): Kind | undefined => KINDS.find((k) => k.code === code);

export interface Entry {
  field_name: string;
  field_value: string | number;
  field_type: string;
}

export const entry = (field_name: string, field_value: string | number, field_type = 'string'): Entry => ({ field_name, field_value, field_type });

/**
 * Picture entries and the files in upload order: one "image" entry per field that holds pictures,
 * with the 0-based positions of its own pictures.
 */
export function pictureEntries(fields: { name: string; paths: string[] }[]): { entries: Entry[]; files: string[] } {
  const files: string[] = [];
  const entries: Entry[] = [];
  for (const f of fields) {
    if (!f.paths.length) continue;
    const positions = f.paths.map((p) => files.push(p) - 1);
    entries.push(entry(f.name, positions.join(','), 'image'));
  }
  return { entries, files };
}

export interface Submission {
  kind: string;
  /** The form's own entries, in its order, approvers and copy recipients included. */
  entries: Entry[];
  pictures?: { name: string; paths: string[] }[];
  /** A form that builds the whole list itself (its own order, picture entries in place). */
  whole?: { list: ListEntry[]; files: string[] };
  /** Tell a refused upload in a message box rather than a toast. */
  refusalBox?: boolean;
}

/** An entry as a form of its own order writes it: some carry no type, some an object value. */
export interface ListEntry {
  field_name: string;
  field_value: unknown;
  field_type?: string;
}

/** The request parameters of a submission (without the files). */
export function requestParams(s: Submission): { params: Record<string, string>; files: string[] } {
  let list: ListEntry[];
  let files: string[];
  if (s.whole) ({ list, files } = s.whole);
  else {
    const pics = pictureEntries(s.pictures ?? []);
    list = [entry('vacation_type', s.kind), ...s.entries, ...pics.entries];
    files = pics.files;
  }
  const params: Record<string, string> = { paramList: JSON.stringify(list) };
  if (kindOf(s.kind)?.extraParam) params.vacation_type = s.kind;
  return { params, files };
}

export const SUBMIT_MASK = '提交中,请等待';
export const SUBMITTED = '提交成功';
export const TRANSPORT_FAILED = '网络异常，提交失败，请重试';

let sequence = 0;
/** An id per submission, so the server drops a request that arrives twice. */
export function newRequestId(): string {
  sequence += 1;
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
  return `${random}-${sequence}`;
}

/**
 * Sends one submission. While it runs a second call is refused, whatever happened to the mask; the
 * caller's `done` runs once with true when the server created the application.
 */
export class Submitter {
  private readonly guard = guard();

  /** Expense claims name the action too; it is always the filing one. */
  constructor(_action: typeof declare.add | typeof declare.add.name = declare.add) {}

  get running(): boolean {
    return this.guard.busy;
  }

  submit(s: Submission, done: (ok: boolean) => void): boolean {
    if (this.guard.busy) return false;
    const { params, files } = requestParams(s);
    const fields = { ...params, request_id: newRequestId() };
    if (files.length) this.upload(s, fields, files, done);
    else {
      void call(declare.add, fields, { mask: SUBMIT_MASK, guard: this.guard }).then((r) => {
        done(r.ok);
        if (r.ok) _.toast(SUBMITTED, { type: 'success' });
        else if (r.status === 'lost') _.toast(TRANSPORT_FAILED, { type: 'error' });
      });
    }
    return true;
  }

  /** Pictures go by the shell's file transfer, which reads local paths; its answer is read here. */
  private upload(s: Submission, params: Record<string, string>, files: string[], done: (ok: boolean) => void): void {
    this.guard.busy = true;
    _.mask(SUBMIT_MASK);
    const finish = (ok: boolean) => {
      this.guard.busy = false;
      _.unMask();
      done(ok);
    };
    _.upload(
      files,
      declare.add.name,
      (result) => {
        const raw = result?.response;
        const textAnswer = typeof raw === 'string' ? raw : JSON.stringify(raw ?? '');
        let answer: { success?: unknown; errMsg?: unknown } | null;
        try {
          answer = JSON.parse(textAnswer);
        } catch {
          finish(false);
          _.alert(textAnswer);
          return;
        }
        if (answer?.success === true) {
          finish(true);
          _.toast(SUBMITTED, { type: 'success' });
        } else {
          finish(false);
          const why = String(answer?.errMsg ?? '提交失败');
          if (s.refusalBox) _.alert(why);
          else _.toast(why, { type: 'error' });
        }
      },
      () => {
        finish(false);
        _.toast(TRANSPORT_FAILED, { type: 'error' });
      },
      { fileKey: 'files', params },
    );
  }
}
