/**
 * The server actions, grouped by feature. Values stay unresolved: the request layer prefixes
 * relative names with `baseUrl` and root paths with `host`, and sends full addresses as they are.
 */
import { depart } from '../../contracts/depart.ts';
import { employee } from '../../contracts/employee.ts';
import { org } from '../../contracts/org.ts';
import { tongz } from '../../contracts/tongz.ts';
import { log } from '../../contracts/log.ts';
import { config as remote } from '../../contracts/config.ts';
import { attendance, declare } from '../../contracts/declare.ts';
import { message } from '../../contracts/message.ts';
import { weibo } from '../../contracts/weibo.ts';
import { upload } from '../../contracts/upload.ts';
import { home } from '../../contracts/home.ts';
import { attendance as clock, checkin } from '../../contracts/attendance.ts';
import { salary } from '../../contracts/salary.ts';
import { yulu } from '../../contracts/yulu.ts';
import { inspect } from '../../contracts/inspect.ts';
import { my } from '../../contracts/my.ts';

/** A method, an underscore, an action class and ".zor!", optionally under a sub-path ("declare/"). */
export type ActionName = `${string}.zor!`;
export type FullAddress = `http://${string}` | `https://${string}`;
/**
 * What the request layer turns into an address: an action name, a path from the server root
 * ("/zor-oa-score/web/...", "/zor-thirdparterp/goods/stock"), or a full address on `wikiHost`.
 * The empty text marks a key whose action the client never calls.
 */
export type ServerAction = ActionName | `/${string}` | FullAddress | '';

export interface UrlGroup {
  readonly [key: string]: ServerAction | UrlGroup;
}

/** Of the base configuration, the table needs only the encyclopedia's base address (ends in "/"). */
export interface UrlsConfig {
  wikiHost: FullAddress;
}

/**
 * Keys that no screen calls and whose server action was never handed over keep the empty text, so
 * the vocabulary stays complete without guessing names the server may not have.
 */
const unknown = '' as const;

