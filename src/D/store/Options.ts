/**
 * `MZOR.store.Options` ("Options"): the rows of one dictionary parent code, as the option store of
 * select fields (shown `text`, stored `value`). `_.createDictStore(code)` sets `dict_parent_code`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Store } from '../../framework/data/Store.ts';
import { config } from '../../contracts/config.ts';

export const DICT_ACTION = config.dict.name;

type Row = Record<string, unknown>;
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

export const OPTIONS_FIELDS = [
  'dict_code',
  'dict_code_name',
  { name: 'text', mapping: (row: Row) => (given(row.text) ? row.text : row.dict_code_name) },
  { name: 'value', mapping: (row: Row) => (given(row.value) ? row.value : row.dict_code) },
];

export class OptionsStore extends Store {
  static override config: Config = {
    fields: OPTIONS_FIELDS,
    proxy: { type: 'ajax', url: DICT_ACTION, reader: { type: 'json', rootProperty: 'recordList' } },
  };
}

define('MZOR.store.Options', OptionsStore);
