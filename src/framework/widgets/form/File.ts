/**
 * A file chooser. `getFiles()` gives the chosen files; the value is the file name (names
 * joined by ", " with `multiple`), read-only. Forms send the files themselves only when they
 * submit with files; reading a form's values leaves file fields out.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Field } from './Field.ts';
import './fields.css';

export interface FileField {
  getAccept(): string | null;
  setAccept(v: string | null): this;
  getMultiple(): boolean;
  setMultiple(v: boolean): this;
  getCapture(): string | null;
  setCapture(v: string | null): this;
  getPlaceHolder(): string | null;
  setPlaceHolder(v: string | null): this;
}

export class FileField extends Field {
  static override config: Config = { value: '', accept: null, multiple: false, capture: null, placeHolder: '选择文件' };

  readonly isFile = true;
  declare inputElement: HTMLInputElement;
  nameElement!: HTMLElement;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-file'];
  }

  protected override buildBody(body: HTMLElement): void {
    const input = document.createElement('input');
    input.type = 'file';
    input.className = 'x-input-el x-file-input';
    const name = document.createElement('span');
    name.className = 'x-file-name';
    body.append(input, name);
    this.nameElement = name;
    this.attachInput(input);
    this.dom.add(input, 'change', () => {
      this.setValue([...(input.files ?? [])].map((f) => f.name).join(', '));
    });
    this.dom.add(input, 'click', (e) => {
      if (this.isReadOnly()) e.preventDefault();
    });
  }

  applyValue(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  /** Only the empty value can be set from code: a page cannot choose files for the user. */
  override setValue(value: unknown): this {
    if ((value === '' || value === null || value === undefined) && this.inputElement.value) this.inputElement.value = '';
    return super.setValue(value);
  }

  protected override renderValue(value: unknown): void {
    this.nameElement.textContent = (value as string) || (this.getPlaceHolder() ?? '');
    this.nameElement.classList.toggle('x-file-placeholder', !value);
  }

  updatePlaceHolder(): void {
    this.renderValue(this.getValue());
  }

  updateAccept(v: string | null): void {
    if (v) this.inputElement.accept = v;
    else this.inputElement.removeAttribute('accept');
  }

  updateMultiple(v: boolean): void {
    this.inputElement.multiple = !!v;
  }

  updateCapture(v: string | null): void {
    if (v) this.inputElement.setAttribute('capture', v);
    else this.inputElement.removeAttribute('capture');
  }

  getFiles(): File[] {
    return [...(this.inputElement.files ?? [])];
  }
}

define('Ext.field.File', FileField, { xtype: 'filefield' });
