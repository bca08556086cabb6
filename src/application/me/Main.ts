/**
 * `MZOR.me.Main` (`meMain`): one employee as a colleague sees them: picture, name, department and
 * the follow mark, honours, entries into the features filtered by this employee, HR rows and
 * details for viewers with HR rights, and a call button.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { getChildElement, touchedNode } from '../../D/ux/childElement.ts';
import type { SpeedDial } from '../../D/ux/SpeedDial.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import { openOverlay, openScreen } from '../openScreen.ts';
import { callEntry } from '../entries.ts';
import { call, guard } from '../../D/fun/call.ts';
import { employee, type PersonFile, type PersonHonour } from '../../contracts/employee.ts';
import { buildEntries, HR_ROWS, isFollowed, telOf, type PersonVM } from './entries.ts';

/**
 * Every field may be missing: `show` then keeps the known id and draws an empty honours list.
 */
interface PersonAnswer {
  vo?: PersonFile;
  honorList?: PersonHonour[];
  public_flag?: unknown;
}

/**
 * A view type for components that hold template data; it is only a cast, nothing is checked at run
 * time.
 */
type Data = Container & { getData(): Record<string, unknown> | null; setData(d: unknown): unknown };

/**
 * The item ids are the link to `MeMainCtrl`, which finds the parts and binds taps by them. The
 * screen is drawn with empty data first and filled when the answer arrives; `other` and `callBar`
 * stay hidden unless the viewer has `hr_auth`.
 */
export class MeMain extends Container {
  static override config: Config = {
    controller: 'me.MainCtrl',
    cls: 'meMain',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '个人信息' },
      {
        xtype: 'container',
        flex: 1,
        itemId: 'body',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tc', itemId: 'info', tpl: 'me.info', data: {}, tapDelay: 500 },
          { xtype: 'tapContainer', itemId: 'honor', tpl: 'my.main.honor', data: { list: [] }, childrenCls: ['more', 'my-main-honor__item'] },
          { xtype: 'component', cls: 'me-section-title', html: '常用功能' },
          { xtype: 'dial', itemId: 'grid', cls: 'me-grid' },
          {
            xtype: 'container',
            itemId: 'other',
            hidden: true,
            items: [
              { xtype: 'component', cls: 'me-section-title', html: '其他' },
              { xtype: 'menulist', itemId: 'menu' },
            ],
          },
          { xtype: 'component', cls: 'me-section-title', html: '个人信息' },
          { xtype: 'tapContainer', itemId: 'details', tpl: 'my.details', data: {}, childrenCls: ['tel'] },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'callBar',
        cls: 'me-callBar',
        hidden: true,
        items: [{ xtype: 'button', itemId: 'call', text: '打电话', iconCls: 'iconfont me-ico me-ico--phone', flex: 1 }],
      },
    ],
  };
}
define('MZOR.me.Main', MeMain, { xtype: 'meMain' });

/** `meCancelMarkAct`: the confirmation before un-following a person. */
export class MeCancelMarkAct extends WeChatAction {
  /**
   * The sheet itself does nothing on "ok": `onMark` attaches the tap to each new sheet.
   */
  static override config: Config = {
    title: '确定不再关注此人？',
    items: [{ xtype: 'button', itemId: 'ok', text: '确定', ui: 'decline' }],
  };
}
define('MZOR.me.CancelMarkAct', MeCancelMarkAct, { xtype: 'meCancelMarkAct' });

/**
 * The address is passed on as it is, so the caller supplies the scheme, as `onCall` does with
 * `tel:`.
 */
const dial = (tel: string) => _.open?.(tel, '_system', { random: false, count: false });

/**
 * Loads the person in `onInit`, spreads the answer over the parts in `show`, and turns tile and
 * row taps into calls of the method with the same name as the tapped id. The person is held twice,
 * as the view model that the entries read and as the data of `info` that the header draws, so a
 * change has to reach both.
 */
export class MeMainCtrl extends BaseCtrl<MeMain, PersonVM> {
  /**
   * Handlers are named by string: renaming a method or an item id means changing it here too.
   */
  static override control: ControlMap = {
    '#info': { tap: 'onInfoTap' },
    '#honor': { tap: 'onHonorTap' },
    '#details': { tap: 'onDetailsTap' },
    '#call': { tap: 'onCall' },
  };

  /** Busy while a follow request is out: a tap then sends nothing more. */
  readonly following = guard();

