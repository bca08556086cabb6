/**
 * Server actions as contracts: each action is declared once, with its parameters and the answer it
 * gives, in a module that the client, the emulator and the tests import. The client's `call` takes
 * the parameters' types from it and hands back the typed answer; the emulator checks the parameters
 * against it before a handler runs and types the handler's answer by it.
 *
 * This module imports nothing: both sides load it.
 */

/** How one parameter is written and checked. `label` names it in a refusal ("通知主题不能为空"). */
export type ParamSpec =
  | { kind: 'text'; max: number; optional?: boolean; label?: string }
  | { kind: 'id'; optional?: boolean; label?: string }
  | { kind: 'day'; optional?: boolean; label?: string }
  | { kind: 'time'; optional?: boolean; label?: string }
  | { kind: 'number'; min: number; max: number; integer?: boolean; optional?: boolean; label?: string }
  | { kind: 'flag'; optional?: boolean; label?: string }
  | { kind: 'oneOf'; values: readonly string[]; optional?: boolean; label?: string }
  | { kind: 'list'; max: number; optional?: boolean; label?: string }
  | { kind: 'json'; max: number; optional?: boolean; label?: string };

export type ParamSpecs = Readonly<Record<string, ParamSpec>>;

/**
 * Which answer envelope the action speaks: the office server's `{ success: true, … }`, the score
 * service's `{ code: 0, data }` (the answer is `data`), or a bare value (an array, a plain object)
 * that is read as it comes.
 */
export type Envelope = 'office' | 'score' | 'bare';

