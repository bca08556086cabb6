/** What every exam screen shares: the screen base with the status-bar setting, the exam's top bar, and the way back after a save. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { NavBar } from '../../D/ux/nav/bars.ts';
import { _ } from '../../base/underscore.ts';

/** `MZOR.exam.Base`: an exam screen. */
export class ExamBase extends Container {
  static override config: Config = { statusBarStyle: true, layout: 'vbox', cls: 'exam-screen' };
}
define('MZOR.exam.Base', ExamBase);

/** `examToolbar`: the top bar in the exam look; the standard back button unless a screen gives its own. */
export class ExamToolbar extends NavBar {
  static override config: Config = { cls: ['x-navbar', 'exam-bar'], ui: 'color' };
}
define('MZOR.exam.BaseToolbar', ExamToolbar, { xtype: 'examToolbar' });

/** Leaves the screen, then tells the one below (its callback, taken before the screen goes). */
export function popThen(callback: (() => void) | undefined): void {
  _.pop();
  callback?.();
}

/** After a form's add or edit went through: "添加成功" or "编辑成功", then back to the list, which refreshes. */
export function savedBack(edited: boolean, callback: (() => void) | undefined): void {
  _.toast(edited ? '编辑成功' : '添加成功', { type: 'success' });
  popThen(callback);
}

export type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

export const valueOf = (view: Component, id: string) => (view as Container).down<Field>(`#${id}`)?.getValue();
export const textOf = (view: Component, id: string) => String(valueOf(view, id) ?? '');
