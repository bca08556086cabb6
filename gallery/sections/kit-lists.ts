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

const feedTpl = new Template((d) => {
  const r = d as { name: string; time: string; title: string; n: number };
  const more = r.n % 3 === 0 ? `<p>请各门店于周五前提交巡店照片与整改说明。</p>` : '';
  return `<div class="k-feed-row"><b>${escapeHtml(r.name)}</b><small>${escapeHtml(r.time)}</small><div>${escapeHtml(r.title)}</div>${more}</div>`;
}, 'k.feed');

const section: GallerySection = {
  title: '组件库：列表',
  build() {
    installGestures();
    const vp = getViewport();
    const feed = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize: 20, proxy: PagedProxy.create({ rows: feedRows(120), delay: 500 }) });
    const people = Store.create({ fields: ['id', 'name', 'mId'], data: ['王芳', '李强', '张伟', '刘敏', '陈丽'].map((name, i) => ({ id: i + 1, name, mId: `m${i}` })) });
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
            ],
          },
        ],
      }),
    );
    const menu = vp.add(
      create<Component>({
        xtype: 'slideMenu',
        itemId: 'k-slideMenu',
        data: { recordList: [{ text: '发日志', iconCls: 'icon-arrow-up', itemId: 'write' }, { type: 'hr' }, { text: '我的日志', iconCls: 'icon-round', itemId: 'mine' }, { text: '草稿箱', iconCls: 'icon-delete', itemId: 'drafts' }] },
        listeners: { itemtap: (m: Component) => m.hide() },
      }),
    );
    page.down('#menuBtn')!.on('tap', () => menu.show());
    page.down('#next')!.on('tap', () => page.setActiveItem(1, { type: 'slide', direction: 'left' }));
    page.down('#backBtn')!.on('tap', () => page.setActiveItem(0, { type: 'slide', direction: 'right' }));
    feed.loadPage(1);
    return () => {
      menu.destroy();
      page.destroy();
      vp.destroy();
    };
  },
};

export default section;
