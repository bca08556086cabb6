/**
 * The new-inspection form `inspectAdd`: table, area (menu along the right edge), category, penalty
 * kind, deadline, responsible rows, one photo and the description. One record key per opened form;
 * a second "提交" while one runs sends nothing; it closes only once the server kept the record.
 */
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Model } from '../../framework/data/Model.ts';
import '../../framework/widgets/form/index.ts';
import '../../framework/widgets/overlay/Sheet.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/inputs.ts';
import '../../D/org/index.ts';
import type { LocalImage } from '../../D/pictures/LocalImage.ts';
import '../../D/pictures/LocalImage.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { getFile } from '../../base/util/localFile.ts';
import { _ } from '../../base/underscore.ts';
import { inspect } from '../../contracts/inspect.ts';
import { markRequired } from './required.ts';
import { addPayload, areaMenu, DEMOTION, keepTables, recordKey, rowsSurvive, TEXTS, type KeptTable } from './rules.ts';

/**
 * The shape the screen casts its fields to after `down()`. `setOptions` is optional because only
 * select fields take a list of choices.
 */
type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown; setOptions?(o: unknown[]): unknown };
type Person = { emp_id: unknown; emp_no: unknown; emp_name: unknown; photo_url_mini: unknown };

/**
 * Reads the remote config when called, so a form gets the lists as they stand when it is built. A
 * missing key gives an empty list, and each entry is copied so the field never holds the shared
 * config objects.
 */
const options = (key: string) => ((_.remoteConfig?.[key] as { text: string; value: string }[] | undefined) ?? []).map((o) => ({ text: o.text, value: o.value }));

/** One responsible employee: the number (points or months), the person, a trash button. */
export class InspectPersonRow extends Container {
  static override config: Config = { cls: 'inspect-person-row', layout: { type: 'hbox', align: 'center' } };

  /**
   * Kept on the row besides feeding its template: the controller compares `emp_no` to find
   * duplicates and sends `emp_id` with the row's number.
   */
  person: Person = { emp_id: '', emp_no: '', emp_name: '', photo_url_mini: '' };

  /**
   * The items are built per row because label, unit and starting number depend on the kind: a
   * demotion row counts months (月) from 1, any other counts points (分) from 0. The kind is read
   * only here, so an existing row is never relabelled; `onKind` drops rows that no longer fit
   * instead.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const demotion = all.kind === DEMOTION;
    this.person = (all.person as Person) ?? this.person;
    all.items = [
      { xtype: 'numpadfield', itemId: 'value', label: demotion ? '降级' : '扣分', afterText: demotion ? '月' : '分', value: demotion ? 1 : 0, disableFloatValues: true, decimal: 0 },
      { xtype: 'component', cls: 'inspect-person', tpl: 'inspect.add.person', data: this.person },
      { xtype: 'button', itemId: 'trash', cls: 'inspect-trash', iconCls: 'iconfont icon-trash', ariaLabel: '删除' },
    ];
  }

  /**
   * The row removes itself. There is no second list to update, as the controller collects its rows
   * from the container whenever it needs them.
   */
  protected override initialize(): void {
    super.initialize();
    this.down<Component>('#trash')?.on('tap', () => this.destroy());
  }

  /**
   * The number as the field holds it, or undefined when the field is not found; checking it is
   * left to `addPayload`.
   */
  value(): unknown {
    return (this.down('#value') as Field | null)?.getValue();
  }
}
define('MZOR.inspect.PersonRow', InspectPersonRow, { xtype: 'inspectPersonRow' });

export class InspectAdd extends Container {
  static override config: Config = { controller: 'inspect.AddCtrl', cls: 'inspect-add', layout: 'vbox' };