export interface Contract<N extends string = string, P extends ParamSpecs = ParamSpecs, A = unknown, E extends Envelope = Envelope> {
  readonly name: N;
  readonly params: P;
  readonly envelope: E;
  /** Fields beyond the declared ones are passed on (forms whose fields a description defines). */
  readonly open: boolean;
  /** Never set: carries the answer's type. */
  readonly answer?: A;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyContract = Contract<string, ParamSpecs, any, Envelope>;

export type AnswerOf<C> = C extends Contract<string, ParamSpecs, infer A, Envelope> ? A : never;

/** The envelope by the address, unless the options name one. */
type EnvelopeFor<N extends string, O> = O extends { envelope: infer E extends Envelope } ? E : N extends `/zor-oa-score/${string}` ? 'score' : 'office';

/** What the client writes for each kind. */
interface ClientValue {
  text: string;
  id: string | number;
  day: string;
  time: string;
  number: number | string;
  flag: 0 | 1 | '0' | '1' | boolean;
  oneOf: string;
  list: readonly (string | number)[] | string;
  json: string;
}

/** What a handler reads for each kind, once checked. */
interface ServerValue {
  text: string;
  id: string;
  day: string;
  time: string;
  number: number;
  flag: boolean;
  oneOf: string;
  list: string[];
  json: unknown;
}

type OptionalKeys<P extends ParamSpecs> = { [K in keyof P]: P[K] extends { optional: true } ? K : never }[keyof P];
type RequiredKeys<P extends ParamSpecs> = Exclude<keyof P, OptionalKeys<P>>;
type Flat<T> = { [K in keyof T]: T[K] };

type OpenPart<C> = C extends { open: true } ? Record<string, string | number> : unknown;

/** The parameters a client call takes. */
export type ParamsIn<C extends AnyContract> = Flat<
  { [K in RequiredKeys<C['params']>]: ClientValue[C['params'][K]['kind']] } & {
    [K in OptionalKeys<C['params']>]?: ClientValue[C['params'][K]['kind']] | null;
  }
> &
  OpenPart<C>;

/** The checked parameters a handler reads; optional ones are absent when not sent or empty. */
export type ParamsOut<C extends AnyContract> = Flat<
  { [K in RequiredKeys<C['params']>]: ServerValue[C['params'][K]['kind']] } & {
    [K in OptionalKeys<C['params']>]?: ServerValue[C['params'][K]['kind']];
  }
>;

type Options<S> = Omit<S, 'kind'>;
type Opt = { optional?: boolean; label?: string };
type Maybe<T extends Opt, S> = T extends { optional: true } ? S & { optional: true } : S;

/** Parameter builders: `p.text(50, { label: '通知主题' })`, `p.id({ optional: true })`. */
export const p = {
  text: <O extends Opt = Opt>(max: number, o?: O) => ({ kind: 'text', max, ...o }) as Maybe<O, { kind: 'text'; max: number; label?: string }>,
  id: <O extends Opt = Opt>(o?: O) => ({ kind: 'id', ...o }) as Maybe<O, { kind: 'id'; label?: string }>,
  day: <O extends Opt = Opt>(o?: O) => ({ kind: 'day', ...o }) as Maybe<O, { kind: 'day'; label?: string }>,
  time: <O extends Opt = Opt>(o?: O) => ({ kind: 'time', ...o }) as Maybe<O, { kind: 'time'; label?: string }>,
  number: <O extends Opt & { integer?: boolean } = Opt>(min: number, max: number, o?: O) =>
    ({ kind: 'number', min, max, ...o }) as Maybe<O, { kind: 'number'; min: number; max: number; integer?: boolean; label?: string }>,
  flag: <O extends Opt = Opt>(o?: O) => ({ kind: 'flag', ...o }) as Maybe<O, { kind: 'flag'; label?: string }>,
  oneOf: <const V extends readonly string[], O extends Opt = Opt>(values: V, o?: O) =>
    ({ kind: 'oneOf', values, ...o }) as Maybe<O, { kind: 'oneOf'; values: V; label?: string }>,
  list: <O extends Opt = Opt>(max: number, o?: O) => ({ kind: 'list', max, ...o }) as Maybe<O, { kind: 'list'; max: number; label?: string }>,
  json: <O extends Opt = Opt>(max: number, o?: O) => ({ kind: 'json', max, ...o }) as Maybe<O, { kind: 'json'; max: number; label?: string }>,
} satisfies { [K in ParamSpec['kind']]: (...args: never[]) => Options<ParamSpec> | ParamSpec };

/** The paging parameters of a list read (`start` wins over `page`). */
export const paging = {
  start: p.number(0, 100_000, { optional: true, integer: true, label: '起始行' }),
  limit: p.number(1, 200, { optional: true, integer: true, label: '每页条数' }),
  page: p.number(1, 10_000, { optional: true, integer: true, label: '页码' }),
} as const;

export interface ContractOptions {
  envelope?: Envelope;
  open?: boolean;
}

/**
 * Declares an action: `action<NoticeAnswer>()('qryNotificationById_NotificationAction.zor!', { notify_id: p.id() })`.
 * The answer type is given first, on its own, so the name and parameters keep their literal types.
 * For the office envelope the answer type is what comes with `success: true`.
 */
export function action<A = Record<string, unknown>>() {
  return <const N extends string, const P extends ParamSpecs, const O extends ContractOptions = object>(
    name: N,
    params: P,
    options?: O,
  ): Contract<N, P, A, EnvelopeFor<N, O>> & { open: O extends { open: true } ? true : false } =>
    ({ name, params, envelope: options?.envelope ?? envelopeOf(name), open: options?.open ?? false }) as never;
}

/** The envelope an action speaks by its address, unless its contract says otherwise. */
export function envelopeOf(name: string): Envelope {
  return name.startsWith('/zor-oa-score/') ? 'score' : 'office';
}

/** A refusal as the office server writes it. */
export type Refusal = { success: false; errMsg: string };

interface WireOf<A> {
  office: ({ success: true } & A) | Refusal;
  score: { code: 0; msg: string; data: A } | { code: number; msg: string };
  bare: A | Refusal;
}

/** An answer as it travels, by the contract's envelope: what a handler returns and a test stands in with. */
export type WireAnswer<C extends AnyContract> = WireOf<AnswerOf<C>>[C['envelope']];

/** A list read's answer. */
export interface ListAnswer<R> {
  recordList: R[];
  total: number;
}

// ---- Writing and checking parameters ----

const ID = /^[\w.:@-]{1,64}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

function validDay(y: string, m: string, d: string): boolean {
  const date = new Date(Date.UTC(+y, +m - 1, +d));
  return date.getUTCFullYear() === +y && date.getUTCMonth() === +m - 1 && date.getUTCDate() === +d;
}

/** Turns a client's values into the form fields sent (lists joined with commas, flags as 0/1). */
export function writeParams(contract: AnyContract, params: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const spec = contract.params[key];
    if (spec?.kind === 'list' && Array.isArray(value)) out[key] = value.join(',');
    else if (spec?.kind === 'flag') out[key] = value === true || value === 1 || value === '1' ? 1 : 0;
    else if (typeof value === 'number') out[key] = value;
    else out[key] = String(value);
  }
  return out;
}

