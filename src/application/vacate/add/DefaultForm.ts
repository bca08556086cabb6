/**
 * `vacateAddDefaultForm`: the one form of the other leave kinds (marriage, paternity, funeral,
 * miscarriage, work injury), opened from the chooser with the kind and its name.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { REQUIRED_CLS } from '../../declare/required.ts';
import { LeaveCtrl, countField, leaveScreen, noteField, picturesField, yearsDate } from '../../declare/leave/LeaveCtrl.ts';
import { FUNERAL_LEAVE, otherLeave, type LeaveForm } from '../../declare/leave/rules.ts';

export class DefaultForm extends Container {
  static override config: Config = leaveScreen('申请表', 'vacate.add.DefaultFormCtrl', '30%', [
    yearsDate('start_time', '开始时间'),
    yearsDate('end_time', '结束时间'),
    countField(),
    noteField(),
    picturesField('image_path', '图片', true),
  ]);
}

interface OtherLeaveModel {
  type?: string;
  typeName?: string;
}

export class DefaultFormCtrl extends LeaveCtrl {
  private leave: LeaveForm | null = null;

  private model(): OtherLeaveModel {
    return (this.viewModel ?? {}) as OtherLeaveModel;
  }

  protected override form(): LeaveForm {
    this.leave ??= otherLeave(String(this.model().type ?? ''));
    return this.leave;
  }

  override onInit(): void {
    super.onInit();
    const vm = this.model();
    this.field<Component & { setTitle(t: string): void }>('titleBar')?.setTitle(`${vm.typeName ?? ''}申请表`);
    // Funeral leave goes without pictures: its label loses the mark.
    if (vm.type === FUNERAL_LEAVE) this.field('image_path')?.removeCls(REQUIRED_CLS);
  }
}

define('MZOR.vacate.add.DefaultForm', DefaultForm, { xtype: 'vacateAddDefaultForm' });
define('MZOR.vacate.add.DefaultFormCtrl', DefaultFormCtrl);
