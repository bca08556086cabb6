/**
 * `MZOR.controller.Setting.SwitchMessageCtrl`: the notification switches follow the server. Each
 * time the switch screen shows they are set from its answer (nothing is sent then); a turned
 * switch sends its change, and a refused or lost change puts every switch back to what the
 * server holds and says so.
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { call } from '../../../D/fun/call.ts';
import { setting } from '../../../contracts/setting.ts';
import { alertText } from '../../startup/ui.ts';

export const ACTIONS = {
  select: setting.switches.name,
  disable: setting.disable.name,
  enable: setting.enable.name,
} as const;

export const NOT_SAVED = '设置未保存，已恢复为服务器上的设置';

/** The switch of each kind, by the server's `system_id`. */
export const KINDS: Record<string, number> = { comment: 1, zan: 2 };

type SwitchCmp = Component & { setValue(v: unknown): unknown; getValue(): boolean };

export class SwitchMessageCtrl extends BaseCtrl {
  static override config: Config = {
    control: {
      switchMessage: { painted: 'loadSwitches' },
      'switchMessage switch': { change: 'onSwitch' },
    },
  };

  /** Kinds whose change is on its way: a further turn waits for the answer. */
  private busy = new Set<number>();

  private switches(screen: Container): SwitchCmp[] {
    return Object.keys(KINDS)
      .map((id) => screen.down<SwitchCmp>(`switch#${id}`))
      .filter((s): s is SwitchCmp => !!s);
  }

  async loadSwitches(screen: Container): Promise<void> {
    const r = await call(setting.switches, {});
    if (!r.ok || screen.isDestroyed) return;
    const rows: unknown = r.answer;
    const off = new Set((Array.isArray(rows) ? rows : []).map((row) => Number((row as { system_id?: unknown })?.system_id)));
    for (const s of this.switches(screen)) s.setValue(!off.has(KINDS[s.getItemId() ?? ''] ?? -1));
  }

  async onSwitch(on: boolean, sw: SwitchCmp): Promise<void> {
    const kind = KINDS[sw.getItemId() ?? ''];
    const screen = sw.up<Container>('switchMessage');
    if (kind === undefined || !screen) return;
    if (this.busy.has(kind)) {
      // Back to the position being sent; the answer decides.
      sw.setValue(!on);
      return;
    }
    this.busy.add(kind);
    sw.setValue(on);
    const r = await call(on ? setting.enable : setting.disable, { system_id: kind });
    this.busy.delete(kind);
    if (r.ok || screen.isDestroyed) return;
    // A refusal was told by call; a lost request is told here.
    if (r.status === 'lost') alertText(NOT_SAVED);
    void this.loadSwitches(screen);
  }
}

define('MZOR.controller.Setting.SwitchMessageCtrl', SwitchMessageCtrl);
