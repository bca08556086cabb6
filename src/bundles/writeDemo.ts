/**
 * Feature bundle "writeDemo": the writing widgets on the emulator, one screen each: pictures that
 * must all be uploaded before a submit, a block post with its draft, a rich-text log that refuses
 * to save with a failed picture, and the comments of the demo record "K0001".
 * Development screens: `_.require('MZOR.writeDemo.*')`, then `_.push('writeDemoPictures')` etc.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';
import type { Model } from '../framework/data/Model.ts';
import type { Store } from '../framework/data/Store.ts';
import { _ } from '../base/underscore.ts';
import '../D/ux/nav/bars.ts';
import '../D/writing.ts';
import { CommentModel } from '../D/comment/Comment.ts';
import type { ImageField } from '../D/pictures/Image.ts';
import type { BlockEditor } from '../D/editor/BlockEditor.ts';
import type { Editor } from '../D/editor/Editor.ts';

/**
 * Shared by the four screens below. `upload` serves the picture field and both editors, while
 * `addComment` serves new comments and replies alike.
 */
export const WRITE_DEMO = {
  upload: 'uploadCommonImg_UploadImgAction.zor!',
  comments: 'selectKitDemoReply_DemoAction.zor!',
  addComment: 'addKitDemoReply_DemoAction.zor!',
  deleteComment: 'deleteKitDemoReply_DemoAction.zor!',
  record: 'K0001',
  draftKey: 'blogText',
};

/**
 * Builds the bar shared by the three writing screens. The configs are static and have no screen
 * instance at hand, so the handler receives the button and finds its screen by going up from it.
 */
const bar = (title: string, handler: (btn: Container) => void): Config => ({
  xtype: 'navbar',
  docked: 'top',
  title,
  items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '提交', ui: 'action', handler }],
});

/** The message when pictures are not all on the server, or null. */
function uploadsRefusal(w: { isUploadFinish(): boolean; isUploading?(): boolean }): string | null {
  // Asked first, so a widget whose pictures are all on the server is never refused, whatever
  // `isUploading` would say.
  if (w.isUploadFinish()) return null;
  // Tells a running upload, where waiting helps, from a failed one, where the picture must be
  // removed. `isUploading` is optional: a widget without it gets the second message.
  return w.isUploading?.() ? '图片正在上传，请稍候再提交' : '有图片上传失败，请删除后重新添加';
}

export class WriteDemoPictures extends Container {
  static override config: Config = {
    cls: 'writeDemo writeDemo-pictures',
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      bar('上传凭证', (btn) => {
        // `up` searches by the xtype given in the `define` call below, so the two strings must
        // change together; both lookups are asserted and would throw on a mismatch. The check
        // covers this one field, not the optional local pictures or the avatar.
        const f = btn.up<Container>('writeDemoPictures')!.down<ImageField>('imageField')!;
        const refusal = uploadsRefusal(f);
        // `void` drops what the alert returns, so the handler can leave in one statement and still
        // return nothing.
        if (refusal) return void _.alert(refusal);
        // Counts the server's answers held by the field, and sends nothing itself.
        _.toast(`提交成功：${f.getResponseJSONArray().length} 张图片`, { type: 'success' });
      }),
      { xtype: 'imageField', label: '凭证照片', maxImg: 9, url: WRITE_DEMO.upload },
      { xtype: 'localImageField', label: '现场照片（选填）', maxImg: 9 },
      { xtype: 'avatarEditor' },
    ],
  };
}
define('MZOR.writeDemo.Pictures', WriteDemoPictures, { xtype: 'writeDemoPictures' });