  /**
   * Looks a part up by item id. The `!` hides a null result, so a wrong id fails only where the
   * part is used.
   */
  private part<T extends Component = Data>(id: string): T {
    return this.view.down<T>(`#${id}`)!;
  }

  /**
   * If the request fails, `show` is not run: the header stays empty and the HR parts stay hidden.
   */
  override onInit(): void {
    const empId = this.viewModel?.emp_id;
    void call(employee.person, { emp_id: String(empId ?? '') }).then((r) => {
      if (r.ok) this.show(r.answer);
    });
  }

  show(answer: PersonAnswer): void {
    // The answer may come after the user has left the screen, when its parts are gone.
    if (this.view.isDestroyed) return;
    // The server's fields win over the id the screen was opened with; without `vo` that id
    // remains, so the entries still know whose records to open.
    const vm: PersonVM = { emp_id: this.viewModel?.emp_id, ...(answer.vo ?? {}) };
    this.view.setViewModel?.(vm);
    this.setViewModel(vm);
    const grid = this.part<SpeedDial & Component>('grid');
    // The tiles have to be set before the query below, which attaches a tap to each of them. Ids
    // starting with `ext-` get no handler here.
    grid.setGridItems(buildEntries(vm, answer.public_flag));
    for (const tile of grid.query<Component>('tapContainer')) {
      const id = tile.getItemId?.();
      if (id && !id.startsWith('ext-')) tile.on('tap', () => this.runEntry(id));
    }
    if (vm.hr_auth) {
      this.part('other').show(null);
      const menu = this.part<Data>('menu');
      // Filling the menu comes first for the same reason: the rows queried below come from this
      // data.
      menu.setData(HR_ROWS);
      for (const row of menu.query<Component>('bandage')) {
        const id = row.getItemId?.();
        if (id) row.on('tap', () => this.runEntry(id));
      }
      this.part('callBar').show(null);
    }
    this.part<Data>('info').setData(vm);
    this.part<Data>('details').setData(vm);
    this.part<Data>('honor').setData({ list: Array.isArray(answer.honorList) ? answer.honorList : [] });
  }

  /**
   * The set is the gate: 'house' runs `house()`, while 'show' is also a method here but not in
   * `ENTRIES`, so it does nothing.
   */
  runEntry(id: string): void {
    const fn = (this as unknown as Record<string, unknown>)[id];
    if (typeof fn === 'function' && ENTRIES.has(id)) (fn as () => void).call(this);
  }

  private vm(): PersonVM {
    return this.viewModel ?? {};
  }

  // --- header, honours, details -------------------------------------------------------------

  onInfoTap(_tc: Component, e: Event): void {
    // Only these three parts of the header react; a tap elsewhere in it finds no hit. The
    // department is the case left for the final `else`.
    const hit = getChildElement(['me-info-mark', 'user-icon-img', 'setting-myinfo-depart'], touchedNode(e));
    if (!hit) return;
    if (hit.cls === 'me-info-mark') this.onMark();
    else if (hit.cls === 'user-icon-img') this.showPhoto();
    else this._gotoDepart(this.vm().depart_id);
  }

  /**
   * Following is sent at once, un-following only after the sheet is confirmed; closing the sheet
   * sends nothing.
   */
  onMark(): void {
    if (this.following.busy) return;
    if (isFollowed(this.vm().concern_flag)) {
      // A new sheet for every tap.
      const sheet = _.add<Container>('meCancelMarkAct');
      sheet.down<Component>('#ok')?.on('tap', () => {
        sheet.hide();
        this.sendMark();
      });
      return;
    }
    this.sendMark();
  }

