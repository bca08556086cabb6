// The kit's tap containers and small tap widgets.
import '../../src/D/index.ts';
import './kit-demo.css';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { Template, escapeHtml } from '../../src/framework/template/Template.ts';
import type { GallerySection } from '../section.ts';

/**
 * The class k-tag written here must match `childrenCls` on the tap container below, which names
 * the part of the content to report. Missing tags are treated as an empty list, so the wrapper is
 * still drawn. The join keeps commas out of the markup, which an array placed in a template string
 * would otherwise add between the tags.
 */
const tagsTpl = new Template(
  (d) => `<div class="k-tags">${((d as { tags: string[] }).tags ?? []).map((t) => `<span class="k-tag">${escapeHtml(t)}</span>`).join('')}</div>`,
  'k.tags',
);

const section: GallerySection = {
  title: '组件库：点击容器与小部件',
  // Returns the clean-up function, so the caller has to keep the result in order to take the
  // section down.
  build() {
    installGestures();
    const vp = getViewport();
    // Created before the page so that the tag listener can write to it. The same instance is then
    // listed under the tags, which puts the answer right below what was tapped.
    const said = create<Component>({ xtype: 'component', cls: 'k-text', itemId: 'said', html: '点一下上面的标签' });
    // The tag listener gets the matched class and the element; an empty `cls` is taken as a tap
    // outside the tags. The tag's text is escaped again, because textContent returns it unescaped
    // and setHtml takes markup. The counter is kept as `n` on the tapped component itself: it is
    // undefined at first, so the first tap gives 0 + 1 = 1 and the next gives 2. The assignment
    // sits inside the template string, so the stored and the displayed number can't differ.
    const page = vp.add(
      create<Component>({
        xtype: 'container',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          { xtype: 'navbar', title: '点击容器', items: [] },
          { xtype: 'component', cls: 'k-caption', html: '按内容部位分发点击' },
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'tapContainer', itemId: 'tags', childrenCls: ['k-tag'], tpl: tagsTpl, data: { tags: ['陈列', '卫生', '价签', '库存'] }, listeners: { tap: (_c: Component, cls: string, el: Element) => said.setHtml(cls ? `点了：${escapeHtml(el.textContent ?? '')}` : '点在标签外') } },
              said,
            ],
          },
          { xtype: 'component', cls: 'k-caption', html: '开关与勾选' },
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'container', cls: 'k-row', layout: 'hbox', items: [{ xtype: 'component', html: '消息提醒', flex: 1 }, { xtype: 'switch', itemId: 'sw', data: { value: true } }] },
              { xtype: 'container', cls: 'k-row', layout: 'hbox', items: [{ xtype: 'component', html: '记住密码', flex: 1 }, { xtype: 'DCheckbox', itemId: 'cb' }] },
            ],
          },
          { xtype: 'component', cls: 'k-caption', html: '菜单行' },
          { xtype: 'menulist', cls: 'k-group', itemId: 'menu', data: [{ name: '个人资料', icon: 'iconfont icon-round', itemId: 'profile', arrow: true }, { name: '新功能', icon: 'iconfont icon-arrow-up', itemId: 'news', arrow: true, newFeature: true }, { name: '关于', icon: 'iconfont icon-back', itemId: 'about' }] },
          { xtype: 'component', cls: 'k-caption', html: '按钮' },
          { xtype: 'container', cls: 'k-buttons', layout: { type: 'vbox', align: 'stretch' }, items: [{ xtype: 'DBtn', text: '提交审批', itemId: 'submit' }, { xtype: 'DBtn', text: '撤回', ui: 'danger' }, { xtype: 'link', html: '<span style="color:var(--x-color-primary)">查看帮助 ›</span>', url: 'help' }] },
          { xtype: 'component', cls: 'k-caption', html: '图标按钮与防连点' },
          {
            xtype: 'container',
            cls: 'k-group',
            layout: 'hbox',
            items: [
              { xtype: 'icon', iconClass: 'iconfont icon-delete', ui: 'plain', itemId: 'iconBtn' },
              { xtype: 'tc', itemId: 'tc', flex: 1, html: '<div class="k-text">连点这里：500 毫秒内只算一次</div>', listeners: { tap: (c: Component) => c.setHtml(`<div class="k-text">已点 ${((c as Component & { n?: number }).n = ((c as Component & { n?: number }).n ?? 0) + 1)} 次</div>`) } },
            ],
          },
          { xtype: 'component', cls: 'k-caption', html: '折叠列表' },
          { xtype: 'accordion', cls: 'k-group', data: { list: [{ name: '华东公司', children: [{ name: '南京路店' }, { name: '淮海路店' }] }, { name: '华南公司', children: [{ name: '天河店' }] }] } },
        ],
      }),
    );
    // The page goes first, then the viewport. The text component needs no line of its own because
    // it was given to the page as an item.
    return () => {
      page.destroy();
      vp.destroy();
    };
  },
};

export default section;