  /**
   * The table select starts without options, since they come with the controller's first call. The
   * category and kind choices come from the remote config and are there from the start.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '添加巡场记录', items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        itemId: 'form',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'selectListField', itemId: 'table', label: '巡场表', requiredMark: true, placeHolder: '请选择', options: [] },
          { xtype: 'customSelect', itemId: 'area', label: '区域', labelWidth: '30%', requiredMark: true, placeHolder: '请选择' },
          { xtype: 'selectListField', itemId: 'cate', label: '类型', requiredMark: true, placeHolder: '请选择', options: options('inspectCategory') },
          { xtype: 'selectListField', itemId: 'handle_type', label: '处罚类型', requiredMark: true, placeHolder: '请选择处罚类型', options: options('inspectType'), value: '42-1' },
          { xtype: 'numpadfield', itemId: 'zhenggai_qixian', label: '整改期限', labelWidth: '30%', afterText: '天', value: 0, disableFloatValues: true, decimal: 0 },
          { xtype: 'component', itemId: 'responsible', cls: 'inspect-responsible', html: '<span class="inspect-req">*</span>责任人<i class="iconfont icon-add-circle" aria-label="添加责任人"></i>' },
          { xtype: 'container', itemId: 'responsibleList' },
          { xtype: 'localImageField', itemId: 'imageList', label: '图片', maxImg: 1, maxWidth: 2000 },
          { xtype: 'textareafield', itemId: 'details', label: '详情说明', requiredMark: true, placeHolder: '请填写详情说明', maxRows: 6 },
        ],
      },
      { xtype: 'toolbarTable', docked: 'bottom', items: [{ itemId: 'addBtn', text: '提交', ui: 'action' }] },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    markRequired(this);
  }
}
define('MZOR.inspect.Add', InspectAdd, { xtype: 'inspectAdd' });

/**
 * Turns the callback pair of `getFile` into a promise, so that `onSubmit` can await the picture
 * and catch a failed read like any other error.
 */
function readFile(path: string): Promise<File> {
  return new Promise<File>((resolve, reject) => getFile(path, resolve, reject));
}

/**
 * Runs the form: loads the tables the user may inspect, keeps area and responsible rows in step
 * with the chosen table and kind, and sends the result. Field values stay in the view and are read
 * at submit; only the tables, the last kind, the record key and the area sheet are held here.
 */
export class InspectAddCtrl extends ViewController<InspectAdd> {
  static override control = {
    '#addBtn': { tap: 'onSubmit' },
    '#table': { change: 'onTable' },
    '#area': { openPicker: 'openAreas' },
    '#handle_type': { change: 'onKind' },
  };

  /** One submit at a time. */
  readonly sending = guard();
  /**
   * Made once with the controller, so a new try after a failed send carries the same key as the
   * first.
   */
  readonly uid = recordKey(_.userInfo?.emp_no);
  /**
   * Filled by the answer in `onInit` and empty until then. The table select, the area menu and the
   * check of a tapped area all work from this list.
   */
  tables: KeptTable[] = [];
  /**
   * The kind before the latest change, which `onKind` needs for its comparison. It must start at
   * the same value as the `handle_type` field in the view.
   */
  private kind: unknown = '42-1';
  /**
   * Built on the first opening and reused after that.
   */
  menu: Container | null = null;

  private field(id: string): Field | null {
    return this.view.down(`#${id}`) as Field | null;
  }

  /**
   * Wires the responsible line and loads the tables. That line is a plain component with markup,
   * so it takes a DOM listener instead of an entry in `control`; a tap anywhere on it opens the
   * picker.
   */
  override onInit(): void {
    this.view.down<Component>('#responsible')?.element.addEventListener('click', () => this.addPerson());
    void call(inspect.authority, {}, { quiet: true }).then((r) => {
      // The user may have left the form before the answer came, and then there are no fields to
      // fill.
      if (this.view.isDestroyed) return;
      if (r.ok) {
        this.tables = keepTables(r.answer.recordList ?? []);
        const table = this.field('table');
        table?.setOptions?.(this.tables.map((t) => ({ text: t.inspect_name, value: t.inspect_id })));
        // The first table is chosen for the user; with an empty list the select simply stays
        // without a value.
        if (this.tables[0]) table?.setValue(this.tables[0].inspect_id);
      } else if (r.status === 'refused') {
        // A refusal shows the server's words and closes the form. Any other failure leaves it open
        // with a toast and no tables to choose.
        showServerText(r.message);
        _.pop();
      } else _.toast(TEXTS.tableLost);
    });
  }

  /**
   * The area sheet is a child of the viewport, not of this view, so it would outlive the screen if
   * it were not destroyed here.
   */
  override destroy(): void {
    this.menu?.destroy();
    this.menu = null;
    super.destroy();
  }

  /**
   * Areas belong to one table. Without this reset, an area picked under the previous table would
   * stay in the field and be submitted with the new one.
   */
  onTable(): void {
    this.field('area')?.setValue({ value: '', text: '' });
  }

  /**
   * The old kind is saved before it is overwritten, because `rowsSurvive` judges the change from
   * both. When the rows do not survive they are removed, since a number entered as points must not
   * be read as months.
   */
  onKind(_f: unknown, value: unknown): void {
    const old = this.kind;
    this.kind = value;
    if (!rowsSurvive(old, value)) (this.view.down('#responsibleList') as Container | null)?.removeAll(true, true);
  }

  /**
   * The entries are worked out anew on each opening from the table and area chosen now; only the
   * sheet around them is kept.
   */
  openAreas(): void {
    const rows = areaMenu(this.tables, this.field('table')?.getValue(), (this.field('area')?.getValue() as { value?: unknown } | null)?.value);
    if (!this.menu || this.menu.isDestroyed) {
      this.menu = create<Container>({
        xtype: 'sheet',
        cls: 'inspect-area-menu',
        enter: 'right',
        exit: 'right',
        right: 0,
        top: 0,
        bottom: 0,
        hideOnMaskTap: true,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [{ xtype: 'component', itemId: 'areas', tpl: 'inspect.add.areaMenu', data: [] }],
      });
      getViewport().add(this.menu);
      // One listener on the surrounding component serves all entries, so replacing the data below
      // needs no new wiring.
      this.menu.down<Component>('#areas')?.element.addEventListener('click', (e) => this.onAreaTap(e));
    }
    (this.menu.down('#areas') as (Component & { setData(d: unknown): void }) | null)?.setData(rows);
    this.menu.show();
  }

