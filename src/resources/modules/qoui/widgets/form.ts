/** A small form of text inputs. */
import { useComponent, type Component, type ComponentConfig } from '../component.ts';
import { createElement } from '../vnode.ts';
import { TapContainer } from './tap.ts';

export interface Field extends Component {
  getValue(): unknown;
  setValue(value: unknown): void;
  getFieldName(): string | undefined;
}

export interface FormItemConfig extends ComponentConfig {
  label?: string;
  innerComponent: Component & { getValue(): unknown; setValue(v: unknown): void };
  fieldName?: string;
  readonly?: boolean;
  rules?: unknown[];
  placeHolder?: string;
}

/**
 * Puts the label block in front of the inner component and returns the tap container itself,
 * extended with the field methods. The item holds no value: reads and writes pass straight to
 * `innerComponent`.
 */
export function FormItem(config: FormItemConfig): Field {
  const { label = '', innerComponent, fieldName, readonly = false } = config;
  const labelBlock = useComponent({ baseCls: 'f-formItem__label', data: { label }, tpl: (m) => String(m.label ?? '') });
  const base = TapContainer({ ...config, xtype: config.xtype ?? 'formItem', items: [labelBlock, innerComponent] });
  // Only marks the wrapper; TextInput sets the attribute on the input element itself.
  if (readonly) base.el.classList.add('f-readonly');
  return Object.assign(base, {
    getValue: () => innerComponent.getValue(),
    setValue: (v: unknown) => innerComponent.setValue(v),
    getFieldName: () => fieldName,
  });
}

export interface TextInputConfig extends ComponentConfig {
  label?: string;
  value?: unknown;
  readonly?: boolean;
  fieldName?: string;
}

export function TextInput(config: TextInputConfig = {}): Field {
  const { value = '', readonly = false } = config;
  let input: HTMLInputElement | null = null;
  const inner = useComponent({
    baseCls: 'f-formItem__inner',
    data: { value },
    tpl: (m) =>
      createElement(
        'div',
        { class: 'f-textInput__inner' },
        createElement('input', {
          class: 'f-textInput__input',
          type: 'text',
          readonly,
          value: m.value,
        }),
      ),
  });
  // Caches the current input and returns it, so callers can also test whether one exists.
  const find = () => (input = inner.el.querySelector('input'));
  find();
  // An update can render a new element, so the lookup is repeated on the next tick.
  inner.$on('data:update', () => inner.$nextTick(find));
  const field = Object.assign(inner, {
    // Typed text isn't written back to the data, so the element is asked first. The data value,
    // turned into a string, serves only when there is no input.
    getValue: () => (find() ? input!.value : String(inner.getData().value ?? '')),
    setValue: (v: unknown) => {
      (inner.getData() as Record<string, unknown>).value = v;
    },
  });
  // `baseCls` follows the spread, so one given by the caller is replaced, while `label` and
  // `fieldName` pass through.
  return FormItem({ ...config, baseCls: 'f-formItem f-textInput', innerComponent: field, readonly });
}

export interface Form extends Component {
  getValue(): Record<string, unknown>;
  validate(): void;
}

export function Form(config: ComponentConfig & { items?: Field[] } = {}): Form {
  const items = config.items ?? [];
  const base = useComponent({ ...config, xtype: config.xtype ?? 'form', items });
  return Object.assign(base, {
    getValue() {
      const out: Record<string, unknown> = {};
      for (const f of items) {
        // An item without `getFieldName`, or with an undefined or empty name, is left out. When
        // two fields share a name, the later one wins.
        const name = f.getFieldName?.();
        if (name) out[name] = f.getValue();
      }
      return out;
    },
    validate() {},
  });
}
