// The kit's lists: a paged feed with pull-to-refresh, scroll-to-top and swipe-to-remove, a simple
// template list with a long press, a data view with its own paging, and a slide-out menu.
import '../../src/D/index.ts';
import './kit-demo.css';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import type { Container } from '../../src/framework/component/Container.ts';
import { Store } from '../../src/framework/data/Store.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { Template, escapeHtml } from '../../src/framework/template/Template.ts';
import { feedRows } from '../../src/framework/widgets/list/bench.ts';
import { PagedProxy } from '../../src/framework/widgets/list/pagedProxy.ts';
import type { GallerySection } from '../section.ts';

/**
 * Rows are built as strings, so each record field is escaped before it goes into the markup. The
 * extra paragraph is a fixed literal and needs no escaping.
 */
const feedTpl = new Template((d) => {
  // The cast isn't checked at run time; these names have to stay in the `fields` list of the feed
  // store.
  const r = d as { name: string; time: string; title: string; n: number };
  // Gives every third row a second paragraph, so n = 3 and n = 6 are taller than n = 4 and n = 5.
  // The feed therefore shows rows of unequal height.
  const more = r.n % 3 === 0 ? `<p>请各门店于周五前提交巡店照片与整改说明。</p>` : '';
  return `<div class="k-feed-row"><b>${escapeHtml(r.name)}</b><small>${escapeHtml(r.time)}</small><div>${escapeHtml(r.title)}</div>${more}</div>`;
}, 'k.feed');