  /**
   * The tap may land on something inside an entry, so the search climbs to the entry itself; taps
   * between entries do nothing.
   */
  private onAreaTap(e: Event): void {
    const item = (e.target as HTMLElement | null)?.closest?.('.inspect-area-item') as HTMLElement | null;
    if (!item) return;
    const id = item.dataset.id ?? '';
    // Both sides are compared as strings because a `data-id` is text: an id of 12 in the answer
    // still matches "12".
    const t = this.tables.find((x) => String(x.inspect_id) === String(this.field('table')?.getValue() ?? ''));
    // Blank entries and unknown ids give no area, so the field keeps its value and the menu stays
    // open.
    const area = t?.areaList.find((a) => String(a.id) === id && !a.isblank);
    if (!area) return;
    this.field('area')?.setValue({ value: String(area.id), text: area.name });
    this.menu?.hide();
  }

  /**
   * Read from the container each time, in the order shown, so deleted rows are left out without
   * any bookkeeping.
   */
  private rows(): InspectPersonRow[] {
    return ((this.view.down('#responsibleList') as Container | null)?.getItems?.() ?? []).filter((c) => c instanceof InspectPersonRow) as InspectPersonRow[];
  }

  /**
   * Opens the employee picker and adds a row for the person chosen. An employee already listed,
   * judged by `emp_no` as text, gets a toast instead of a second row. The new row takes the kind
   * selected at that moment, not the one at opening.
   */
  addPerson(): void {
    _.push('userPicker', {
      viewModel: {
        callback: (record: Model) => {
          if (this.view.isDestroyed) return false;
          const person: Person = { emp_id: record.get('emp_id'), emp_no: record.get('emp_no'), emp_name: record.get('emp_name'), photo_url_mini: record.get('photo_url_mini') };
          if (this.rows().some((r) => String(r.person.emp_no) === String(person.emp_no))) {
            _.toast(TEXTS.already);
            return true;
          }
          (this.view.down('#responsibleList') as Container | null)?.add({ xtype: 'inspectPersonRow', kind: this.field('handle_type')?.getValue(), person });
          return false;
        },
      },
    });
  }

  /**
   * Checks the form, reads the photo if there is one, then sends both. Problems found by
   * `addPayload` are shown before anything is read or sent, and the form stays as filled after any
   * failure.
   */
  async onSubmit(): Promise<void> {
    if (this.sending.busy) return;
    const checked = addPayload({
      uid: this.uid,
      inspector: String(_.userInfo?.emp_id ?? ''),
      table: this.field('table')?.getValue(),
      area: this.field('area')?.getValue() as { value?: unknown } | null,
      cate: this.field('cate')?.getValue(),
      handleType: String(this.field('handle_type')?.getValue() ?? ''),
      days: this.field('zhenggai_qixian')?.getValue(),
      details: String(this.field('details')?.getValue() ?? ''),
      rows: this.rows().map((r) => ({ emp_id: r.person.emp_id, value: r.value() })),
    });
    if ('error' in checked) {
      _.alert(checked.error);
      return;
    }
    // The field holds one picture at most, so the first tile is the whole list. Without a picture
    // no file is sent.
    const path = (this.view.down('#imageList') as LocalImage | null)?.pictureTiles()[0]?.get('url');
    // Held from here: reading the picture takes a moment, and a second tap must not send again.
    this.sending.busy = true;
    let files: File[] = [];
    if (path) {
      try {
        files = [await readFile(String(path))];
      } catch {
        // Frees the button again; otherwise one unreadable picture would block every later submit
        // of this form.
        this.sending.busy = false;
        showServerText(TEXTS.badUpload);
        return;
      }
    }
    // The same guard is handed to `call` on the next line. No await lies between the two, so no
    // tap can get in while the flag is down.
    this.sending.busy = false;
    const r = await call(inspect.add, { jsonString: checked.json }, { mask: true, guard: this.sending, files, filesField: 'file' });
    if (this.view.isDestroyed) return;
    if (!r.ok) {
      // Only a lost request that carried a photo gets a message here, and which one depends on
      // whether the answer held any text.
      if (r.status === 'lost' && files.length) showServerText(r.text ? TEXTS.badUpload : TEXTS.uploadLost);
      return;
    }
    _.toast(TEXTS.added, { type: 'success' });
    _.pop();
  }
}
define('MZOR.inspect.AddCtrl', InspectAddCtrl);
