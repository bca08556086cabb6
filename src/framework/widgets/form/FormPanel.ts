/**
 * A form: a scrolling panel whose fields (at any depth, in the order they appear) are read,
 * set, reset and submitted together.
 *
 * Reading (`getValues(enabledOnly, all)`), field by field in form order:
 *   file fields give nothing; fields without a name give nothing unless `all`;
 *   disabled fields give nothing when `enabledOnly`; a radio gives its value only when checked;
 *   check boxes and date fields give their submit value (the date as text), others their value;
 *   several fields of one name collect their values into one list (list values are spread in).
 * Start-up overrides may replace `getValues`; `submit` reads through it.
 *
 * A "field" is any component with `isFormField` true that has `getName` and `getValue`, so
 * the client's own field-shaped components take part when they set the flag.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { decodeJson, request, type AjaxFailure, type Params, type RequestHandle } from '../../data/ajax.ts';
import { Panel } from '../basic/Panel.ts';
import type { Field } from './Field.ts';
import type { CheckboxField, RadioField } from './Checkbox.ts';
import type { FileField } from './File.ts';
import { sameOptionValue } from './values.ts';

/** What a form needs of a field. */
export interface FormFieldLike extends Component {
  readonly isFormField: boolean;
  getName(): string | null;
  getValue(): unknown;
  setValue(value: unknown): unknown;
  getSubmitValue?(): unknown;
  reset?(): unknown;
  isChecked?(): boolean;
  setChecked?(v: boolean): unknown;
  readonly isCheckbox?: boolean;
  readonly isRadio?: boolean;
  readonly isFile?: boolean;
  readonly isDatePicker?: boolean;
}

/** An answer to a submit: the server's decoded record, or a failure made here. */
export interface SubmitResult {
  success?: boolean;
  message?: string;
  [key: string]: unknown;
}

export interface SubmitOptions {
  url?: string;
  method?: string;
  /** Sent with the field values, winning over them and over `baseParams`. */
  params?: Params;
  headers?: Record<string, string>;
  timeout?: number;
  /** Shows a load mask with this text while the request runs. */
  waitMsg?: string;
  /** Also send disabled fields. */
  submitDisabled?: boolean;
  scope?: object;
  success?(form: FormPanel, result: SubmitResult, responseText: string): void;
  failure?(form: FormPanel, result: SubmitResult, responseText: string): void;
}

export interface FormPanel {
  getUrl(): string | null;
  setUrl(v: string | null): this;
  getMethod(): string;
  setMethod(v: string): this;
  getBaseParams(): Params | null;
  setBaseParams(v: Params | null): this;
  getTimeout(): number | null;
  setTimeout(v: number | null): this;
  getHeaders(): Record<string, string> | null;
  setHeaders(v: Record<string, string> | null): this;
}

/** Adds a value under a name; a second value of the name makes a list. */
export function collectValue(values: Record<string, unknown>, name: string, value: unknown): void {
  if (!(name in values)) {
    values[name] = value;
    return;
  }
  const prev = values[name];
  const list = Array.isArray(prev) ? prev : [prev];
  values[name] = Array.isArray(value) ? [...list, ...value] : [...list, value];
}

const failureText = (f: AjaxFailure): string =>
  f.timedOut ? '请求超时，请稍后再试' : f.aborted ? '请求已取消' : f.status === 0 ? '网络连接失败，请检查网络' : `服务器错误（${f.status}）`;

export class FormPanel extends Panel {
  static override config: Config = {
    baseCls: 'x-form',
    scrollable: 'vertical',
    url: null,
    method: 'POST',
    baseParams: null,
    timeout: null,
    headers: null,
  };

