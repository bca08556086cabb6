/*
 * Pins a sample of the shared UI words, the names taken from the deployment and the shape of the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from './deployment.ts';
import { langs } from './langs.ts';

describe('langs', () => {
  it.each([
    [langs.log.name, '工作日志'],
    [langs.com.noAuth, '暂无权限'],
    [langs.com.noCommentAuth, '暂无评论权限'],
    [langs.yulu.name, 'Qirel随笔'],
    [langs.yulu.countName, '随笔统计'],
    [langs.weibo.detailsTitle, '广场正文'],
    [langs.crm.star.name, '消费评分'],
    [langs.log.select.year, '年报'],
    [langs.log.areaField.day, '请填写工作日报'],
    [langs.declare.add, '添加外出申报表'],
    [langs.idea.detailsTitle, '分享正文'],
    [langs.exam.name, '学习考核'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Expected values come from `deployment`, so renaming there keeps this test passing, unlike the
  // literal texts above.
  it('names the ideas club and the in-house programme from the deployment', () => {
    expect(langs.idea.name).toBe(deployment.ideaClubName);
    expect(langs.idea.add).toBe(`添加${deployment.ideaClubName}`);
    expect(langs.bible.name).toBe(deployment.inHouseProgrammeName);
  });

  it('has its groups in their order and an empty comment group', () => {
    expect(Object.keys(langs).slice(0, 8)).toEqual(['learningPark', 'salary', 'bible', 'book', 'com', 'score', 'tongz', 'comment']);
    // Counts top-level groups, so adding or removing one means changing this number.
    expect(Object.keys(langs)).toHaveLength(30);
    expect(langs.comment).toEqual({});
    // The type allows this text to be absent; giving it a value in the table fails here.
    expect(langs.weibo.countName).toBeUndefined();
  });
});