export function buildUrls(config: UrlsConfig) {
  const wiki = <N extends ActionName>(name: N) => `${config.wikiHost}${name}` as const;
  return {
    uploadImage: upload.commonImg.name,
    learningPark: {
      index: '/zor-oa-score/web/wikiPage/index',
      list: '/zor-oa-score/web/wikiPage/category',
      indexCategory: '/zor-oa-score/web/wikiCategory/list',
      details: '',
    },
    score: {
      inspect: 'selectDeductScoreForRank_InspectSumDeductAction.zor!',
      empInspect: 'qryDeductScoreForMe_InspectSumDeductAction.zor!',
      depart: unknown,
    },
    log: {
      list: log.list.name,
      add: log.add.name,
      del: log.del.name,
      update: log.update.name,
      single: log.single.name,
      addReply: log.addReply.name,
      commentList: log.commentList.name,
      delComment: log.delComment.name,
      reportList: log.reportList.name,
      totalReport: log.totalReport.name,
      writeList: log.writeList.name,
      addConfig: unknown,
      uploadImage: unknown,
      imgUpload: unknown,
      imgDel: unknown,
    },
    contacts: {
      addMark: employee.follow.name,
      depart: org.children.name,
      myDepart: org.mine.name,
    },
    message: {
      previewList: message.previews.name,
      noticeList: message.category.name,
      single: message.single.name,
      userInfo: 'selectEmpNameByIds_EmployeeAction.zor!',
      startChatUserInfo: message.chatPartners.name,
      chatList: unknown,
    },
    yulu: {
      add: yulu.add.name,
      del: 'deleteRecord_RecordAction.zor!',
      list: yulu.list.name,
      single: yulu.single.name,
      addComment: 'addRecordReply_RecordAction.zor!',
      addReply: 'addRecordReply_RecordAction.zor!',
      delReply: 'deleteRecordReply_RecordAction.zor!',
      count: 'selectRecordMonthSumForDepart_RecordReportAction.zor!',
      empCount: employee.monthSum.name,
      updateTime: 'queryRecordReportViewCountCreateTime_RecordReportAction.zor!',
      searchUpDown: 'selectRecordByUpDown_RecordAction.zor!',
      dayCount: yulu.dayCount.name,
      updatePublic: 'updateRecord_RecordAction.zor!',
      depart: unknown,
    },
    weibo: {
      single: weibo.single.name,
      add: 'addVxZone_VXZoneAction.zor!',
      del: 'deleteVXZone_VXZoneAction.zor!',
      comment: 'selectZoneReply_VXZoneAction.zor!',
      addComment: 'addZoneReply_VXZoneAction.zor!',
      addReply: 'addZoneReply_VXZoneAction.zor!',
      delComment: 'deleteZoneReply_VXZoneAction.zor!',
      zan: 'selectZonePraise_VXZoneAction.zor!',
      addZan: 'addZonePraise_VXZoneAction.zor!',
      updatePublic: 'updateZonePublicType_VXZoneAction.zor!',
      list: unknown,
    },
    idea: {
      list: 'selectMIdea_IdeaAction.zor!',
      add: 'addMIdeaNew_IdeaAction.zor!',
      del: 'deleteMIdea_IdeaAction.zor!',
      comment: 'selectIdeaReply_IdeaReplyAction.zor!',
      delComment: 'deleteIdeaReply_IdeaReplyAction.zor!',
      addReply: 'addIdeaReply_IdeaReplyAction.zor!',
      zan: 'selectIdeaPraise_IdeaPraiseAction.zor!',
      addZan: 'addIdeaPraise_IdeaPraiseAction.zor!',
      single: 'selectMIdeaById_IdeaAction.zor!',
      updatePublic: 'updateIdeaPublicType_IdeaAction.zor!',
      uploadImage: unknown,
    },
    activity: {
      comments: 'selectRecordReplyByEmp_RecordAction.zor!',
    },
    depart: {
      details: depart.home.name,
      dataAuth: org.dataRights.name,
      children: org.children.name,
      my: org.mine.name,
      employeeList: depart.employees.name,
      hot: 'selectDataForDepartActivity_DepartAction.zor!',
      uploadDepartImg: depart.cover.name,
      deptSale: 'qryDeptSale_DeptSaleAction.zor!',
      mainImage: depart.stores.name,
      hrData: depart.hrCounts.name,
      compassionate: depart.leaveKinds.name,
      hrReports: depart.reports.name,
      reportTicket: depart.reportTicket.name,
    },
    salary: {
      edit: depart.updatePolicy.name,
      describe: depart.policy.name,
      list: salary.list.name,
      departCount: salary.departCount.name,
      empSalary: salary.empSalary.name,
    },
    me: {
      person: employee.person.name,
      monthCount: {
        weibo: unknown,
        idea: unknown,
        log: unknown,
        score: unknown,
      },
    },
    classroom: {
      list: 'selectLecture_LectureAction.zor!',
      single: 'selectLectureById_LectureAction.zor!',
      comment: 'selectLectureReply_LectureAction.zor!',
      addComment: 'addLectureReply_LectureAction.zor!',
      replyComment: 'addLectureReply_LectureAction.zor!',
      delComment: 'deleteLectureReply_LectureAction.zor!',
      category: 'selectLectureTree_LectureAction.zor!',
    },
    news: {
      list: 'selectNews_NewsAction.zor!',
      single: 'selectNewsById_NewsAction.zor!',
      comment: 'selectNewsReply_NewsAction.zor!',
      addComment: 'addNewsReply_NewsAction.zor!',
      delComment: 'deleteNewsReply_NewsAction.zor!',
      replyComment: 'addNewsReply_NewsAction.zor!',
    },
    vote: {
      list: 'selectDemocraticStatus_DemocraticAction.zor!',
      users: 'selectDemocraticManagerInfo_DemocraticAction.zor!',
      exam: 'selectPaperContent_DemocraticAction.zor!',
      addScore: 'addDemocraticRecord_DemocraticAction.zor!',
      scoreList: 'selectManagerDemocraicSum_DemocraticSumAction.zor!',
      scoreDetails: 'selectManagerExamDetails_DemocraticSumAction.zor!',
      progressList: 'selectDemocraticDetails_DemocraticSumAction.zor!',
      valiProgressAuth: 'selectEmpIdIsManager_DemocraticSumAction.zor!',
      progressInfo: 'selectRecordCountInfo_DemocraticSumAction.zor!',
    },
    wiki: {
      category: wiki('selectCategoryTreeByParent_CategoryAction.zor!'),
      entryList: wiki('selectWikiPageForCategory_WikiPageAction.zor!'),
      searchEntry: wiki('selectWikiPageForLucene_WikiPageAction.zor!'),
      entry: wiki('selectWikiPageById_WikiPageAction.zor!'),
      collect: wiki('addWikiFavorite_WikiPageAction.zor!'),
      collectlist: wiki('qryMyFavoriteWiki_WikiPageAction.zor!'),
      cateTree: wiki('selectCategoryTreeByParentAll_CategoryAction.zor!'),
      productStock: wiki('selectStoreReportByBarcode_WikiPageAction.zor!'),
      productAuth: wiki('validateMisAuth_WikiPageAction.zor!'),
    },
    complaint: {
      complaintList: 'qryAllComplaint_ComplaintAction.zor!',
      complaintCommentList: 'qryComplaintReply_ComplaintAction.zor!',
      addComplaintComment: 'addComplaintReply_ComplaintAction.zor!',
      delComplaintComment: 'delComplaintReply_ComplaintAction.zor!',
      addText: 'updateComplaintReflection_ComplaintAction.zor!',
      chart: 'qryComplaintSumByDate_ComplaintSumAction.zor!',
      single: 'qryComplaintById_ComplaintAction.zor!',
    },
    inspect: {
      inspectList: inspect.inspectList.name,
      single: inspect.single.name,
      addFeeling: inspect.addFeeling.name,
      chart: 'inspectSumByDate_InspectSumAction.zor!',
      search: inspect.search.name,
      unresolved: inspect.unresolved.name,
      review: inspect.review.name,
    },
    declare: {
      add: declare.add.name,
      isent: declare.isent.name,
      icheck: declare.icheck.name,
      all: declare.all.name,
      chaosong: declare.chaosong.name,
      cancle: declare.cancle.name,
      refuse: declare.refuse.name,
      agree: declare.agree.name,
      status: declare.status.name,
      select: declare.select.name,
      ding: declare.ding.name,
      stop: declare.stop.name,
      valid: unknown,
      // Attendance classes live on the server beside the application actions, not under "declare/".
      attendance: {
        attendanceList: attendance.classes.name,
        attendanceSingle: attendance.schedule.name,
      },
    },
    BZShu: {
      list: 'selectGuaranteeByEmpId_GuaranteeAction.zor!',
      add: 'addGuarantee_GuaranteeAction.zor!',
      del: 'deleteGuaranteeById_GuaranteeAction.zor!',
      edit: 'updateGuaranteeById_GuaranteeAction.zor!',
    },
    checkin: {
      month: checkin.month.name,
      chart: 'qryEmpStateByStateCode_EmployeeStateAction.zor!',
      list: checkin.list.name,
      empVacation: checkin.empVacation.name,
      week: unknown,
      updateWeek: unknown,
    },
    advice: {
      chart: 'qryProposeSumByDate_ProposeSumAction.zor!',
      list: 'selectAllPropose_ProposeAction.zor!',
      single: 'selectProposeById_ProposeAction.zor!',
    },
    crm: {
      star: {
        list: 'selectConsumeEvaluateForAPP_ConsumeEvaluateAction.zor!',
        toolbar: 'selectDeptTree_ConsumeEvaluateAction.zor!',
        single: 'qryConsumeEvaluateItemForApp_ConsumeEvaluateAction.zor!',
        chart: unknown,
      },
    },
    tongz: {
      add: tongz.add.name,
      list: tongz.list.name,
      details: tongz.details.name,
      del: tongz.del.name,
      read: tongz.read.name,
    },
    my: {
      info: employee.person.name,
      empCount: my.empCount.name,
    },
    attendance: {
      countMy: clock.countMy.name,
      countMyCalendar: clock.calendar.name,
      countMyCalendarDay: clock.day.name,
      attendanceAuth: clock.auth.name,
      countDay: clock.countDay.name,
      dayDetailList: clock.dayDetailList.name,
      countMonth: clock.countMonth.name,
      monthDetailList: clock.monthDetailList.name,
      departList: clock.departList.name,
    },
    // Sent with `record_share_url` when a link is opened with counting.
    urlCount: {
      urlCount: 'addRecordUrlView_RecordAction.zor!',
    },
    book: {
      add: 'addCultureRecord_CultureAction.zor!',
      edit: 'editCultureRecord_CultureAction.zor!',
      del: 'deleteCultureRecord_CultureAction.zor!',
      changeStatus: 'editCultureStatus_CultureAction.zor!',
      single: 'selectCultureRecordById_CultureAction.zor!',
      list: 'selectCultureRecordByPid_CultureAction.zor!',
      addComment: 'addCultureReply_CultureAction.zor!',
      commentList: 'selectCultureReply_CultureAction.zor!',
      delComment: 'deleteCultureReply_CultureAction.zor!',
      lastUpdateTime: 'selectMaxModifyTime_CultureAction.zor!',
    },
    emp: {
      empByDepartId: org.staffOfDeparts.name,
    },
    exam: {
      questionBank: {
        single: 'selectQuestionBankById_QuestionBankAction.zor!',
      },
      manage: {},
    },
    erp: {
      stock: {
        main: home.stock.name,
      },
    },
    consult: {
      single: unknown,
      list: unknown,
      add: unknown,
      del: unknown,
      comment: unknown,
      addComment: unknown,
      delComment: unknown,
      addReply: unknown,
      zan: unknown,
      addZan: unknown,
      categoryList: unknown,
      empAddReply: unknown,
      empDelReply: unknown,
    },
    discuss: {
      list: unknown,
      single: unknown,
      add: unknown,
      del: unknown,
      comment: unknown,
      vote: unknown,
      disvote: unknown,
      reply: unknown,
      delReply: unknown,
      replyList: unknown,
      focus: unknown,
      addVote: unknown,
      cancelVote: unknown,
    },
    chat: {
      add: unknown,
      list: unknown,
      chatId: unknown,
      updateMsgStatus: unknown,
      del: unknown,
    },
    bible: {
      entryList: unknown,
      entry: unknown,
      addComment: unknown,
      commentList: unknown,
      delComment: unknown,
    },
    sport: {
      list: unknown,
      addSport: unknown,
      editSport: unknown,
      zan: unknown,
    },
    birthday: {
      sendBirth: my.wish.name,
    },
    // The children of a dictionary code (`dict_parent_code`).
    queryDict: remote.dict.name,
  } as const satisfies UrlGroup;
}

export type Urls = ReturnType<typeof buildUrls>;


/** The process-wide table; filled once by `installGlobals`, then frozen. */
export const urls = {} as Urls;