  /** One request at a time; the mark shows the state the server answers. */
  sendMark(): void {
    // The same request serves both directions: it names the person but not the wanted state, so
    // the new state is known only from `concern_flag` in the answer.
    void call(employee.follow, { concern_emp_id: String(this.vm().emp_id ?? '') }, { guard: this.following }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const info = this.part<Data>('info');
      // A copy with one field replaced, so name, picture and the rest survive the redraw.
      const data = { ...(info.getData() ?? {}), concern_flag: r.answer.concern_flag };
      info.setData(data);
      // `onMark` decides by the view model; without this line the next tap would still act on the
      // old state.
      this.setViewModel(data as PersonVM);
      _.toast(r.answer.concern_flag ? '关注成功' : '已取消关注', { type: 'success' });
    });
  }

  /**
   * The gallery is given the picture's pixel size, which is known only once it has loaded, so it
   * opens from `onload`. Before the person has arrived there is no address and the tap does
   * nothing.
   */
  showPhoto(): void {
    const src = String((this.part<Data>('info').getData() as Record<string, unknown> | null)?.photo_url ?? '');
    if (!src) return;
    const img = new Image();
    img.onload = () => _.showGallery?.([{ src, w: img.naturalWidth, h: img.naturalHeight }], 0);
    img.src = src;
  }

  onHonorTap(_c: Component, cls: string, el: Element): void {
    // "More" opens the person's whole list; a single honour is opened by the number in its
    // `data-id` attribute.
    if (cls === 'more') callEntry('work.HonorCtrl', 'empInfo', this.vm().emp_id);
    else if (cls === 'my-main-honor__item') openOverlay('meRecords', 'workHonorDetails', { viewModel: { emp_honor_no: el.getAttribute('data-id') } });
  }

  onDetailsTap(_c: Component, cls: string, el: Element): void {
    // The number is taken from the tapped text, not from the view model, so what is dialled is
    // what the row shows.
    if (cls === 'tel') dial(telOf(el.textContent));
  }

  onCall(): void {
    dial(`tel:${String(this.vm().mobile ?? '')}`);
  }

  // --- entries ------------------------------------------------------------------------------

  /** The whole essay feed: its screen with an empty view model (a clear word while the feature is not there). */
  yulu(): void {
    openScreen('yulu', 'yuluMain', { viewModel: {} });
  }

  idea(): void {
    callEntry('IdeaCtrl', 'ideaList', this.vm().emp_id, this.vm().emp_name);
  }

  /**
   * Hands over the whole view model, where `idea` passes just id and name.
   */
  log(): void {
    callEntry('LogCtrl', '_showPersonLogList', this.vm());
  }

  activity(): void {
    // Goes by route instead of opening a screen: `emp_id` 7001 gives `activity/7001`.
    _.redirectTo(`activity/${String(this.vm().emp_id ?? '')}`);
  }

  inspect(): void {
    // A fresh view model with the id alone; the other fields of this person are not passed on.
    openScreen('inspect', 'inspectMain', { viewModel: { emp_id: this.vm().emp_id } });
  }

  complaint(): void {
    openScreen('complaint', 'complaintMain', { viewModel: { emp_id: this.vm().emp_id } });
  }

  advice(): void {
    openScreen('advice', 'adviceList', { viewModel: { emp_id: this.vm().emp_id } });
  }

  blog(): void {
    callEntry('BlogCtrl', 'empList', this.vm().emp_id);
  }

  checkin(): void {
    openScreen('checkin', 'checkinMain', { viewModel: { emp_id: this.vm().emp_id } });
  }

  monthCount(): void {
    openScreen('me', 'meMonthCount', { viewModel: { emp_id: this.vm().emp_id } });
  }

  /** A record screen of this person: they load their own rows; the server asks for HR rights. */
  private records(xtype: string): void {
    // Shared by the HR record entries, which differ only in the screen's type. It is not in
    // `ENTRIES`, so no tile can call it by id.
    openScreen('meRecords', xtype, { viewModel: { emp_id: this.vm().emp_id } });
  }

  house(): void {
    this.records('meHouse');
  }

  car(): void {
    this.records('meCar');
  }

  skill(): void {
    this.records('meSkill');
  }

  contract(): void {
    this.records('meContractMain');
  }

  /** The add button shows on the own list only. */
  family(): void {
    this.records('myFamily');
  }

  BZShu(): void {
    this.records('homeBZShuList');
  }

  bmi(): void {
    // Passes the view model object itself, not a new one holding the id.
    openScreen('health', 'healthWeight', { viewModel: this.vm() });
  }
}

/**
 * Each name must equal both a method above and the id of its tile or row; an entry missing here
 * ignores its tap. The constant may stand below the class because `runEntry` reads it only when a
 * tap comes.
 */
const ENTRIES = new Set(['yulu', 'idea', 'log', 'activity', 'inspect', 'complaint', 'advice', 'blog', 'checkin', 'monthCount', 'house', 'car', 'skill', 'contract', 'family', 'BZShu', 'bmi']);

// `MeMain` refers to this controller as `me.MainCtrl`, the name without the `MZOR.` prefix.
define('MZOR.me.MainCtrl', MeMainCtrl);
