// Picture fields and the avatar editor: local tiles, uploading tiles in every state, a submit that
// waits for the uploads, and the head photo.
import { _ } from '../../src/base/underscore.ts';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import type { ImageField } from '../../src/D/pictures/Image.ts';
import type { GallerySection } from '../section.ts';
import { demoPhoto, demoPicture, demoUploads, setUpWriting } from './writing-demo.ts';

const section: GallerySection = {
  title: '组件库：图片字段与头像',
  build() {
    // Needed before the page is created: it readies `_` and the widgets, and the upload field
    // relies on the demo `upload`.
    setUpWriting();
    const page = create<Container>({
      xtype: 'container',
      itemId: 'k3-pictures',
      cls: 'k-page',
      scrollable: 'vertical',
      layout: 'vbox',
      items: [
        { xtype: 'navbar', docked: 'top', title: '图片字段', items: [] },
        { xtype: 'localImageField', itemId: 'k3-local', label: '现场照片（选填）', maxImg: 9, value: [{ url: demoPicture(1) }, { url: demoPicture(2) }] },
        { xtype: 'imageField', itemId: 'k3-upload', label: '凭证照片', maxImg: 9, url: 'uploadCommonImg_UploadImgAction.zor!' },
        { xtype: 'keptImageField', itemId: 'k3-kept', label: '编辑时的照片（保留、新增、删除）', maxImg: 9, kept: [{ photo_id: 'P1', photo_url: demoPicture(3) }, { photo_id: 'P2', photo_url: demoPicture(4) }] },
        {
          xtype: 'container',
          layout: 'hbox',
          cls: 'k-row',
          defaults: { xtype: 'button', flex: 1, margin: '8 6' },
          items: [
            { text: '下一张上传失败', itemId: 'k3-refuse', handler: () => (demoUploads.refuseNext = 1) },
            {
              text: '提交',
              itemId: 'k3-submit',
              ui: 'action',
              // One check stops the submit, a second chooses the words. Unfinished and still
              // uploading asks for patience; unfinished with nothing under way means a failure the
              // user must remove. Otherwise the toast counts the server answers, one per uploaded
              // picture.
              handler: () => {
                // Found at press time through the viewport, because `field` is assigned further
                // down, after the page has been created.
                const f = getViewport().down<ImageField>('#k3-upload')!;
                if (!f.isUploadFinish()) _.alert(f.isUploading() ? '图片正在上传，请稍候' : '有图片上传失败，请删除后重新添加');
                else _.toast(`提交成功：${f.getResponseJSONArray().length} 张图片`, { type: 'success' });
              },
            },
          ],
        },
        { xtype: 'avatarEditor', itemId: 'k3-avatar' },
      ],
    });
    getViewport().add(page);
    const field = page.down<ImageField>('#k3-upload')!;
    // Puts one tile of each state on show without a real upload. The first carries a
    // `responseJSON`, as an uploaded picture does; the others have just a local picture. As they
    // are not uploaded, pressing submit on the untouched page brings up a message instead of the
    // success toast.
    field.setValue([
      { url: demoPhoto(3).photo_min_url, isUpload: 1, responseJSON: demoPhoto(3) },
      { url: demoPicture(4), isUpload: -1 },
      { url: demoPicture(5), isUpload: 2 },
      { url: demoPicture(6), isUpload: 0, queued: true },
    ]);
    // Destroys the page alone; the viewport stays for the next section.
    return () => page.destroy();
  },
};
export default section;
