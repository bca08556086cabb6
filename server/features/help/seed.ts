/** The help articles, a few per help category. */
import type { SeedContext } from '../catalog.ts';

export function seed({ db }: SeedContext): void {
  // Help articles, deliberately not in category order: the client groups them.
  const help = db.prepare('INSERT INTO help_item (record_id, type, title, content, sort) VALUES (?, ?, ?, ?, ?)');
  // Each entry is category, title and HTML content. Position matters, because it decides both the
  // record id and the list order.
  const articles: [string, string, string][] = [
    ['51-11-7', '如何查看消息', '<p>在“消息”页点一个分类即可查看该分类的全部消息，点消息可打开对应的记录。</p>'],
    ['51-11-1', '忘记密码怎么办', '<p>在登录页点“忘记密码”，按提示用手机短信验证码重设。</p>'],
    ['51-11-3', '如何提交请假申请', '<p>首页点“申请”，选择假别并填写起止时间，选择审批人后提交。</p>'],
    ['51-11-6', '如何发布部门通知', '<p>在“通知”页点右上角的编辑按钮，填写主题、内容并选择发送范围。</p><p>发布后，所选部门及其下属部门的同事都会收到。</p>'],
    ['51-11-1', '为什么收不到推送', '<p>请在手机系统设置中允许本应用发送通知。</p>'],
    ['51-11-2', '如何绑定手机号', '<p>在“设置”中点“绑定手机”。</p>'],
    ['51-11-6', '谁能看到我的通知', '<p>只有发送范围内的同事能看到，已读和未读名单可在通知详情中查看。</p>'],
    ['51-11-4', '日志什么时候提交', '<p>日报请在当天下班前提交。</p>'],
    ['51-11-9', '考勤统计怎么看', '<p>在“我的”中查看每月的考勤统计。</p>'],
  ];
  // Ids start at 1 and `sort` at 0, so the first article is record 1 with sort 0. Append new ones
  // at the end: inserting higher up shifts the ids that follow.
  articles.forEach(([type, title, content], i) => help.run(i + 1, type, title, content, i));
}
