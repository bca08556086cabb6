/**
 * The server actions, grouped by feature. Values stay unresolved: the request layer prefixes
 * relative names with `baseUrl` and root paths with `host`, and sends full addresses as they are.
 */
import { setUrlsBuilder, URL_COUNT_ACTION, urls } from './urlTable.ts';

/** A method, an underscore, an action class and ".zor!", optionally under a sub-path ("declare/"). */
export type ActionName = `${string}.zor!`;
/**
 * Both schemes are spelled out, so a bare host name or a root path does not compile as `wikiHost`.
 * The type looks only at the beginning of the text: it does not ask for a closing "/", which stays
 * the duty of whoever supplies the configuration. An encyclopedia address built from it also ends
 * in ".zor!" and therefore fits `ActionName` as well, since that type accepts any text before the
 * ending. Code that must tell the forms apart has to look at how the text begins, not at its type.
 */
export type FullAddress = `http://${string}` | `https://${string}`;
/**
 * What the request layer turns into an address: an action name, a path from the server root
 * ("/zor-oa-score/web/...", "/zor-thirdparterp/goods/stock"), or a full address on `wikiHost`.
 * The empty text marks a key whose action the client never calls.
 */
export type ServerAction = ActionName | `/${string}` | FullAddress | '';

/**
 * The shape the whole table is checked against, not the type that screens see. `buildUrls` uses it
 * with `satisfies`, so each leaf must be one of the `ServerAction` forms while the exact keys
 * survive in the inferred type. An action written without its ".zor!" ending, such as
 * "selectNews_NewsAction", matches none of the forms and stops the compile. Annotating the table
 * with this interface instead would accept any key, and a misspelt `urls.news.lst` would no longer
 * be caught where it is used.
 */
export interface UrlGroup {
  /**
   * A leaf is a string and anything else is a further group, so code that walks the table can
   * decide with `typeof value === 'string'`. The depth is not limited: `uploadImage` sits at the
   * top, `news.list` one level down and `crm.star.list` two levels down. A group may also be
   * empty, as `exam.manage` is. `readonly` matches the `as const` literal at compile time; at run
   * time it is `deepFreeze` in `urlTable.ts` that is applied to the shared table after filling.
   */
  readonly [key: string]: ServerAction | UrlGroup;
}

/** Of the base configuration, the table needs only the encyclopedia's base address (ends in "/"). */
export interface UrlsConfig {
  /**
   * Joined to the action names by plain concatenation, with no separator added. A value ending in
   * "wiki/" gives "wiki/selectWikiPageById_WikiPageAction.zor!", whereas one ending in "wiki"
   * would run into the name as "wikiselectWikiPageById_WikiPageAction.zor!". The value is read
   * while the table is built, so a later change to the configuration object does not reach
   * addresses already made. For the shared table `setUrlsConfig` keeps the first configuration it
   * receives, and later calls with another host have no effect on it.
   */
  wikiHost: FullAddress;
}

/**
 * Keys that no screen calls and whose server action was never handed over keep the empty text, so
 * the vocabulary stays complete without guessing names the server may not have.
 */
const unknown = '' as const;

/**
 * Returns a new table on every call and changes nothing outside itself, so a test can build one
 * for another host without touching the shared table. For that one, `fill` in `urlTable.ts` calls
 * this function, copies the top-level keys into `urls` and freezes the result; the nested groups
 * are taken over as they are, not copied. The return type is left to inference on purpose of use:
 * `Urls` is derived from it, and an explicit `UrlGroup` here would erase the key names that
 * screens rely on.
 */
