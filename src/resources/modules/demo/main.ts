/**
 * The demo mini-app (development builds only): what the host and the runtime give a mini-app, in
 * two pages. The first shows its props, a ticking clock and the staff through the network client;
 * a row opens the second page. Its entry function is `demoTag`, its element `demo-main`.
 */
import {
  BackButton,
  Button,
  Container,
  CustomWebComponent,
  List,
  Page,
  Store,
  TextInput,
  Toolbar,
  close,
  createElement,
  every,
  getConfig,
  getNavigator,
  useComponent,
  type Model,
} from '../qoui/index.ts';
import './style.css';

/**
 * A custom element's name must contain a hyphen, or the browser refuses to define it.
 */
export const DEMO_TAG = 'demo-main';
export const DEMO_LIST = '/zor-oa-score/web/demo/miniApp/list';

interface ListAnswer {
  recordList?: { emp_id: string; emp_name: string; depart_full_name: string | null }[];
}

/**
 * Built anew for each tapped row. A null department or name is shown as empty text, not as "null".
 */
function detailsPage(record: Model): ReturnType<typeof Page> {
  return Page({
    xtype: 'demoDetails',
    items: [
      Toolbar({ title: String(record.emp_name ?? ''), leftButtons: [BackButton()] }),
      Container({
        baseCls: 'f-page__inner',
        items: [
          useComponent({ baseCls: 'f-demo-details', data: record, tpl: (m) => createElement('div', { class: 'f-demo-details__depart' }, String(m.depart_full_name ?? '')) }),
          TextInput({ label: '序号', value: 0, readonly: true, fieldName: 'n' }),
        ],
      }),
    ],
  });
}

/**
 * The store's loader passes its paging parameters to the network client and hands back only
 * `recordList`, undefined when the answer has none. Loading is started but not awaited, so the
 * page is returned before the rows arrive.
 */
function mainPage(props: Record<string, unknown>): ReturnType<typeof Page> {
  const store = new Store(async (params) => ((await getConfig().net.get(DEMO_LIST, params)) as ListAnswer | undefined)?.recordList);
  const list = List({
    store,
    emptyText: ' ',
    itemTpl: (m) =>
      createElement(
        'div',
        { class: 'f-demo-row' },
        createElement('div', { class: 'f-demo-row__name' }, String(m.emp_name ?? '')),
        createElement('div', { class: 'f-demo-row__depart' }, String(m.depart_full_name ?? '')),
      ),
    // Without a navigator the tap does nothing, and no details page is built.
    onItemClick: (_list, _row, record) => getNavigator()?.push(detailsPage(record)),
  });
  const clock = useComponent({ baseCls: 'f-demo-hello', data: { hello: String(props.greeting ?? ''), seconds: 0 }, tpl: (m) => `${String(m.hello)} · ${String(m.seconds)}s` });
  // Each second the count is written into the clock's own data object; nothing here asks for a
  // redraw.
  every(() => {
    const m = clock.getData();
    m.seconds = Number(m.seconds) + 1;
  }, 1000);
  // Replaces the blank text given at creation, before loading starts.
  list.setEmptyText('暂无数据');
  void store.load();
  return Page({
    xtype: 'mainPage',
    items: [
      Toolbar({ title: '小程序示例', leftButtons: [Button({ icon: 'left', text: '关闭', onClick: close })] }),
      Container({ baseCls: 'f-page__inner', items: [clock, list] }),
    ],
  });
}

// Set on `window` because the host finds the entry by its global name. The first page is built
// from the props only when they arrive and a navigator exists.
(window as unknown as { demoTag: (css: string, done: (tag: string) => void) => void }).demoTag = (cssUrl, done) =>
  CustomWebComponent(cssUrl, DEMO_TAG, () => {}, (el, props) => el.app?.navigator?.push(mainPage(props)), done);