  readonly isFormPanel = true;
  private pending: RequestHandle | null = null;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-form-panel'];
  }

  // --- fields ------------------------------------------------------------------------------------

  /** The fields in form order (depth first, as they appear). */
  getFields(): FormFieldLike[] {
    const out: FormFieldLike[] = [];
    const walk = (cmp: Component) => {
      for (const child of cmp.getRefItems()) {
        if ((child as unknown as Partial<FormFieldLike>).isFormField) out.push(child as FormFieldLike);
        else walk(child);
      }
    };
    walk(this);
    return out;
  }

  /** The fields of one name, in form order. */
  getFieldsByName(name: string): FormFieldLike[] {
    return this.getFields().filter((f) => f.getName() === name);
  }

  /** The first field of a name, or null. */
  getField(name: string): FormFieldLike | null {
    return this.getFieldsByName(name)[0] ?? null;
  }

  // --- values ------------------------------------------------------------------------------------

  getValues(enabledOnly = false, all = false): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const f of this.getFields()) {
      if (f.isFile) continue;
      const name = f.getName();
      if ((name === null || name === undefined || name === '') && !all) continue;
      if (enabledOnly && f.isDisabled()) continue;
      let value: unknown;
      if (f.isRadio) {
        if (!f.isChecked?.()) continue;
        value = f.getValue();
      } else if ((f.isCheckbox || f.isDatePicker) && f.getSubmitValue) value = f.getSubmitValue();
      else value = f.getValue();
      collectValue(values, String(name), value);
    }
    return values;
  }

  /**
   * Sets the fields named in `values`; names without a field are ignored. Check boxes and
   * radios are checked when the value is theirs (or, for a lone check box, true); a list
   * checks every box whose value is in it; a list for several plain fields of one name gives
   * each its item.
   */
  setValues(values: Record<string, unknown>): this {
    for (const [name, value] of Object.entries(values ?? {})) {
      const fields = this.getFieldsByName(name);
      fields.forEach((f, i) => {
        if (f.isFile) return;
        if (f.isRadio) f.setChecked?.(sameOptionValue(f.getValue(), value));
        else if (f.isCheckbox) {
          const mine = f.getValue();
          const hit = Array.isArray(value)
            ? value.some((v) => sameOptionValue(v, mine))
            : value === true || value === 1 || value === '1' || value === 'true' || value === 'on' || (mine !== null && mine !== '' && sameOptionValue(value, mine));
          f.setChecked?.(hit);
        } else if (Array.isArray(value) && fields.length > 1) f.setValue(value[i]);
        else f.setValue(value);
      });
    }
    return this;
  }

  /** Every field back to the value it started with. */
  reset(): this {
    for (const f of this.getFields()) f.reset?.();
    return this;
  }

  // --- submit ------------------------------------------------------------------------------------

  isSubmitting(): boolean {
    return !!this.pending;
  }

  /**
   * Posts the values (form-encoded; multipart when a file field holds files) to `url`. The
   * answer is decoded; `success` runs when it says `success: true`, `failure` otherwise, also
   * for no answer, an error status, a time-out or text that is not JSON (with a message).
   * Events: `beforesubmit(form, values, options)` (false cancels), then `submit(form, result)`
   * or `exception(form, result)`. Returns the request, or null when nothing was sent.
   */
  submit(options: SubmitOptions = {}): RequestHandle | null {
    const url = options.url ?? this.getUrl();
    if (!url) throw new Error('表单没有提交地址');
    const values = this.getValues(!options.submitDisabled);
    if (this.fireEvent('beforesubmit', this, values, options) === false) return null;
    const params: Params = { ...(this.getBaseParams() ?? {}), ...(values as Params), ...(options.params ?? {}) };
    const files = this.getFields().filter((f): f is FileField & FormFieldLike => !!f.isFile && !!f.getName());
    let body: FormData | undefined;
    if (files.some((f) => f.getFiles().length)) {
      body = new FormData();
      for (const [k, v] of Object.entries(params)) {
        if (v === undefined) continue;
        for (const item of Array.isArray(v) ? v : [v]) body.append(k, item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item));
      }
      for (const f of files) {
        if (!options.submitDisabled && f.isDisabled()) continue;
        for (const file of f.getFiles()) body.append(f.getName()!, file);
      }
    }
    if (options.waitMsg) this.setMasked({ message: options.waitMsg });
    const scope = options.scope;
    const finish = (ok: boolean, result: SubmitResult, text: string) => {
      this.pending = null;
      if (this.isDestroyed) return;
      if (options.waitMsg) this.setMasked(false);
      if (ok) {
        options.success?.call(scope ?? this, this, result, text);
        this.fireEvent('submit', this, result);
      } else {
        options.failure?.call(scope ?? this, this, result, text);
        this.fireEvent('exception', this, result);
      }
    };
    const handle = request({
      url,
      method: options.method ?? this.getMethod(),
      params: body ? undefined : params,
      body,
      headers: { ...(this.getHeaders() ?? {}), ...(options.headers ?? {}) },
      timeout: options.timeout ?? this.getTimeout() ?? undefined,
      success: (text) => {
        let result: SubmitResult;
        try {
          result = decodeJson<SubmitResult>(text);
        } catch {
          finish(false, { success: false, message: '服务器返回的数据无法识别' }, text);
          return;
        }
        if (result === null || typeof result !== 'object') result = { success: false, message: '服务器返回的数据无法识别' };
        finish(result.success === true, result, text);
      },
      failure: (f) => {
        finish(false, { success: false, message: failureText(f), status: f.status, timedOut: f.timedOut }, f.responseText);
      },
    });
    this.pending = handle;
    return handle;
  }

  override destroy(): void {
    const p = this.pending;
    this.pending = null;
    p?.abort();
    super.destroy();
  }
}

define('Ext.form.Panel', FormPanel, { xtype: 'formpanel' });

/** Type guards for code that holds a field of unknown kind. */
export const isCheckboxField = (f: unknown): f is CheckboxField => !!(f as { isCheckbox?: boolean })?.isCheckbox;
export const isRadioField = (f: unknown): f is RadioField => !!(f as { isRadio?: boolean })?.isRadio;
export const isField = (f: unknown): f is Field => !!(f as { isField?: boolean })?.isField;
