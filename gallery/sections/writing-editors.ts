// The block editor (pictures and texts, dragged into order) and the HTML editor, each on its own page.
import { _ } from '../../src/base/underscore.ts';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import type { BlockEditor } from '../../src/D/editor/BlockEditor.ts';
import type { Editor } from '../../src/D/editor/Editor.ts';
import type { GallerySection } from '../section.ts';
import { demoPhoto, setUpWriting } from './writing-demo.ts';

/** Which page to build: `?editor=html` or `?sample=0` in the address, or set by a test before opening. */
export const editorPage = {
  kind: (new URLSearchParams(location.search).get('editor') === 'html' ? 'html' : 'block') as 'block' | 'html',
  sample: new URLSearchParams(location.search).get('sample') !== '0',
};

const section: GallerySection = {
  title: '组件库：图文编辑器与富文本编辑器',
  build() {
    setUpWriting();
    // Read once per build. Changing `editorPage` while the page is open has no effect, so callers
    // set it before opening.
    const block = editorPage.kind === 'block';
    const save = () => {
      // Looked up when the button is pressed, as `save` is defined before the page exists. The id
      // must match the editor that was built.
      const ed = getViewport().down<BlockEditor | Editor>(block ? '#k3-block' : '#k3-html')!;
      // A failed picture blocks saving as much as one still on its way; the user has to delete it
      // first.
      if (!ed.isUploadFinish()) return _.alert('图片尚未全部上传成功，请稍候或删除失败的图片');
      _.toast('已保存', { type: 'success' });
    };
    const page = create<Container>({
      xtype: 'container',
      itemId: 'k3-editors',
      cls: 'k-page',
      layout: 'vbox',
      items: [
        { xtype: 'navbar', docked: 'top', title: block ? '写生活' : '写日志', items: [{ xtype: 'spacer' }, { xtype: 'button', text: '保存', itemId: 'k3-save', ui: 'action', handler: save }] },
        block
          ? { xtype: 'blockEditor', itemId: 'k3-block', flex: 1, image: { uploadUrl: 'uploadCommonImg_UploadImgAction.zor!' }, autoSave: { saveKey: 'galleryBlockText' } }
          : { xtype: 'editor', itemId: 'k3-html', flex: 1, image: { uploadUrl: 'uploadCommonImg_UploadImgAction.zor!' } },
      ],
    });
    getViewport().add(page);
    // The samples are set after the page is in the viewport, and just for the block editor. With
    // `sample` off it starts without blocks and can show its placeholder.
    if (block && editorPage.sample) {
      const p1 = demoPhoto(1);
      const p2 = demoPhoto(2);
      // Four cases side by side: picture with text, text alone, picture without text, and a block
      // in error with neither. The first text contains `&` and `<`, characters with a meaning in
      // HTML.
      page.down<BlockEditor>('#k3-block')!.setValue([
        { photo_json: p1, cover_url: p1.photo_min_url, status: 'finished', text: '周末的陈列调整：Tom & Jerry <3 主题区' },
        { text: '顾客很喜欢新的布置，第二段文字。', status: 'default', cover_url: '' },
        { photo_json: p2, cover_url: p2.photo_min_url, status: 'finished', text: '' },
        { text: '', status: 'error', cover_url: '' },
      ]);
    }
    // The HTML editor gets its text whatever `sample` says. The `<div><br></div>` is an empty
    // paragraph, which needs the `<br>` to have any height.
    if (!block) page.down<Editor>('#k3-html')!.setValue('<div>今天完成了生鲜区的盘点。</div><div><br></div><div>明天计划：</div><div>1. 补货</div>');
    return () => page.destroy();
  },
};
export default section;
