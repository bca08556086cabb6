/**
 * Today's duty roster (`dutyTag`, element `duty-main`): the managers on duty in the stores, nearest
 * first, each with a telephone icon; roster keepers change a store's manager and number.
 */
import {
  BackButton,
  Button,
  Container,
  CustomWebComponent,
  Form,
  FormItem,
  List,
  Page,
  Store,
  TextInput,
  Toolbar,
  close,
  createElement,
  getConfig,
  getNavigator,
  host,
  isAndroid,
  later,
  useComponent,
  type Component,
  type Model,
} from '../qoui/index.ts';
import { hasShellBridge } from '../qoui/platform.ts';
import { duty, BAD_PHONE, type DutyListRow, type DutyRosterEntry } from '../../../contracts/duty.ts';
import type { PickedPerson } from '../contract.ts';
import { dialable, personText, startPositionFlow, telLink, type Coords } from './rules.ts';
import './style.css';

export const DUTY_TAG = 'duty-main';
/**
 * Wait between the tap on the picker's back button and hiding the picker.
 */
const CANCEL_HIDE_MS = 100;

const icon = (name: string, cls = '') => createElement(`f-icon-${name}`, { class: cls });
/**
 * A missing, empty or non-string address becomes a null `src`, so no odd value is turned into an
 * image address.
 */
const photo = (url: unknown) => createElement('img', { class: 'f-duty-photo', src: typeof url === 'string' && url ? url : null, alt: '' });

const storeLine = (name: unknown, kind: unknown) =>
  createElement(
    'div',
    { class: 'f-duty-store' },
    icon('location', 'f-duty-store__icon'),
    createElement('div', { class: 'f-duty-store__name' }, String(name ?? '')),
    createElement('div', { class: 'f-duty-tag' }, String(kind ?? '')),
  );

/**
 * Shared by the duty list and the roster page. The number passes through `dialable`, so one that
 * is not a telephone number leaves the label with nothing after it; a null `end` stands for a row
 * without an icon.
 */
const personLine = (p: { photo_url?: unknown; emp_name?: unknown }, mobile: unknown, end: ReturnType<typeof icon> | null) =>
  createElement(
    'div',
    { class: 'f-duty-person' },
    photo(p.photo_url),
    createElement(
      'div',
      { class: 'f-duty-person__text' },
      createElement('div', { class: 'f-duty-person__name' }, String(p.emp_name ?? '')),
      createElement('div', { class: 'f-duty-person__mobile' }, `电话: ${dialable(mobile)}`),
    ),
    end,
  );

/**
 * Does nothing when `telLink` gives null, which covers a manager who was not found (undefined) as
 * well as a number that cannot be dialled.
 */
function dial(mobile: unknown): void {
  const link = telLink(mobile);
  if (link) host().open(link, '_system', { random: false, count: false });
}

/**
 * One row holds a store and its managers. `data-index` is the manager's place in `manager_emp`,
 * and the click handler in `mainPage` reads it back: the second manager's icon carries "1". Both
 * sides must use the same unfiltered array, so a manager without a dialable number keeps a place
 * but gets no icon.
 */
const rowTpl = (m: Model) => {
  const r = m as unknown as DutyListRow;
  const managers = Array.isArray(r.manager_emp) ? r.manager_emp : [];
  return createElement(
    'div',
    { class: 'f-duty-row' },
    storeLine(r.duty_comp, r.duty_type),
    ...managers.map((p, i) => personLine(p, p.mobile, dialable(p.mobile) ? createElement(`f-icon-phone`, { class: 'f-duty-call', 'data-index': String(i) }) : null)),
  );
};

/**
 * Keeps two cases apart: no answer gives undefined, while an answer without a proper `recordList`
 * gives an empty array.
 */
async function listOf<T>(url: string, params: Record<string, unknown>): Promise<T[] | undefined> {
  const answer = (await getConfig().net.get(url, params)) as { recordList?: T[] } | undefined;
  return answer ? (Array.isArray(answer.recordList) ? answer.recordList : []) : undefined;
}

