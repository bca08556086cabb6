/**
 * The process-wide service object `_`. Each module that contributes members declares them by
 * merging into `Underscore`:
 *
 *   declare module '../underscore.ts' { interface Underscore { toMoney(v: number): string } }
 *   extendUnderscore({ toMoney });
 *
 * so every member is typed where it is defined and `_` stays one object for the whole client.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Underscore {}

export const _ = {} as Underscore;

/** Copies members onto `_`; same-named members are replaced, as launch does with `Ext.D.fun`. */
export function extendUnderscore<T extends object>(members: T): void {
  Object.assign(_, members);
}

declare global {
  interface Window {
    _: Underscore;
  }
}
if (typeof window !== 'undefined') window._ = _;