export class WriteDemoBlocks extends Container {
  static override config: Config = {
    cls: 'writeDemo writeDemo-blocks',
    layout: 'vbox',
    items: [
      bar('写生活', (btn) => {
        // The same gate as on the picture screen, here on the editor's own pictures. The handler
        // only shows a toast; the draft belongs to the editor's `autoSave`, under the key in
        // WRITE_DEMO.
        const ed = btn.up<Container>('writeDemoBlocks')!.down<BlockEditor>('blockEditor')!;
        const refusal = uploadsRefusal(ed);
        if (refusal) return void _.alert(refusal);
        _.toast('已保存', { type: 'success' });
      }),
      { xtype: 'blockEditor', flex: 1, image: { uploadUrl: WRITE_DEMO.upload }, autoSave: { saveKey: WRITE_DEMO.draftKey } },
    ],
  };
}
define('MZOR.writeDemo.Blocks', WriteDemoBlocks, { xtype: 'writeDemoBlocks' });

export class WriteDemoHtml extends Container {
  static override config: Config = {
    cls: 'writeDemo writeDemo-html',
    layout: 'vbox',
    items: [
      bar('写日志', (btn) => {
        const ed = btn.up<Container>('writeDemoHtml')!.down<Editor>('editor')!;
        // A picture that is failed or still uploading ends the handler here, before the success
        // toast.
        const refusal = uploadsRefusal(ed);
        if (refusal) return void _.alert(refusal);
        _.toast('已保存', { type: 'success' });
      }),
      { xtype: 'editor', flex: 1, image: { uploadUrl: WRITE_DEMO.upload } },
    ],
  };
}
define('MZOR.writeDemo.Html', WriteDemoHtml, { xtype: 'writeDemoHtml' });

export class WriteDemoComments extends Container {
  static override config: Config = {
    cls: 'writeDemo writeDemo-comments',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '评论', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'write', text: '写评论', ui: 'action' }] },
      {
        xtype: 'commentList',
        flex: 1,
        store: {
          model: CommentModel,
          pageSize: 20,
          params: { record_id: WRITE_DEMO.record },
          proxy: { type: 'ajax', url: WRITE_DEMO.comments, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
        },
      },
    ],
  };

  /**
   * Wires the comment list to its sheets. Adding, managing and replying each get `reload` as their
   * callback, so a change shows up by asking the server again and not by editing the store in
   * place.
   */
  protected override initialize(): void {
    super.initialize();
    const list = this.down<Container & { getStore(): Store }>('commentList')!;
    // Goes back to page 1 whatever had been loaded before, and fetches the store at each call
    // instead of holding on to it.
    const reload = () => list.getStore().loadPage(1);
    this.down<Container>('#write')!.on('tap', () => _.add('commentAdd', { viewModel: { url: WRITE_DEMO.addComment, record_id: WRITE_DEMO.record, callback: reload } }));
    // The actions for taps on parts of a row. They take the leading arguments of `itemtap` and use
    // only the record.
    const acts = {
      openManage: (_l: unknown, _i: number, _t: unknown, rec: Model) =>
        _.add('commentManage', { viewModel: { url: WRITE_DEMO.deleteComment, record: rec, callback: reload } }),
      openProfile: (_l: unknown, _i: number, _t: unknown, rec: Model) => _.toast(String(rec.get('reply_emp_name') ?? '')),
    };
    list.on('itemtap', (l: Container, i: number, t: unknown, rec: Model, e: unknown) => {
      // Maps a CSS class in the row to a method name in `acts`, so both sides must match as
      // strings. A truthy result means that a part of the row took the tap; without the return,
      // the reply sheet would open on top of it.
      if (_.itemFire(acts, { 'comment-act': 'openManage', 'user-icon': 'openProfile', 'comment-info': 'openProfile' }, l, i, t, rec, e)) return;
      // A tap elsewhere in the row is a reply. It goes to the same address as a new comment, but
      // takes the record id from the tapped row and names that row's author as the target.
      _.add('commentReply', {
        viewModel: { url: WRITE_DEMO.addComment, record_id: rec.get('record_id'), reply_emp_name: rec.get('reply_emp_name'), reply_target: rec.get('reply_emp_id'), callback: reload },
      });
    });
    // The store config has no `autoLoad`, so this is the first load; it comes last, when the
    // handlers are already attached.
    reload();
  }
}
define('MZOR.writeDemo.Comments', WriteDemoComments, { xtype: 'writeDemoComments' });
