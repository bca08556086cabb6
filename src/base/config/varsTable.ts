/**
 * The process-wide option table (`vars`), without its contents: the table (`vars.ts`, its lists,
 * bars and limits) comes with the first screen that reads it, not with the first load. It is
 * filled once both the base configuration (`installGlobals`) and that module are in; the remote
 * configuration read at start is applied then if it came first.
 */
import type { Vars, VarsRemoteConfig } from './vars.ts';

export const vars = {} as Vars;

interface VarsBuilder {
  create(remote: VarsRemoteConfig, now: Date): Vars;
  applyRemote(remote: VarsRemoteConfig, table: Vars): void;
}

let base: { remote: VarsRemoteConfig; now: Date } | null = null;
let latest: VarsRemoteConfig | null = null;
let build: VarsBuilder | null = null;
let filled = false;

/** The fields read, as they are now: a later change to the configuration object is not the one asked for. */
const snapshot = (r: VarsRemoteConfig): VarsRemoteConfig => ({
  business_type: [...r.business_type],
  stores: [...r.stores],
  sortBar_titleAll: [...r.sortBar_titleAll],
});

function fill(): void {
  if (filled || !base || !build) return;
  filled = true;
  Object.assign(vars, build.create(base.remote, base.now));
  if (latest) build.applyRemote(latest, vars);
  latest = null;
}

/** The configuration the table is built from and the date its year lists count from; the first call counts. */
export function setVarsBase(remote: VarsRemoteConfig, now: Date): void {
  base ??= { remote: snapshot(remote), now };
  fill();
}

/** Called by `vars.ts` when it is evaluated. */
export function setVarsBuilder(b: VarsBuilder): void {
  build = b;
  fill();
}

/**
 * Rebuilds the table's parts that depend on the remote configuration (`initVarsByRemoteConfig`);
 * before the table is in, they are built from this configuration when it comes.
 */
export function updateVarsByRemoteConfig(remoteConfig: VarsRemoteConfig): void {
  if (!base) throw new Error('vars: installGlobals() must run before initVarsByRemoteConfig()');
  if (filled && build) build.applyRemote(remoteConfig, vars);
  else latest = snapshot(remoteConfig);
}