/** The person field: shows "name(number)", opens the client's people picker, gives the `emp_id`. */
function UserSelect(config: { label: string; fieldName: string; value: { emp_id?: string; emp_no?: string; emp_name?: string } }) {
  // The chosen person is held here, beside the component's data. The input shows only the text,
  // and `getValue` reads the `emp_id` from this variable, so both must change together through
  // `set`.
  let person = { ...config.value };
  const inner = useComponent({
    baseCls: 'f-formItem__inner',
    data: { text: personText(person) },
    tpl: (m) => createElement('div', { class: 'f-textInput__inner' }, createElement('input', { class: 'f-textInput__input', type: 'text', readonly: true, value: m.text })),
  });
  const set = (p: typeof person) => {
    person = p;
    inner.setData({ text: personText(p) });
  };
  const field = Object.assign(inner, {
    getValue: () => person.emp_id ?? '',
    setValue: (v: unknown) => set(v as typeof person),
  });
  const item = FormItem({ label: config.label, fieldName: config.fieldName, innerComponent: field, baseCls: 'f-formItem f-textInput f-userSelect' });
  inner.el.addEventListener('click', () => {
    // The callback uses `picker` before the call that fills it has returned, which works because
    // it runs only once someone has been picked. It stores the person first and then hides the
    // picker.
    const picker = host().add('userPicker', {
      viewModel: {
        callback: (record: PickedPerson) => {
          set({ emp_id: record.get('emp_id'), emp_no: record.get('emp_no'), emp_name: record.get('emp_name') });
          (picker as { hide(): void }).hide();
          return true;
        },
      },
    }) as { hide(): void; down?(q: string): unknown };
    // The back button is looked up by its id and each step is optional, so a picker without `down`
    // or without that button still opens, only with no cancel handler attached here.
    const cancel = picker?.down?.('#NavBack') as { on?(event: string, fn: () => void): void } | undefined;
    cancel?.on?.('tap', () => later(() => picker.hide(), CANCEL_HIDE_MS));
  });
  return item;
}

/**
 * The store and position fields are read-only and carry no `fieldName`; the two named fields
 * supply what `save` sends. `saved` is called only after the server has accepted the change.
 */
function editPage(entry: DutyRosterEntry, saved: () => void): Component {
  const mobile = TextInput({ label: '电话', value: entry.manager_mobile, fieldName: 'manager_mobile' });
  const form = Form({
    items: [
      TextInput({ label: '门店', value: entry.duty_comp_name, readonly: true }),
      TextInput({ label: '职务', value: entry.duty_type_name, readonly: true }),
      mobile,
      UserSelect({ label: '主管', fieldName: 'manager_emp_id', value: entry }),
    ],
  });
  // Blocks a second post while the first is on its way, so a double tap on the save button sends
  // one change.
  let sending = false;
  const save = async () => {
    if (sending) return;
    const v = form.getValue();
    const phone = String(v.manager_mobile ?? '').trim();
    // Checked here as the server checks it, so a number that cannot be dialled is never sent.
    if (!dialable(phone)) return void host().alert(BAD_PHONE);
    sending = true;
    const answer = await getConfig().net.post(duty.edit.name, { manager_mobile: phone, manager_emp_id: v.manager_emp_id, record_id: entry.record_id }, { customErrMsgCallback: true });
    sending = false;
    const a = answer as { code?: number; msg?: string } | undefined;
    // Without an answer the page stays open with the entered values, and nothing is reported from
    // here.
    if (!a) return;
    if (a.code !== 0) {
      // Both branches refuse the change and keep the edit page open; the code only decides between
      // a passing toast and an alert.
      if (a.code !== -5) host().alert(String(a.msg ?? '操作失败，请稍后重试'));
      else host().toast(String(a.msg));
      return;
    }
    // The edit page is popped before `saved` runs, so the roster is already the page in view when
    // it starts to reload.
    host().alert('添加成功', () => {
      getNavigator()?.pop();
      saved();
    });
  };
  return Page({
    xtype: 'editPage',
    items: [
      Toolbar({ title: '编辑信息', leftButtons: [BackButton()], rightButtons: [Button({ text: '保存', onClick: () => void save() })] }),
      Container({ baseCls: 'f-page__inner', items: [form] }),
    ],
  });
}

