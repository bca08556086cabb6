import { publicAction, registerActions, type ActionContext } from '../dispatch.ts';

/**
 * Remote-configuration rows newer than the client's configuration version. Read by the client outside
 * the envelope and without identification, so it is public.
 */
function selectSysConfig(ctx: ActionContext) {
  const since = parseInt(ctx.params.version ?? '', 10);
  const version = Number.isFinite(since) && since > 0 ? since : 0;
  const recordList = ctx.db
    .prepare('SELECT config_name, config_type, config_json FROM sys_config WHERE config_version > ? ORDER BY config_version, config_type')
    .all(version);
  const max = ctx.db.prepare('SELECT MAX(config_version) AS v FROM sys_config').get() as { v: number | null };
  return { success: true, recordList, configVersion: Math.max(max.v ?? 0, version) };
}

function selectDict(ctx: ActionContext) {
  const parent = (ctx.params.dict_parent_code ?? '').trim();
  if (!parent) return ctx.reply.fail('缺少字典编码');
  const rows = ctx.db
    .prepare('SELECT dict_code, dict_code_name, dict_desc, dict_parent_code FROM dict WHERE dict_parent_code = ? ORDER BY sort, dict_code')
    .all(parent);
  return ctx.reply.list(rows);
}

registerActions('config', {
  'selectSysConfig_AdminAction.zor!': publicAction(selectSysConfig),
  'selectDictByDictParentCode_DictionaryAction.zor!': publicAction(selectDict),
});
