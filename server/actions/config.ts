/*
 * Answers two public lookups straight from the database: configuration rows above the caller's
 * version, and the children of one dictionary code. Both are read-only and need no login.
 */
import { access, registerActions, serve, type ServedContext } from '../dispatch.ts';
import { config as contract, type ConfigRow, type DictRow } from '../../src/contracts/config.ts';

/**
 * Remote-configuration rows newer than the client's configuration version. Read by the client outside
 * the envelope and without identification, so it is public.
 */
function selectSysConfig(ctx: ServedContext<typeof contract.sysConfig, 'public'>) {
  const since = parseInt(ctx.input.version ?? '', 10);
  // A blank, unreadable or negative version counts as 0, which selects every row with a positive
  // version.
  const version = Number.isFinite(since) && since > 0 ? since : 0;
  const recordList = ctx.db
    .prepare('SELECT config_name, config_type, config_json FROM sys_config WHERE config_version > ? ORDER BY config_version, config_type')
    .all(version) as ConfigRow[];
  // MAX over an empty table yields one row holding null, hence the fallback to 0. The larger
  // number wins: a caller at 99 with a table at 56 gets 99 back.
  const max = ctx.db.prepare('SELECT MAX(config_version) AS v FROM sys_config').get() as { v: number | null };
  return { success: true as const, recordList, configVersion: Math.max(max.v ?? 0, version) };
}

function selectDict(ctx: ServedContext<typeof contract.dict, 'public'>) {
  const parent = (ctx.input.dict_parent_code ?? '').trim();
  if (!parent) return ctx.reply.fail('缺少字典编码');
  const rows = ctx.db
    .prepare('SELECT dict_code, dict_code_name, dict_desc, dict_parent_code FROM dict WHERE dict_parent_code = ? ORDER BY sort, dict_code')
    .all(parent) as DictRow[];
  return ctx.reply.list(rows);
}

registerActions('config', [
  serve(contract.sysConfig, access.public, selectSysConfig),
  serve(contract.dict, access.public, selectDict),
]);
