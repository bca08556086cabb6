/**
 * The comment pop-ups: writing a comment (`commentAdd`), a reply (`commentReply`), a review
 * (`commentAddcontent`) and a salary policy (`commentAddsalary`), each a full-screen pop-up with a
 * text area; and the delete sheet (`commentManage`). Opened with `_.add(type, { viewModel })`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { PopupPanel } from '../ux/popup/PopupPanel.ts';
import { WeChatAction } from '../com/WeChatAction.ts';
import '../ux/nav/bars.ts';
import '../../framework/widgets/form/base.ts';
import '../../framework/widgets/form/TextArea.ts';
import type { Component } from '../../framework/component/Component.ts';
import { _ } from '../../base/underscore.ts';
import { deleteParams, type CommentViewModel } from './controllers.ts';
import { postOnce } from './post.ts';
import './comment.css';

const screenHeight = () => (typeof window !== 'undefined' ? window.innerHeight || 844 : 844);

interface WriteForm {
  title: string;
  sendId: string;
  areaId: string;
  /** Subtracted from the screen height for the text area. */
  less: number;
  label?: boolean;
}

function writeItems(form: WriteForm): Config[] {
  const area: Config = {
    xtype: 'textareafield',
    itemId: form.areaId,
    name: form.areaId,
    placeHolder: '请填写',
    clearIcon: false,
    readOnly: true,
    height: Math.max(120, screenHeight() - form.less),
    cls: 'd-comment-area',
  };
  return [
    {
      xtype: 'toolbar',
      docked: 'top',
      title: form.title,
      items: [{ xtype: 'close' }, { xtype: 'spacer' }, { xtype: 'button', itemId: form.sendId, text: '添加', cls: 'btn-right', ui: 'action' }],
    },
    ...(form.label
      ? [{ xtype: 'container', cls: 'reply-form', items: [{ xtype: 'component', itemId: 'reply_name', cls: 'reply-name' }, area] }]
      : [area]),
  ];
}

/** A write pop-up's settings: its look (`cls`), its controller and its bar and text area. */
const writePopup = (cls: string | null, controller: string, form: WriteForm): Config => ({
  ...(cls ? { cls } : {}),
  layout: 'vbox',
  controller,
  items: writeItems(form),
});

export class CommentAdd extends PopupPanel {
  static override config: Config = writePopup('box-grey', 'comment.AddCtrl', { title: '发评论', sendId: 'add', areaId: 'content', less: 460 });
}
define('MZOR.comment.Add', CommentAdd, { xtype: 'commentAdd' });

export class CommentReply extends PopupPanel {
  static override config: Config = writePopup(null, 'comment.ReplyCtrl', { title: '发评论', sendId: 'btn_reply', areaId: 'reply_content', less: 520, label: true });
}
define('MZOR.comment.Reply', CommentReply, { xtype: 'commentReply' });

export class CommentAddcontent extends PopupPanel {
  static override config: Config = writePopup('box-grey', 'comment.AddContentCtrl', { title: '写点评', sendId: 'add', areaId: 'content', less: 200 });
}
define('MZOR.comment.Addcontent', CommentAddcontent, { xtype: 'commentAddcontent' });

export class CommentAddsalary extends PopupPanel {
  static override config: Config = writePopup('box-grey', 'comment.AddSalaryCtrl', { title: '写薪酬政策', sendId: 'add', areaId: 'content', less: 200 });
}
define('MZOR.comment.Addsalary', CommentAddsalary, { xtype: 'commentAddsalary' });

/** The delete sheet: "删除" posts the record's ids; cancel or the mask closes it unposted. */
export class CommentManage extends WeChatAction {
  static override config: Config = {
    hideOnMaskTap: true,
    items: [{ xtype: 'button', itemId: 'btn_del', text: '删除', ui: 'decline' }],
  };

  private deleting = false;

  protected override initialize(): void {
    super.initialize();
    this.down<Component>('#btn_del')?.on('tap', () => this.onDelete());
  }

  /** Posts once; the sheet goes only after the server accepted it. */
  onDelete(): void {
    const vm = (this.getViewModel?.() ?? {}) as CommentViewModel;
    if (this.deleting || !vm.url) return;
    this.deleting = true;
    void postOnce(vm.url, deleteParams(vm)).then((r) => {
      this.deleting = false;
      if (r !== 'ok' || this.isDestroyed) return;
      _.remove(this);
      vm.callback?.();
    });
  }
}
define('MZOR.comment.Manage', CommentManage, { xtype: 'commentManage' });
