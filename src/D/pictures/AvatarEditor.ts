/**
 * `Ext.D.formField.AvatarEditor` (`avatarEditor`): one head photo. A tap offers the camera or the
 * album; the photo comes back square-cropped as a local address. The screen uploads it itself.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { _ } from '../../base/underscore.ts';
import { takePicture } from '../../base/plugins/camera.ts';
import { TapContainer } from '../ux/tap/TapContainer.ts';
import type { Component } from '../../framework/component/Component.ts';
import '../com/WeChatAction.ts';
import './templates.ts';
import './pictures.css';

/**
 * Doubles as the marker for "no photo": `setValue('')` stores it and `getValue` turns it back into
 * an empty string, so both must go by this one constant.
 */
export const DEFAULT_AVATAR = 'resources/images/default_person.jpg';

export class AvatarEditor extends TapContainer {
  static override config: Config = {
    cls: ['ext-tapContainer', 'd-avatar-editor-box'],
    tpl: 'com.avatarEditor',
    data: { imgUrl: DEFAULT_AVATAR },
  };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', () => this.openChoices());
  }

  private imgUrl(): string {
    const d = this.getData() as { imgUrl?: string } | null;
    // The fallback covers missing data as well as data without `imgUrl`, so `getValue` reads
    // either as no photo.
    return d?.imgUrl ?? DEFAULT_AVATAR;
  }

  getValue(): string {
    const url = this.imgUrl();
    return url === DEFAULT_AVATAR ? '' : url;
  }

  setValue(address: string): this {
    this.setData({ imgUrl: address || DEFAULT_AVATAR });
    return this;
  }

  openChoices(): Component {
    // Uses `sheet`, which is declared further down; that works because a button handler runs after
    // `_.add` has returned. Calling `take` before then would throw.
    const take = (fromLibrary: boolean) => {
      sheet.hide();
      const s = _.imagePicker ?? { width: 1440, quality: 90 };
      takePicture({ fromLibrary, width: s.width, quality: s.quality, allowEdit: true }, (path) => {
        // The photo arrives later, when the screen may already be gone, so a destroyed editor
        // drops it.
        if (!this.isDestroyed) this.setValue(path);
      });
    };
    const sheet: Component = _.add('weChatAction', {
      items: [
        { xtype: 'button', text: '拍照', itemId: 'camera', handler: () => take(false) },
        { xtype: 'button', text: '从相册选择', itemId: 'album', handler: () => take(true) },
      ],
    });
    return sheet;
  }
}

define('Ext.D.formField.AvatarEditor', AvatarEditor, { xtype: 'avatarEditor' });