export type ParamCheck = { ok: true; values: Record<string, unknown> } | { ok: false; message: string };

const nameOf = (key: string, spec: ParamSpec) => spec.label ?? `参数${key}`;
const codePoints = (s: string) => [...s].length;

/**
 * Checks sent form fields against a contract, with the server's wording for the first fault. Empty
 * optional fields are left out; text keeps what was sent (handlers trim where they mean to).
 */
export function checkParams(contract: AnyContract, raw: Readonly<Record<string, string | undefined>>): ParamCheck {
  const values: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(contract.params)) {
    const sent = raw[key];
    const name = nameOf(key, spec);
    if (sent === undefined || sent.trim() === '') {
      if (!spec.optional) return { ok: false, message: `${name}不能为空` };
      continue;
    }
    const v = sent.trim();
    switch (spec.kind) {
      case 'text':
        // A code point is at most two UTF-16 units: a long text is refused before it is split.
        if (sent.length > spec.max * 2 || codePoints(sent) > spec.max) return { ok: false, message: `${name}不能超过${spec.max}个字` };
        values[key] = sent;
        break;
      case 'id':
        if (!ID.test(v)) return { ok: false, message: `${name}格式不正确` };
        values[key] = v;
        break;
      case 'day': {
        const m = DAY.exec(v);
        if (!m || !validDay(m[1], m[2], m[3])) return { ok: false, message: `${name}格式不正确` };
        values[key] = v;
        break;
      }
      case 'time': {
        const m = TIME.exec(v);
        if (!m || !validDay(m[1], m[2], m[3]) || +m[4] > 23 || +m[5] > 59 || (m[6] !== undefined && +m[6] > 59))
          return { ok: false, message: `${name}格式不正确` };
        values[key] = v;
        break;
      }
      case 'number': {
        const n = Number(v);
        if (!Number.isFinite(n) || (spec.integer && !Number.isInteger(n))) return { ok: false, message: `${name}格式不正确` };
        if (n < spec.min || n > spec.max) return { ok: false, message: `${name}超出范围` };
        values[key] = n;
        break;
      }
      case 'flag':
        if (v !== '0' && v !== '1' && v !== 'true' && v !== 'false') return { ok: false, message: `${name}格式不正确` };
        values[key] = v === '1' || v === 'true';
        break;
      case 'oneOf':
        if (!spec.values.includes(v)) return { ok: false, message: `${name}格式不正确` };
        values[key] = v;
        break;
      case 'list': {
        // Cheap bound first: a list of a thousand ids is never split.
        if (v.length > spec.max * 65) return { ok: false, message: `${name}最多${spec.max}项` };
        const items = [...new Set(v.split(',').map((s) => s.trim()).filter(Boolean))];
        if (items.length > spec.max) return { ok: false, message: `${name}最多${spec.max}项` };
        if (items.some((s) => !ID.test(s))) return { ok: false, message: `${name}格式不正确` };
        if (!items.length && !spec.optional) return { ok: false, message: `${name}不能为空` };
        values[key] = items;
        break;
      }
      case 'json': {
        if (sent.length > spec.max) return { ok: false, message: `${name}内容过长` };
        try {
          values[key] = JSON.parse(sent);
        } catch {
          return { ok: false, message: `${name}格式不正确` };
        }
        break;
      }
    }
  }
  return { ok: true, values };
}
