/** Remote configuration rows and the dictionary; both answer without a login. */
import { action, p, type ListAnswer } from './action.ts';

export interface ConfigRow {
  config_name: string;
  config_type: string;
  /** A JSON text. */
  config_json: string;
}

export interface DictRow {
  dict_code: string;
  dict_code_name: string;
  dict_desc: string | null;
  dict_parent_code: string;
}

export const config = {
  /** The rows newer than the client's configuration version. */
  sysConfig: action<{ recordList: ConfigRow[]; configVersion: number }>()('selectSysConfig_AdminAction.zor!', {
    version: p.text(20, { optional: true }),
  }),
  // A missing code has its own text.
  dict: action<ListAnswer<DictRow>>()('selectDictByDictParentCode_DictionaryAction.zor!', {
    dict_parent_code: p.text(50, { optional: true, label: '字典编码' }),
  }),
} as const;
