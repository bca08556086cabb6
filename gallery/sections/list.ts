// Lists: a paged feed with pull-to-refresh, a grouped list with the letter strip, a nested list.
import '../../src/framework/widgets/basic/index.ts';
import '../../src/framework/widgets/list/index.ts';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { Store } from '../../src/framework/data/Store.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { escapeHtml, Template } from '../../src/framework/template/Template.ts';
import { feedRows } from '../../src/framework/widgets/list/bench.ts';
import { PagedProxy } from '../../src/framework/widgets/list/pagedProxy.ts';
import { TreeStore } from '../../src/framework/widgets/list/TreeStore.ts';
import type { GallerySection } from '../section.ts';

// Rows of different heights: every third one carries a longer text.
const feedTpl = new Template((d) => {
  // The template takes a function, so each row's markup is built in code and a row can decide how
  // much it shows. Name, time and title pass through escapeHtml because the returned string is
  // used as HTML.
  const r = d as { name: string; time: string; title: string; n: number };
  // Rows whose n divides by three (3, 6, 9 and so on) get a second, longer block, while the others
  // get an empty string. The uneven heights are deliberate: a list that assumed one fixed row
  // height would show it here.
  const more = r.n % 3 === 0 ? `<div style="color:var(--x-color-text-secondary);font-size:14px">${escapeHtml(r.title)}。请各门店于周五前提交巡店照片与整改说明，逾期将计入考核。</div>` : '';
  return `<div><b>${escapeHtml(r.name)}</b> <small style="color:var(--x-color-text-secondary)">${escapeHtml(r.time)}</small><div>${escapeHtml(r.title)}</div>${more}</div>`;
}, '');

const SURNAMES = ['安', '白', '陈', '邓', '范', '高', '韩', '黄', '李', '刘', '马', '王', '吴', '杨', '张', '赵', '周'];
/**
 * Runs parallel to SURNAMES by index: entry 6 (韩) and entry 7 (黄) both map to H. Adding or moving
 * a surname needs the same change here, or the later people land under the wrong letter.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'F', 'G', 'H', 'H', 'L', 'L', 'M', 'W', 'W', 'Y', 'Z', 'Z', 'Z'];
/**
 * Surname i yields 3 + (i % 4) people, so groups hold three to six rows: 安 (i = 0) gives three, 邓
 * (i = 3) gives six. The id joins both indexes, such as "3-5", which keeps it unique across
 * surnames.
 */
const people = () =>
  SURNAMES.flatMap((s, i) => Array.from({ length: 3 + (i % 4) }, (_, k) => ({ id: `${i}-${k}`, text: `${s}${'明丽强伟芳敏'[k % 6]}`, letter: LETTERS[i] })));

/**
 * Nodes with items are branches to drill into, and leaf: true marks the end of a path. Depth
 * varies on purpose: 总部办公室 is a leaf at the top, 南京路店 sits three levels down.
 */
const tree = {
  items: [
    { id: 'east', text: '华东公司', items: [{ id: 'e1', text: '财务部', leaf: true }, { id: 'e2', text: '门店', items: [{ id: 's1', text: '南京路店', leaf: true }, { id: 's2', text: '淮海路店', leaf: true }] }] },
    { id: 'south', text: '华南公司', items: [{ id: 'g1', text: '人事部', leaf: true }] },
    { id: 'hq', text: '总部办公室', leaf: true },
  ],
};

function screens(): Config {
  // This store is created without data; the feed list asks for page 1 from its initialize
  // listener. The 600 delay handed to the proxy leaves time to see the loading states.
  const feed = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize: 20, proxy: PagedProxy.create({ rows: feedRows(200), delay: 600 }) });
  // The grouper works on the same letter field that people() fills in, which the grouped list and
  // its index bar depend on.
  const contacts = Store.create({ fields: ['id', 'text', 'letter'], grouper: { property: 'letter' }, data: people() });
  // The order of these cards is a contract with the toolbar in build(), which picks them by index:
  // 0 feed, 1 contacts, 2 departments.
  return {
    xtype: 'container',
    layout: 'card',
    itemId: 'cards',
    items: [
      {
        xtype: 'list',
        itemId: 'feed',
        store: feed,
        itemTpl: feedTpl,
        emptyText: '没有内容',
        plugins: [{ type: 'pullrefresh' }, { type: 'listpaging', autoPaging: true }],
        listeners: { initialize: () => feed.loadPage(1) },
      },
      { xtype: 'list', itemId: 'contacts', store: contacts, grouped: true, indexBar: true, onItemDisclosure: true, itemTpl: '{{text}}' },
      { xtype: 'nestedlist', itemId: 'depts', title: '部门', store: TreeStore.create({ fields: ['id', 'text', 'leaf'], root: tree }) },
    ],
  };
}

const section: GallerySection = {
  title: '列表：分页、下拉刷新、分组、索引条、嵌套列表',
  build() {
    installGestures();
    const vp = getViewport();
    // Calling show(i) just returns a handler. The inner function reads screen at tap time, which
    // is why the toolbar can use show() inside the very expression that initialises screen.
    const show = (i: number) => () => screen.down<Container>('#cards')?.setActiveItem(i);
    const screen = vp.add<Container>(
      Container.create({
        xtype: 'container',
        layout: 'vbox',
        items: [
          {
            xtype: 'toolbar',
            docked: 'top',
            items: [
              { text: '动态', flex: 1, handler: show(0) },
              { text: '通讯录', flex: 1, handler: show(1) },
              { text: '部门', flex: 1, handler: show(2) },
            ],
          },
          { ...screens(), flex: 1 },
        ],
      }),
    );
    // The screen is torn down before the viewport that holds it.
    return () => {
      screen.destroy();
      vp.destroy();
    };
  },
};

export default section;
