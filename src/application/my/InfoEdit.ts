/**
 * `MZOR.my.info.Edit` (`myInfoEdit`): the editable part of the profile. The form is pushed at once
 * and filled when the file arrives; "保存" waits for that, so a save never sends a form that was
 * never loaded.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/index.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { employee } from '../../contracts/employee.ts';
import { my } from '../../contracts/my.ts';
import { alertText, showToast } from '../startup/ui.ts';
import { FIELDS_FILLED, FIELDS_SENT, parseBirthday, profileParams, type ProfileField } from './rules.ts';

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

/**
 * Turns pairs of code and label into select options; the code is the value the form holds and
 * sends.
 */
const choices = (pairs: [string, string][]) => pairs.map(([value, text]) => ({ value, text }));
export const MARRIAGE = choices([['7-1', '未婚'], ['7-2', '已婚'], ['7-3', '离异'], ['7-4', '丧偶']]);
export const BLOOD = choices([['3-1', 'O型血'], ['3-2', 'A型血'], ['3-3', 'B型血'], ['3-4', 'AB型血']]);
/**
 * The codes come from the position in the array, counted from one: 水瓶座 at index 0 becomes 4-1 and
 * 摩羯座 at index 11 becomes 4-12. Reordering the names would attach stored codes to different signs.
 */
export const SIGNS = choices(
  ['水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座'].map((t, i) => [`4-${i + 1}`, t] as [string, string]),
);
export const NOT_LOADED = '资料尚未加载完成，请稍后再试';
export const SAVE_FAILED = '编辑操作失败!';

/**
 * The itemId must be the field's name in the profile data, because the controller finds inputs by
 * it when filling and reading the form. Extra options are spread last and so override the
 * defaults.
 */
const text = (itemId: string, label: string, maxLength: number, o: Config = {}): Config => ({ xtype: 'textfield', itemId, name: itemId, label, maxLength, ...o });
/**
 * Starts at null with automatic selection switched off, so a value missing from the file is not
 * replaced by the first option.
 */
const select = (itemId: string, label: string, options: unknown[]): Config => ({ xtype: 'selectfield', itemId, name: itemId, label, options, placeHolder: '请选择', value: null, autoSelect: false });
const group = (title: string, items: Config[]): Config => ({ xtype: 'fieldset', title, cls: 'my-edit__group', items });

export class MyInfoEdit extends Container {
  static override config: Config = { controller: 'my.info.EditCtrl', cls: 'my-edit', layout: 'vbox' };

  /**
   * Builds the items for each instance and assigns them after the base class has run, so any items
   * already in the config are replaced.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Typing the ids as ProfileField makes the compiler reject an id that is not a profile field.
    // Each pair becomes one text input of at most 15 characters.
    const hobbies: [ProfileField, string][] = [['star', '明星'], ['music', '音乐'], ['movie', '影视'], ['book', '书籍'], ['like_food', '美食'], ['want_place', '旅游'], ['sport', '运动'], ['game', '游戏'], ['digital', '数码']];
    all.items = [
      { xtype: 'navbar', title: '个人资料编辑', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '保存', ui: 'plain' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          group('基础资料(不可修改)', [
            text('emp_name', '姓名', 50, { readOnly: true }),
            { ...select('emp_sex', '性别', choices([['6-1', '男'], ['6-2', '女']])), readOnly: true },
            text('nation_name', '民族', 20, { readOnly: true }),
            text('entry_time', '进公司时间', 20, { readOnly: true }),
          ]),
          group('个人信息', [
            { xtype: 'datepickerfield', itemId: 'emp_birthday', label: '生日', dateFormat: 'Y-m-d', placeHolder: '请选择', picker: { yearFrom: 1949, yearTo: 2015 } },
            select('marriage', '婚姻状况', MARRIAGE),
            text('house_address', '现居住地址', 50),
            text('maxim', '座右铭', 50),
            select('sign', '星座', SIGNS),
          ]),
          group('健康', [
            select('blood', '血型', BLOOD),
            { xtype: 'numberfield', itemId: 'emp_height', label: '身高(cm)', minValue: 120, maxValue: 250 },
            { xtype: 'numberfield', itemId: 'emp_weight', label: '体重(kg)', minValue: 30, maxValue: 300 },
            { xtype: 'textareafield', itemId: 'genetic_history', label: '家族遗传史', maxLength: 15, maxRows: 2 },
            { xtype: 'textareafield', itemId: 'allergic_history', label: '药物过敏史', maxLength: 15, maxRows: 2 },
          ]),
          group('兴趣爱好', hobbies.map(([id, label]) => text(id, label, 15))),
        ],
      },
    ];
  }
}
define('MZOR.my.info.Edit', MyInfoEdit, { xtype: 'myInfoEdit' });

export class MyInfoEditCtrl extends BaseCtrl<MyInfoEdit, { onSaved?: () => void }> {
  static override control: ControlMap = { '#save': { tap: 'save' } };

  /** True once the file's answer filled the form. */
  loaded = false;
  /**
   * Passed to the update call, which reports busy when a save is already under way; save then
   * stops without a message.
   */
  readonly saving = guard();

  override onInit(): void {
    void call(employee.person, { emp_id: String(_.userInfo?.emp_id ?? '') }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const vo = r.answer.vo as Record<string, unknown>;
      // Undefined, null and the empty string all become null, so the field is cleared. The three
      // are tested by name rather than by falsiness, which lets a 0 through as a real value.
      for (const f of FIELDS_FILLED) {
        const v = vo[f];
        this.field(f)?.setValue(v === undefined || v === null || v === '' ? null : v);
      }
      // These two need other treatment than the loop gives: the nationality falls back to an empty
      // string, and the birthday must be parsed for the date picker. The birthday beside vo in the
      // answer wins, and the one inside vo is used when that is empty.
      this.field('nation_name')?.setValue(vo.nation_name ?? '');
      this.field('emp_birthday')?.setValue(parseBirthday(r.answer.birthday || vo.emp_birthday));
      // Set last, after the fields are filled. When the call fails the flag stays false and save
      // keeps refusing.
      this.loaded = true;
    });
  }

  field(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  /**
   * Collects exactly the fields in FIELDS_SENT; one without an input on the form appears as
   * undefined. The birthday is not taken from here, since save reads it separately as a Date.
   */
  values(): Partial<Record<ProfileField, unknown>> {
    const out: Partial<Record<ProfileField, unknown>> = {};
    for (const f of FIELDS_SENT) out[f] = this.field(f)?.getValue();
    return out;
  }

  async save(): Promise<void> {
    if (!this.loaded) return showToast(NOT_LOADED);
    const birthday = this.field('emp_birthday')?.getValue();
    // The picker may hold no date, so anything that is not a Date is passed on as null.
    const params = profileParams(this.values(), birthday instanceof Date ? birthday : null);
    const r = await call(my.update, params, { guard: this.saving, mask: true, quiet: true });
    // Neither outcome is a refusal by the server, so no failure message is shown here and the form
    // stays open with its input.
    if (r.status === 'busy' || r.status === 'lost') return;
    // Success needs more than an accepted call: the answer itself must be 1, and the conversion to
    // text accepts both the number and the string. Any other answer falls through to the warning.
    if (r.ok && String(r.answer) === '1') {
      // Read before the pop and called after it, so the profile page reloads once the editor is
      // off the screen.
      const done = this.viewModel?.onSaved;
      _.pop();
      done?.();
      return;
    }
    alertText(SAVE_FAILED, undefined, '警告');
  }
}
define('MZOR.my.info.EditCtrl', MyInfoEditCtrl);
