/**
 * A group of fields under a title, drawn as one rounded block with lines between the rows;
 * `instructions` is a note under the block. `defaults` set on it reach its fields as usual.
 * Title and note are text.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Container } from '../../component/Container.ts';
import './fields.css';

export interface FieldSet {
  getTitle(): string | null;
  setTitle(v: string | null): this;
  getInstructions(): string | null;
  setInstructions(v: string | null): this;
}

export class FieldSet extends Container {
  static override config: Config = { baseCls: 'x-form-fieldset', title: null, instructions: null };

  titleElement!: HTMLElement;
  instructionsElement!: HTMLElement;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-fieldset'];
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const title = document.createElement('div');
    title.className = 'x-fieldset-title';
    title.hidden = true;
    const note = document.createElement('div');
    note.className = 'x-fieldset-instructions';
    note.hidden = true;
    this.element.insertBefore(title, this.element.firstChild);
    this.element.appendChild(note);
    this.titleElement = title;
    this.instructionsElement = note;
    this.innerElement.classList.add('x-fieldset-inner');
  }

  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? '';
    this.titleElement.hidden = !v;
  }

  updateInstructions(v: string | null): void {
    this.instructionsElement.textContent = v ?? '';
    this.instructionsElement.hidden = !v;
  }
}

define('Ext.form.FieldSet', FieldSet, { xtype: 'fieldset' });
