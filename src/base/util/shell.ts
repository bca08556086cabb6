/** Facts about the native shell, looked up at call time: they may change on device-ready. */
import { _ } from '../underscore.ts';

/** Under the shell: true once device-ready has run. */
export function inShell(): boolean {
  return _.isNativeShell === true;
}

export function onIos(): boolean {
  return _.device?.system === 'IOS-APPSTORE';
}

/** A global of the shell (`Bugly`, `VXPlugins`, `cordova` ...), or undefined. */
export function shellGlobal<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}
