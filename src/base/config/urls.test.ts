/*
 * Builds the action table directly from a fixed `wikiHost` and checks it as a flat list of dotted
 * paths and values. The shared table is not read: importing the module registers its builder
 * there, but these tests hand over no configuration. One build serves the whole suite, and a
 * second one with another host shows which keys depend on it.
 */
import { describe, expect, it } from 'vitest';
import { buildUrls, type ServerAction, type UrlGroup } from './urls.ts';

const WIKI = 'https://oa.example.cn/zor-app-oa/wiki/' as const;

/**
 * Walks the groups depth first and joins the keys with dots, so the action under `depart` and
 * `reportTicket` becomes "depart.reportTicket". The empty text is a string too and stays in the
 * list; an empty group yields no row, which is why `exam.manage` gets a check of its own.
 */
function actions(group: UrlGroup, prefix = ''): [string, ServerAction][] {
  return Object.entries(group).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    // `flatMap` removes one array level, hence the double brackets: with a single pair, path and
    // value would become two separate entries.
    return typeof value === 'string' ? [[path, value] as [string, ServerAction]] : actions(value, path);
  });
}

describe('urls', () => {
  const urls = buildUrls({ wikiHost: WIKI });
  const all = actions(urls);

  it.each([
    ['uploadImage', 'uploadCommonImg_UploadImgAction.zor!'],
    ['depart.reportTicket', 'createReportTicket_ReportAction.zor!'],
    ['queryDict', 'selectDictByDictParentCode_DictionaryAction.zor!'],
    ['log.addReply', 'updateworkLogForReply_WorkLogAction.zor!'],
    ['declare.cancle', 'declare/cancleVacation_VacationAction.zor!'],
    ['declare.chaosong', 'declare/qryCcForMeVacation_VacationAction.zor!'],
    ['declare.attendance.attendanceList', 'selectAttendanceClassByEmpId_AttendanceAction.zor!'],
    ['BZShu.edit', 'updateGuaranteeById_GuaranteeAction.zor!'],
    ['crm.star.single', 'qryConsumeEvaluateItemForApp_ConsumeEvaluateAction.zor!'],
    ['exam.questionBank.single', 'selectQuestionBankById_QuestionBankAction.zor!'],
    ['erp.stock.main', '/zor-thirdparterp/goods/stock'],
    ['learningPark.index', '/zor-oa-score/web/wikiPage/index'],
    ['learningPark.details', ''],
    ['depart.mainImage', 'selectCompanyCoverImageList_companyAction.zor!'],
    ['urlCount.urlCount', 'addRecordUrlView_RecordAction.zor!'],
    ['wiki.collectlist', `${WIKI}qryMyFavoriteWiki_WikiPageAction.zor!`],
    ['wiki.entry', `${WIKI}selectWikiPageById_WikiPageAction.zor!`],
    ['wiki.productAuth', `${WIKI}validateMisAuth_WikiPageAction.zor!`],
    ['news.single', 'selectNewsById_NewsAction.zor!'],
    ['birthday.sendBirth', 'addMessageQueue_MessageQueueAction.zor!'],
  ])('%s is %s', (path, action) => {
    expect(Object.fromEntries(all)[path]).toBe(action);
  });

  // The table writes these names out twice, so a change to one key of a pair must be made to the
  // other as well.
  it('keeps keys that share one action as separate keys', () => {
    expect(urls.yulu.addComment).toBe(urls.yulu.addReply);
    expect(urls.weibo.addComment).toBe(urls.weibo.addReply);
    expect(urls.classroom.addComment).toBe(urls.classroom.replyComment);
    expect(urls.contacts.depart).toBe(urls.depart.children);
    expect(urls.contacts.myDepart).toBe(urls.depart.my);
    expect(urls.me.person).toBe(urls.my.info);
  });

  it('has the empty group exam.manage and the three-level groups', () => {
    expect(urls.exam.manage).toEqual({});
    expect(Object.keys(urls.me.monthCount)).toEqual(['weibo', 'idea', 'log', 'score']);
    expect(Object.keys(urls.crm.star)).toEqual(['list', 'toolbar', 'single', 'chart']);
  });

  it('reads only wikiHost: the encyclopedia keys follow it, nothing else changes', () => {
    // A host with the other scheme also exercises the second branch of `FullAddress`.
    const other = actions(buildUrls({ wikiHost: 'http://wiki.local/' }));
    const changed = other.filter(([path, value]) => Object.fromEntries(all)[path] !== value).map(([p]) => p);
    expect(changed.sort()).toEqual(
      ['category', 'entryList', 'searchEntry', 'entry', 'collect', 'collectlist', 'cateTree', 'productStock', 'productAuth']
        .map((k) => `wiki.${k}`)
        .sort(),
    );
  });

  it('every value has one of the four forms', () => {
    for (const [path, value] of all) {
      const ok =
        value === '' ||
        value.startsWith('/') ||
        value.startsWith(WIKI) ||
        /^(declare\/)?[A-Za-z]+_[A-Za-z_]*Action\.zor!$/.test(value);
      // `everything else` in the name pattern allows further underscores after the first, as in
      // `inspect.search`. The message carries the path because the loop would otherwise hide which
      // key failed.
      expect(ok, `${path}: ${value}`).toBe(true);
    }
    expect(all.filter(([, v]) => v.startsWith('declare/')).every(([p]) => p.startsWith('declare.') && !p.includes('attendance'))).toBe(true);
  });
});