function rosterPage(entries: DutyRosterEntry[]): Component {
  let fromServer = false;
  // The first load hands over the entries `mainPage` has already fetched, without a request.
  // `reload` sets `fromServer` for good, so after an edit the rows come from the server.
  const store = new Store(async () => (fromServer ? await listOf<DutyRosterEntry>(duty.auth.name, {}) : entries), {}, 25);
  const list = List({
    store,
    emptyText: ' ',
    itemTpl: (m) => {
      const e = m as unknown as DutyRosterEntry;
      return createElement('div', { class: 'f-duty-row' }, storeLine(e.duty_comp_name, e.duty_type_name), personLine(e, e.manager_mobile, icon('edit', 'f-duty-edit')));
    },
    // The edit page gets a shallow copy of the record. `reload` is declared further down, which is
    // fine because it is read only when a row is clicked.
    onItemClick: (_l, _row, record) => getNavigator()?.push(editPage({ ...(record as unknown as DutyRosterEntry) }, reload)),
  });
  const reload = () => {
    fromServer = true;
    void store.load();
  };
  list.setEmptyText('暂无数据');
  void store.load();
  return Page({
    xtype: 'myPage',
    items: [Toolbar({ title: '值班表', leftButtons: [Button({ icon: 'left', onClick: () => getNavigator()?.pop() })] }), Container({ baseCls: 'f-page__inner', items: [list] })],
  });
}

function mainPage(): Component {
  const store = new Store((params) => listOf<DutyListRow>(duty.list.name, params), { type: 2 }, 1000);
  const list = List({
    store,
    emptyText: ' ',
    itemTpl: rowTpl,
    // Only a tap on the telephone icon, or on a node inside it, dials; taps elsewhere on the row
    // are ignored. `closest` climbs from the touched node to the icon, whose `data-index` picks
    // the manager.
    onItemClick: (_l, _row, record, e) => {
      const call = (e.target as Element | null)?.closest?.('.f-duty-call');
      if (!call) return;
      const managers = (record as unknown as DutyListRow).manager_emp ?? [];
      dial(managers[Number(call.getAttribute('data-index'))]?.mobile);
    },
  });
  // Hidden until the roster request below returns at least one row. The click handler reads
  // `entries` at that moment, so it passes on the fetched rows and not the initial empty array.
  const edit = Button({ icon: 'edit', hidden: true });
  let entries: DutyRosterEntry[] = [];
  edit.$on('click', () => getNavigator()?.push(rosterPage(entries)));

  // The store and list must exist before this call: `ask` runs at once, and without a geolocation
  // service it fails synchronously, which loads the list straight away. Retrying needs both the
  // shell and Android.
  startPositionFlow({
    retry: (host().inShell === true || hasShellBridge()) && isAndroid(),
    later,
    ask: (ok, fail) => {
      const geo = navigator.geolocation;
      if (!geo) return fail();
      // No timeout is given, and by the standard the browser may then wait without limit. The
      // fallback timer in `startPositionFlow` is what loads the list when neither callback comes.
      geo.getCurrentPosition(
        (pos) => ok(pos?.coords as Coords | undefined),
        () => fail(),
        { enableHighAccuracy: true },
      );
    },
    // Can run twice, first without a position and again when a late one arrives, so the page is
    // reset to start the list from its beginning. The empty text is set only here: while the
    // position is awaited, the list does not claim to have no data.
    load: (params) => {
      list.setEmptyText('暂无数据');
      store.params = { ...params };
      store.page = 0;
      void store.load();
    },
  });
  // Runs independently of the position flow. No answer or an empty roster leaves the edit button
  // hidden.
  void listOf<DutyRosterEntry>(duty.auth.name, {}).then((rows) => {
    if (!rows?.length) return;
    entries = rows;
    edit.show();
  });

  return Page({
    xtype: 'mainPage',
    items: [
      Toolbar({ title: '今日值班', cls: 'f-toolbar--flat', leftButtons: [Button({ icon: 'left', onClick: close })], rightButtons: [edit] }),
      Container({ baseCls: 'f-page__inner', items: [list] }),
    ],
  });
}

// Entry point on the window: the caller passes a style address and a callback that goes on to
// `CustomWebComponent`. The main page is built inside the element callback, so its requests start
// with the element and not when this script loads.
(window as unknown as { dutyTag: (css: string, done: (tag: string) => void) => void }).dutyTag = (cssUrl, done) =>
  CustomWebComponent(cssUrl, DUTY_TAG, () => {}, (el) => el.app?.navigator?.push(mainPage()), done);
