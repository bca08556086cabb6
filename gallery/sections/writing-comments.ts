// Comment rows and the comment pop-ups: write, reply, delete (only one's own), review and salary policy.
import { _ } from '../../src/base/underscore.ts';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import { Store } from '../../src/framework/data/Store.ts';
import type { Model } from '../../src/framework/data/Model.ts';
import { CommentModel } from '../../src/D/comment/Comment.ts';
import type { GallerySection } from '../section.ts';
import { setUpWriting } from './writing-demo.ts';

const section: GallerySection = {
  title: '组件库：评论',
  build() {
    // Has to run before anything else here: it puts the demo `getJSON` on `_`, which `reload`
    // calls, and sets the comment list back to its two starting rows.
    setUpWriting();
    const store = Store.create({ model: CommentModel });
    // Fetches the whole list and replaces the store's content. The store is emptied first, since
    // adding to the old rows would show each comment twice after the second call. Emptying waits
    // for the answer, so the old rows stay visible meanwhile.
    const reload = () => {
      _.getJSON('selectKitDemoReply_DemoAction.zor!', { record_id: 'K0001' }, (a: unknown) => {
        store.removeAll();
        store.add((a as { recordList: Record<string, unknown>[] }).recordList.map((r) => CommentModel.fromRaw(r)));
      });
    };
    // Every pop-up of this page gets `reload` as its callback, which is how a new or deleted
    // comment reaches the list. `vm` is spread last, so a `callback` given there would win.
    const open = (type: string, vm: Record<string, unknown>) => _.add(type, { viewModel: { callback: reload, ...vm } });
    const page = create<Container>({
      xtype: 'container',
      itemId: 'k3-comments',
      cls: 'k-page',
      layout: 'vbox',
      items: [
        { xtype: 'navbar', docked: 'top', title: '评论', items: [] },
        {
          xtype: 'container',
          layout: 'hbox',
          defaults: { xtype: 'button', flex: 1, margin: '8 4' },
          items: [
            { text: '写评论', itemId: 'k3-add', ui: 'action', handler: () => open('commentAdd', { url: 'addKitDemoReply_DemoAction.zor!', record_id: 'K0001' }) },
            { text: '写点评', itemId: 'k3-review', handler: () => open('commentAddcontent', { url: 'addKitDemoReply_DemoAction.zor!', record_id: 'K0001' }) },
            { text: '薪酬政策', itemId: 'k3-salary', handler: () => open('commentAddsalary', { url: 'addKitDemoReply_DemoAction.zor!', depart_id: 'D1', emolument_desc: '基本工资 + 绩效奖金' }) },
          ],
        },
        { xtype: 'commentList', itemId: 'k3-list', store, flex: 1 },
      ],
    });
    getViewport().add(page);
    // The row listener needs the list itself, as the page is only its container.
    const list = page.down<Container>('#k3-list')!;
    // The rows' tap contract: the arrow opens the delete sheet, the person their profile, the rest a reply.
    const rowActs = {
      openManage: (_l: unknown, _i: number, _t: unknown, rec: Model) => open('commentManage', { url: 'deleteKitDemoReply_DemoAction.zor!', record: rec }),
      openProfile: (_l: unknown, _i: number, _t: unknown, rec: Model) => _.toast(`查看 ${String(rec.get('reply_emp_name'))} 的资料`),
    };
    list.on('itemtap', (l: Container, i: number, t: unknown, rec: Model, e: unknown) => {
      // The map leads from a CSS class in the row to a method name in `rowActs`; two classes share
      // `openProfile`. A falsy result is taken to mean that none of them was hit.
      const hit = _.itemFire(rowActs, { 'comment-act': 'openManage', 'user-icon': 'openProfile', 'comment-info': 'openProfile' }, l, i, t, rec, e);
      // The tapped row's author becomes the target of the reply: the id goes in `reply_target`,
      // the name in `reply_emp_name` for display.
      if (!hit) open('commentReply', { url: 'addKitDemoReply_DemoAction.zor!', record_id: rec.get('record_id'), reply_emp_name: rec.get('reply_emp_name'), reply_target: rec.get('reply_emp_id') });
    });
    // The first fill. The demo server answers after 300 ms, so the list is still empty when
    // `build` returns.
    reload();
    return () => page.destroy();
  },
};
export default section;