const section: GallerySection = {
  title: '组件库：列表',
  build() {
    installGestures();
    const vp = getViewport();
    // 120 rows at 20 a page make six pages. Nothing is requested here; the first page is asked for
    // at the end of build, once the list and its buttons are in place.
    const feed = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize: 20, proxy: PagedProxy.create({ rows: feedRows(120), delay: 500 }) });
    // A separate store with its own proxy, so paging in the data view doesn't move the feed. 60
    // rows at 15 a page make four pages.
    const notes = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize: 15, proxy: PagedProxy.create({ rows: feedRows(60), delay: 300 }) });
    // Requested before the list that shows it exists. The store is handed to the data view
    // afterwards, with this load already started.
    notes.loadPage(1);
    // Makes a picture as a data URI, so the lazy images need no files or network. Encoding is
    // required: an unencoded `#` in a colour such as #ff9500 would start the URI's fragment and
    // cut the picture off, so it is sent as %23ff9500.
    const swatch = (c: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${c}"/></svg>`)}`;
    // Ids start at 1 to match the number in each name. The template below puts `url` in data-url
    // and not in src, so the browser doesn't fetch the image merely because the row is rendered.
    const pictures = Store.create({ fields: ['id', 'name', 'url'], data: ['#ff9500', '#34c759', '#007aff', '#af52de', '#ff3b30', '#5ac8fa', '#ffcc00', '#8e8e93'].map((c, i) => ({ id: i + 1, name: `陈列照片 ${i + 1}`, url: swatch(c) })) });
    // Held in memory with no proxy, unlike the two paged stores, so no load call is needed. Ids
    // run from 1 to 5 while mId runs from m0 to m4.
    const people = Store.create({ fields: ['id', 'name', 'mId'], data: ['王芳', '李强', '张伟', '刘敏', '陈丽'].map((name, i) => ({ id: i + 1, name, mId: `m${i}` })) });
    // The card layout's order matters: the feed is item 0 and the other lists are item 1, and the
    // buttons wired below switch by those numbers. In the second card the page itself scrolls, so
    // the removable list turns its own scrolling off, while the nested list, data view and picture
    // list get fixed heights to scroll within. Templates escape record fields; the `html` strings
    // of the swipe cards are fixed literals and go in as they are.
    const page: Container = vp.add(
      create<Container>({
        xtype: 'container',
        layout: 'card',
        itemId: 'k-lists',
        items: [
          {
            xtype: 'container',
            itemId: 'feedPage',
            layout: 'fit',
            items: [
              { xtype: 'navbar', title: '工作日志', items: [{ xtype: 'button', text: '菜单', itemId: 'menuBtn', style: 'margin-left:auto' }, { xtype: 'button', text: '更多列表', itemId: 'next' }] },
              { xtype: 'comList', itemId: 'feed', store: feed, itemTpl: feedTpl },
            ],
          },
          {
            xtype: 'container',
            itemId: 'otherPage',
            cls: 'k-page',
            scrollable: 'vertical',
            items: [
              { xtype: 'navbar', title: '其他列表', items: [{ xtype: 'button', ui: 'back', text: '返回', itemId: 'backBtn' }] },
              { xtype: 'component', cls: 'k-caption', html: '左滑删除' },
              { xtype: 'list', cls: 'k-group', itemId: 'removable', store: people, scrollable: false, itemTpl: new Template((d) => `<div class="k-row">${escapeHtml(String((d as { name: string }).name))}</div>`, 'k.person'), plugins: ['slidetoremove'] },
              { xtype: 'component', cls: 'k-caption', html: '模板列表（长按后轻点不触发）' },
              { xtype: 'simpleList', cls: 'k-group', itemId: 'simple', itemTpl: new Template((d) => `<div class="k-row">${escapeHtml(String((d as { name: string }).name))}<span style="color:var(--x-color-text-secondary)">${escapeHtml(String((d as { dept: string }).dept))}</span></div>`, 'k.simple'), emptyText: '暂无数据', data: { recordList: [{ name: '南京路店', dept: '华东' }, { name: '天河店', dept: '华南' }, { name: '总部', dept: '办公室' }] } },
              { xtype: 'component', cls: 'k-caption', html: '空列表' },
              { xtype: 'simpleList', cls: 'k-group', emptyText: '暂无数据' },
              { xtype: 'component', cls: 'k-caption', html: '左右滑动切换卡片' },
              {
                xtype: 'container',
                cls: 'k-group',
                itemId: 'tabs',
                height: 96,
                layout: { type: 'card', animation: { type: 'slide', duration: 250 } },
                plugins: [{ type: 'swipetabs', allowDirections: ['left', 'right'] }],
                items: ['本周巡店 12 次', '整改完成率 96%', '待审批 3 条'].map((t, i) => ({ xtype: 'component', cls: 'k-text', html: `<b>${t}</b><p style="color:var(--x-color-text-secondary);margin:4px 0 0">第 ${i + 1} 张，共 3 张</p>` })),
              },
              { xtype: 'component', cls: 'k-caption', html: '部门（逐级打开）' },
              { xtype: 'nestlist', cls: 'k-group', itemId: 'depts', height: 220, title: '部门', store: { fields: ['id', 'text', 'leaf'], root: { items: [{ id: 'e', text: '华东公司', items: [{ id: 'e1', text: '财务部', leaf: true }, { id: 'e2', text: '门店运营部', leaf: true }] }, { id: 's', text: '华南公司', items: [{ id: 's1', text: '人事部', leaf: true }] }] } } },
              { xtype: 'component', cls: 'k-caption', html: '数据视图（自带分页与回到顶部）' },
              { xtype: 'dList', cls: 'k-group', itemId: 'dlist', height: 240, store: notes, itemTpl: new Template((d) => `<div class="k-row">${escapeHtml(String((d as { name: string }).name))}<small style="color:var(--x-color-text-secondary)">${escapeHtml(String((d as { time: string }).time))}</small></div>`, 'k.note'), paging: { scrollY: 200 }, scrollTop: { showHeight: 400 } },
              { xtype: 'component', cls: 'k-caption', html: '图片进入视野时才加载' },
              { xtype: 'lazyImgList', cls: 'k-group', height: 200, store: pictures, itemTpl: new Template((d) => `<div class="k-row" style="justify-content:flex-start;gap:12px;padding:0"><img class="lazy-load" data-url="${escapeHtml(String((d as { url: string }).url))}" width="40" height="40" alt="" style="border-radius:6px">${escapeHtml(String((d as { name: string }).name))}</div>`, 'k.picture') },
            ],
          },
        ],
      }),
    );
    // Added to the viewport beside the page, not inside it, so it belongs to neither card.
    // Choosing an entry only hides the menu, and the same instance is shown again at the next tap
    // on the menu button.
    const menu = vp.add(
      create<Component>({
        xtype: 'slideMenu',
        itemId: 'k-slideMenu',
        data: { recordList: [{ text: '发日志', iconCls: 'icon-arrow-up', itemId: 'write' }, { type: 'hr' }, { text: '我的日志', iconCls: 'icon-round', itemId: 'mine' }, { text: '草稿箱', iconCls: 'icon-delete', itemId: 'drafts' }] },
        listeners: { itemtap: (m: Component) => m.hide() },
      }),
    );
    // The `!` asserts that the lookup succeeds. If an itemId in the tree above is renamed without
    // changing these lookups, build throws here instead of leaving a dead button.
    page.down('#menuBtn')!.on('tap', () => menu.show());
    // Going forward slides left and the back button slides right, so the two moves mirror each
    // other.
    page.down('#next')!.on('tap', () => page.setActiveItem(1, { type: 'slide', direction: 'left' }));
    page.down('#backBtn')!.on('tap', () => page.setActiveItem(0, { type: 'slide', direction: 'right' }));
    // Left until last so that the list is already bound to the store and can follow its first load
    // from the start.
    feed.loadPage(1);
    // The menu is destroyed on its own because it isn't part of the page's tree; the viewport that
    // held both goes last.
    return () => {
      menu.destroy();
      page.destroy();
      vp.destroy();
    };
  },
};

export default section;