export function buildUrls(config: UrlsConfig) {
  // Gives the encyclopedia actions their full address, because the request layer would otherwise
  // put `baseUrl` before a relative name. `N` holds the literal name, and its bound rejects a name
  // without ".zor!". The `as const` on the template keeps the result a template type; without it
  // the result would be plain `string`, which is not a `ServerAction`, and the `satisfies` check
  // at the end of the table would fail. Only the `wiki` group goes through this helper, so a new
  // action on that host must be wrapped too.
  const wiki = <N extends ActionName>(name: N) => `${config.wikiHost}${name}` as const;
  // Key names are the client's vocabulary, while the values are sent to the server, so spellings
  // such as `cancle` or "updateworkLogForReply" must stay as they are unless the other side
  // changes with them. Some actions stand under two keys, each written out in full:
  // `weibo.addComment` and `weibo.addReply` are equal, as are `contacts.depart` and
  // `depart.children`. Changing one does not change the other. A key set to `unknown` holds the
  // empty text, so a screen that starts to use it needs a real action here first.
  return {
    uploadImage: 'uploadCommonImg_UploadImgAction.zor!',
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
      list: 'ManageAllWorkLogByAuth_WorkLogAction.zor!',
      add: 'addWorkLogNew_WorkLogAction.zor!',
      del: 'deleteWorkLogById_WorkLogAction.zor!',
      update: 'updateWorkLogNew_WorkLogAction.zor!',
      single: 'selectWorkLogById_WorkLogAction.zor!',
      addReply: 'updateworkLogForReply_WorkLogAction.zor!',
      commentList: 'selectWorkLogReply_WorkLogAction.zor!',
      delComment: 'deleteWorkLogReply_WorkLogAction.zor!',
      reportList: 'selectWorklogCountForDepartList_WorklogSumAction.zor!',
      totalReport: 'selectWorkLogCount_WorklogSumAction.zor!',
      writeList: 'selectWorklogDetails_WorklogSumAction.zor!',
      addConfig: unknown,
      uploadImage: unknown,
      imgUpload: unknown,
      imgDel: unknown,
    },
    contacts: {
      addMark: 'addWorkEmpConcern_EmployeeAction.zor!',
      depart: 'selectDepartByPID_DepartAction.zor!',
      myDepart: 'qryDepartmentByEmpId_DepartAction.zor!',
    },
    message: {
      previewList: 'selectMsgForView_MessageQueueAction.zor!',
      noticeList: 'selectMsgForType_MessageQueueAction.zor!',
      single: 'selectContentJsonById_MessageQueueAction.zor!',
      userInfo: 'selectEmpNameByIds_EmployeeAction.zor!',
      startChatUserInfo: 'selectEmpForChat_EmployeeAction.zor!',
      chatList: unknown,
    },
    yulu: {
      add: 'addRecordForAliyun_RecordAction.zor!',
      del: 'deleteRecord_RecordAction.zor!',
      list: 'selectRecordUpDownById_RecordAction.zor!',
      single: 'selectRecordById_RecordAction.zor!',
      addComment: 'addRecordReply_RecordAction.zor!',
      addReply: 'addRecordReply_RecordAction.zor!',
      delReply: 'deleteRecordReply_RecordAction.zor!',
      count: 'selectRecordMonthSumForDepart_RecordReportAction.zor!',
      empCount: 'selectRecordMonthSumForEmp_RecordReportAction.zor!',
      updateTime: 'queryRecordReportViewCountCreateTime_RecordReportAction.zor!',
      searchUpDown: 'selectRecordByUpDown_RecordAction.zor!',
      dayCount: 'selectRecordCountByDate_RecordAction.zor!',
      updatePublic: 'updateRecord_RecordAction.zor!',
      depart: unknown,
    },
    weibo: {
      single: 'selectVXZoneById_VXZoneAction.zor!',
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
      details: 'selectDataForDepart_DepartAction.zor!',
      dataAuth: 'selectHrDepartAuth_VacationProcessAction.zor!',
      children: 'selectDepartByPID_DepartAction.zor!',
      my: 'qryDepartmentByEmpId_DepartAction.zor!',
      employeeList: 'selectEmpByState_DepartAction.zor!',
      hot: 'selectDataForDepartActivity_DepartAction.zor!',
      uploadDepartImg: 'uploadDepartImg_UploadImgAction.zor!',
      deptSale: 'qryDeptSale_DeptSaleAction.zor!',
      mainImage: 'selectCompanyCoverImageList_companyAction.zor!',
      hrData: 'selectAuthDataForDepart_DepartAction.zor!',
      compassionate: 'selectCompassionateDataForDepart_DepartAction.zor!',
      hrReports: 'selectReportConfig_ReportAction.zor!',
      reportTicket: 'createReportTicket_ReportAction.zor!',
    },
    salary: {
      edit: 'updateEmolumentDescByDepartId_DepartAction.zor!',
      describe: 'selectEmolumentDescByDepartId_DepartAction.zor!',
      list: 'selectSalaryDetailsList_SalaryDetailsAction.zor!',
      departCount: 'selectTotalSalaryByDepartId_SalaryDetailsAction.zor!',
      empSalary: 'selectSalaryDetailsByEmpID_SalaryDetailsAction.zor!',
    },
    me: {
      person: 'selectEmpByIdForApp_EmployeeAction.zor!',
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
      inspectList: 'qryInspectForApp_InspectRecordAction.zor!',
      single: 'selectInspectRecordById_InspectRecordAction.zor!',
      addFeeling: 'updateInspectReflection_InspectRecordAction.zor!',
      chart: 'inspectSumByDate_InspectSumAction.zor!',
      search: 'selectInspectRecordForDate_History_InspectRecordAction.zor!',
      unresolved: 'selectInspectRecordForDate_InspectRecordAction.zor!',
      review: 'updateInspectForReview_InspectRecordAction.zor!',
    },
    declare: {
      add: 'declare/addVacation_VacationAction.zor!',
      isent: 'declare/manageVacationForMine_VacationAction.zor!',
      icheck: 'declare/manageVacationForApproval_VacationAction.zor!',
      all: 'declare/manageVacationForDepart_VacationAction.zor!',
      chaosong: 'declare/qryCcForMeVacation_VacationAction.zor!',
      cancle: 'declare/cancleVacation_VacationAction.zor!',
      refuse: 'declare/invalidVacation_VacationAction.zor!',
      agree: 'declare/approvalVacation_VacationAction.zor!',
      status: 'declare/qryCountForMine_VacationAction.zor!',
      select: 'declare/selectVacationById_VacationAction.zor!',
      ding: 'declare/sendVacationMessage_VacationAction.zor!',
      stop: 'declare/terminateVacationById_VacationAction.zor!',
      valid: unknown,
      // Attendance classes live on the server beside the application actions, not under "declare/".
      attendance: {
        attendanceList: 'selectAttendanceClassByEmpId_AttendanceAction.zor!',
        attendanceSingle: 'selectAttendanceScheduleByEmpId_AttendanceAction.zor!',
      },
    },
    BZShu: {
      list: 'selectGuaranteeByEmpId_GuaranteeAction.zor!',
      add: 'addGuarantee_GuaranteeAction.zor!',
      del: 'deleteGuaranteeById_GuaranteeAction.zor!',
      edit: 'updateGuaranteeById_GuaranteeAction.zor!',
    },
    checkin: {
      month: 'selectVacationTime_VacationAction.zor!',
      chart: 'qryEmpStateByStateCode_EmployeeStateAction.zor!',
      list: 'getVacationInfoList_VacationAction.zor!',
      empVacation: 'getVacationDetails_VacationAction.zor!',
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
      add: 'addNotification_NotificationAction.zor!',
      list: 'qryNotificationList_NotificationAction.zor!',
      details: 'qryNotificationById_NotificationAction.zor!',
      del: 'updateStopFlagById_NotificationAction.zor!',
      read: 'qryNotificationReadEmpList_NotificationAction.zor!',
    },
    my: {
      info: 'selectEmpByIdForApp_EmployeeAction.zor!',
      empCount: 'selectDataCountByEmp_EmployeeAction.zor!',
    },
    attendance: {
      countMy: 'selectAttendanceCountForMine_AttendanceAction.zor!',
      countMyCalendar: 'selectAttendanceMonthByEmp_AttendanceAction.zor!',
      countMyCalendarDay: 'selectAttendanceByDate_AttendanceAction.zor!',
      attendanceAuth: 'selectAttendanceAuth_AttendanceAction.zor!',
      countDay: 'selectAttendanceDateCount_AttendanceAction.zor!',
      dayDetailList: 'selectAttendanceDateEmp_AttendanceAction.zor!',
      countMonth: 'selectAttendanceMonthCount_AttendanceAction.zor!',
      monthDetailList: 'selectAttendanceMonthEmp_AttendanceAction.zor!',
      departList: 'selectLimitDepartForAttendance_AttendanceAction.zor!',
    },
    // Sent with `record_share_url` when a link is opened with counting.
    urlCount: {
      urlCount: URL_COUNT_ACTION,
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
      empByDepartId: 'selectAllEmpByDepartIds_EmployeeAction.zor!',
    },
    exam: {
      questionBank: {
        single: 'selectQuestionBankById_QuestionBankAction.zor!',
        rights: 'selectDataForQuestionBank_QuestionBankAction.zor!',
        scope: 'selectAuthForQuestionBank_QuestionBankAction.zor!',
        list: 'selectQuestionBankList_QuestionBankAction.zor!',
        manage: 'selectQuestionBankManage_QuestionBankAction.zor!',
        publishable: 'selectQuestionBankPublish_QuestionBankAction.zor!',
        collectList: 'selectQuestionBankCollect_QuestionBankAction.zor!',
        collect: 'addQuestionBankCollect_QuestionBankAction.zor!',
        uncollect: 'deleteQuestionBankCollect_QuestionBankAction.zor!',
        add: 'addQuestionBank_QuestionBankAction.zor!',
        edit: 'editQuestionBank_QuestionBankAction.zor!',
        del: 'deleteQuestionBank_QuestionBankAction.zor!',
        publish: 'publishQuestionBank_QuestionBankAction.zor!',
        unpublish: 'canclePublishQuestionBank_QuestionBankAction.zor!',
      },
      question: {
        list: 'selectQuestionByQuestionBankId_QuestionAction.zor!',
        single: 'selectQuestionById_QuestionAction.zor!',
        add: 'addQuestion_QuestionAction.zor!',
        update: 'updateQuestion_QuestionAction.zor!',
        del: 'deleteQuestion_QuestionAction.zor!',
        image: 'addQuestionImage_QuestionAction.zor!',
        collect: 'addQuestionCollect_QuestionAction.zor!',
        uncollect: 'cancelQuestionCollect_QuestionAction.zor!',
        collectList: 'selectQuestionCollectList_QuestionAction.zor!',
        addError: 'addErrorQuestionCollect_QuestionAction.zor!',
        errorList: 'selectErrorQuestionCollectList_QuestionAction.zor!',
        delError: 'cancelErrorQuestionCollect_QuestionAction.zor!',
      },
      paper: {
        mine: 'selectExamByEmp_ExamAction.zor!',
        start: 'startExam_ExamAction.zor!',
        serverTime: 'getTimestampFromServer_ExamAction.zor!',
        commit: 'commitExam_ExamAction.zor!',
        startVirtual: 'startVirtualExam_ExamAction.zor!',
        commitVirtual: 'commitVirtualExam_ExamAction.zor!',
        ended: 'selectAllExamForEnd_ExamAction.zor!',
        rank: 'selectExamRankByExamId_ExamAction.zor!',
        myResults: 'selectEmpExamForMine_ExamAction.zor!',
        myVirtualResults: 'selectVirtualEmpExamForMine_ExamAction.zor!',
        review: 'selectExamEmpById_ExamAction.zor!',
        reviewVirtual: 'selectVirtualExamEmpById_ExamAction.zor!',
        manage: 'selectExamForManage_ExamAction.zor!',
        single: 'selectExamById_ExamAction.zor!',
        examinees: 'selectExamEmp_ExamAction.zor!',
        add: 'addExam_ExamAction.zor!',
        del: 'deleteExam_ExamAction.zor!',
      },
      manage: {},
    },
    erp: {
      stock: {
        main: '/zor-thirdparterp/goods/stock',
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
      sendBirth: 'addMessageQueue_MessageQueueAction.zor!',
    },
    // The children of a dictionary code (`dict_parent_code`).
    queryDict: 'selectDictByDictParentCode_DictionaryAction.zor!',
  } as const satisfies UrlGroup;
}

/**
 * Derived from the builder, so adding or renaming a key in the table changes this type without a
 * second edit, and uses of a removed key stop compiling. `urlTable.ts` takes it through `import
 * type`, which is erased, so that small module does not load this one at run time. The type
 * describes the filled table: `urls` starts as an empty object, and before filling `urls.wiki` is
 * undefined and `urls.wiki.entry` throws. Read it inside functions that run after the
 * configuration is installed, not while a module is being evaluated.
 */
export type Urls = ReturnType<typeof buildUrls>;


/** The process-wide table: filled, then frozen, once the base configuration is installed. */
export { urls };
// Registers the builder as soon as this module is evaluated; without it the shared table would
// stay empty. Either order works: if `setUrlsConfig` has already run, the table is filled and
// frozen during this very call, otherwise when the configuration arrives. Because the builder may
// run at once, this line must stay below the `unknown` constant. The function itself is hoisted,
// but reading `unknown` before its declaration has been evaluated would throw. Once the table is
// frozen, `fill` returns early, so registering again changes nothing.
setUrlsBuilder(buildUrls);
