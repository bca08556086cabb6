/**
 * The store-card freeze (`declareAddPrepaidCardStop`, kind 51-13-17): card number rows, the
 * vouchers (required) and a remark. It names no approver: the server assigns the chain. Refusals
 * are told in message boxes.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { _ } from '../../../base/underscore.ts';
import type { LocalImage } from '../../../D/pictures/LocalImage.ts';
import type { ControlMap } from '../../../D/ViewController.ts';
import { FormCtrl, type Check } from '../Add.ts';
import type { Submission } from '../filing.ts';
import { formScreen } from '../screen.ts';
import { markRequired } from '../required.ts';
import { cardCheck, cardTable, KEEP_ONE, NO_PICTURE, storeCardName } from './cards.ts';

/**
 * Each call returns a new config object, so rows share no state. Both item ids repeat in every
 * row, so they have to be looked up from the row itself and not from the form.
 */
const cardRow = (): Config => ({
  xtype: 'container',
  cls: 'declare-card-row',
  layout: 'hbox',
  items: [
    { xtype: 'numpadfield', itemId: 'cardNo', flex: 1, requiredMark: true, label: '卡号', labelWidth: '6em', disableFloatValues: true, zeroStart: true, placeHolder: '请填写卡号（8位）', value: '' },
    { xtype: 'button', itemId: 'delCard', cls: 'declare-card-del', iconCls: 'iconfont icon-delete' },
  ],
});

/**
 * The `cards` box starts empty and gets its first row from the controller's `onInit`. The
 * controller reaches the items by the ids given here, so an id changed in this list must be
 * changed there too.
 */
export class PrepaidCardStop extends Container {
  static override config: Config = formScreen(
    'declare.add.PrepaidCardStopCtrl',
    'declare-cardStop',
    '',
    [
      { xtype: 'container', itemId: 'cards', cls: 'declare-cards' },
      { xtype: 'tapContainer', itemId: 'addCard', cls: ['ext-tapContainer', 'declare-addLine'], html: '<i class="iconfont icon-add"></i><span>增加卡号</span>' },
      { xtype: 'tapContainer', itemId: 'addImage', cls: ['ext-tapContainer', 'declare-addLine', 'declare-required', 'declare-voucher'], html: '<span class="d-form-label">凭证</span><i class="iconfont icon-camera"></i>' },
      { xtype: 'localImageField', itemId: 'images', maxImg: 9 },
      { xtype: 'textareafield', itemId: 'remark', label: '备注', labelWidth: '6em', placeHolder: '请输入', maxRows: 4 },
    ],
  );
}

export class PrepaidCardStopCtrl extends FormCtrl {
  /**
   * The delete buttons are not listed, because their rows are added later and share one id;
   * `onAddCardBtnTap` binds each of them.
   */
  static override control: ControlMap = {
    '#addCard': { tap: 'onAddCardBtnTap' },
    '#addImage': { tap: 'addImageFromLib' },
  };

  override kind = '51-13-17';

  /**
   * Adding the first row here starts the rule that the form holds at least one card row, which
   * `onDelCardNoTap` then keeps.
   */
  override onInit(): void {
    this.field<Component & { setTitle(t: string): void }>('titleBar')?.setTitle(`${storeCardName()}冻结申请表`);
    this.onAddCardBtnTap();
  }

  /**
   * The assertion holds as long as the screen config has an item with the id `cards`.
   */
  private box(): Container {
    return this.field<Container>('cards')!;
  }

  /** A card row at the end. */
  onAddCardBtnTap(): void {
    const row = this.box().add<Container>(cardRow()) as Container;
    // The row is newly created, so its required mark has to be applied here, row by row.
    markRequired(row);
    // The listener closes over its own row, so a tap removes that row wherever it stands by then.
    row.down<Component>('#delCard')?.on('tap', () => this.onDelCardNoTap(row));
  }

  onDelCardNoTap(row: Container): void {
    const box = this.box();
    // With two rows one may go, leaving one; with a single row the tap is only answered by a
    // toast.
    if (box.getInnerItems().length <= 1) {
      _.toast(KEEP_ONE, { type: 'error' });
      return;
    }
    box.remove(row);
  }

  private images(): LocalImage | undefined {
    return this.field<LocalImage>('images');
  }

  addImageFromLib(): void {
    this.images()?.addImageFromLib();
  }

  /**
   * Only the tile carries information; the other arguments just fill the places of the field's tap
   * handler.
   */
  viewImage(tile: Model): void {
    this.images()?.onImageItemTap(null, 0, null, tile, null);
  }

  del_image(tile: Model): void {
    this.images()?.del_image(tile);
  }

  /**
   * Returns one string per row, in row order, with spaces at the ends cut off. A missing value
   * becomes '' and is not dropped, so `cardCheck` reports the blank row instead of passing over
   * it.
   */
  cards(): string[] {
    return this.box()
      .getInnerItems()
      .map((row) => String(((row as Container).down<Component & { getValue(): unknown }>('#cardNo')?.getValue() ?? '')).trim());
  }

  /**
   * Puts the messages of the form's own checks in a box; `refusalBox` in `submission` asks the
   * same for the server's refusals.
   */
  protected override tell(error: string): void {
    _.alert(error);
  }

  /**
   * The tests are functions, so they read the fields when they are run and not when the list is
   * made. Card faults come before a missing picture.
   */
  protected override checks(): Check[] {
    return [() => cardCheck(this.cards(), storeCardName()), () => (this.picturePaths('images').length ? null : NO_PICTURE)];
  }

  /**
   * Hands over a complete field list through `whole`, which is why `entries` is empty. Nothing is
   * validated here: the card numbers are taken as they stand, so the checks have to pass first.
   */
  protected override submission(): Submission {
    // The paths are read once, because `image_path` sends positions in this same array: three
    // pictures give '0,1,2'. Reordering or filtering `files` afterwards would break that link.
    const files = this.picturePaths('images');
    return {
      kind: this.kind,
      entries: [],
      refusalBox: true,
      whole: {
        list: [
          { field_name: 'vacation_type', field_value: this.kind, field_type: 'string' },
          { field_name: 'card_no', field_value: cardTable(this.cards()), field_type: 'json' },
          { field_name: 'manager_emp_id', field_value: '', field_type: 'string' },
          { field_name: 'remark', field_value: this.text('remark'), field_type: 'string' },
          { field_name: 'image_path', field_value: files.map((_p, i) => i).join(','), field_type: 'image' },
        ],
        files,
      },
    };
  }
}

define('MZOR.declare.add.PrepaidCardStop', PrepaidCardStop, { xtype: 'declareAddPrepaidCardStop' });
// The screen names its controller by a string and not by an import, so a rename here has to be
// made in the `formScreen` call as well.
define('MZOR.declare.add.PrepaidCardStopCtrl', PrepaidCardStopCtrl);
