/** Learning and exams: question banks, questions, published and mock exams, results and collections. */
import { action, p, paging, type ListAnswer } from './action.ts';
import type { PhotoItem } from './upload.ts';

/**
 * These are the only three values `questionFields.question_type` accepts. The list is written out
 * again there and nothing ties the two together, so a new type has to be added in both places.
 */
export type QuestionType = '61-1-1' | '61-1-2' | '61-1-3';

/**
 * One shape serves published exams, the caller's results, mock results and exam management. The
 * attempt fields and the counts are optional because of that, and a reader has to allow for their
 * absence whichever action answered.
 */
export interface ExamRecord {
  exam_id: string;
  exam_name: string;
  exam_status: string;
  exam_emp_status?: string;
  question_bank_id: string;
  question_bank_name: string;
  start_date: string;
  end_date: string;
  create_time: string;
  emp_id: string;
  emp_count: number;
  exam_time: number;
  exam_start_time?: string;
  exam_end_time?: string;
  /**
   * May be absent, null or a number. Zero is a number too, so test for null and undefined rather
   * than for truthiness.
   */
  exam_remain_time?: number | null;
  exam_commit_time?: string;
  /**
   * A score of 0 is a real result, while null or absent means there is no score to show. A
   * truthiness test would mix the two.
   */
  exam_score?: number | null;
  /**
   * `reviewMock` and `commitMock` find a mock attempt by this id; `review` and `commit` find a
   * published one by `exam_id`. The two ids are not interchangeable.
   */
  record_id?: string;
  unexam_count?: number;
  exam_count?: number;
}

/**
 * A question in full, right answer and note included, as practice, collections and editing get it.
 * A running exam takes its questions from `ExamAttempt.question_json` instead, which leaves those
 * out.
 */
export interface QuestionRecord {
  question_id: string;
  question_bank_id: string;
  question_bank_name: string;
  question_type: QuestionType;
  question_type_name: string;
  question_content: string;
  /**
   * Travels as a string, not as a parsed list. On the way in, `questionFields` only bounds its
   * length, to 10,000.
   */
  option_json: string;
  question_answer: string;
  question_analyse: string;
  img_json: string;
  video_json: string;
  wiki_id: string;
  wiki_name: string;
  create_time: string;
  modify_time: string;
  is_collect: number;
}

export interface BankRecord {
  question_bank_id: string;
  question_bank_name: string;
  /**
   * The state is the Chinese word itself, not a code like `question_type`, so comparisons must use
   * exactly these two texts.
   */
  question_bank_status: '正常' | '维护';
  area_id: string;
  area_name: string;
  business_type: string;
  business_type_name: string;
  exam_time: number;
  exam_num: number;
  question_num: number;
  wiki_id: string;
  wiki_name: string;
  image_mini_url: string;
  emp_id: string;
  emp_name: string;
  emp_no: string;
  create_time: string;
  modify_time: string;
  collect_flag: number;
}

/**
 * The rank comes as a field of its own. Do not derive it from a row's index, which starts over on
 * every page of this paged list.
 */
export interface RankRow {
  depart_name: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  emp_no: string;
  exam_emp_status: string;
  exam_rank: number;
  exam_score: number;
}

/**
 * Only who the person is. Whether they belong to the '0' or the '1' group is known from the
 * `status` the caller sent to `examinees`, since the row does not repeat it.
 */
export interface ExamineeRow {
  emp_id: string;
  emp_name: string;
  emp_no: string;
  photo_url: string;
  depart_name: string;
}

/**
 * One attempt as the examinee gets it. While it runs `question_json` carries no answers and no notes;
 * `server_timestamp` is the server's clock (ms) when the texts were written, so the end instant does not
 * depend on the device's zone.
 */
export interface ExamAttempt {
  /**
   * Published and mock attempts share this shape, so both ids are optional and the type alone does
   * not tell the kind. The caller knows it from the action it called.
   */
  exam_id?: string;
  record_id?: string;
  question_bank_id?: string;
  question_json: string;
  /**
   * Absent and null are both possible, so check for both before parsing.
   */
  answer_json?: string | null;
  /**
   * Read this and `server_time` the same way, then add their difference to `server_timestamp`.
   * With an end of 10:30:00 and a server time of 10:00:00 the attempt ends 1,800,000 ms after
   * `server_timestamp`, whatever zone the device is in.
   */
  exam_end_time: string;
  server_time: string;
  server_timestamp: number;
}

/**
 * The tree is exactly two levels deep: a child has a name and a value but no children of its own.
 */
export interface ScopeNode {
  name: string;
  value: string;
  children: { name: string; value: string }[];
}

/** Bank management and publishing scopes. */
export const SCOPE_BANKS = '59-28';
export const SCOPE_EXAMS = '59-29';

/**
 * This and the next three specs are required, as none is marked optional. They are put into the
 * actions by shorthand, so the constant's name is also the name of the posted field; renaming one
 * changes the request.
 */
const exam_id = p.id({ label: '考试' });
const question_bank_id = p.id({ label: '题库' });
const question_id = p.id({ label: '试题' });
const record_id = p.id({ label: '模拟考试' });
/**
 * `banks` and `manageBanks` both spread this, so a filter added here reaches both lists.
 * `publishableBanks` writes out its own two filters, without `key`, and does not follow.
 */
const bankFilter = {
  key: p.text(50, { optional: true, label: '关键字' }),
  area_id: p.id({ optional: true, label: '区域' }),
  business_type: p.id({ optional: true, label: '业态' }),
} as const;
/**
 * Shared by `addBank` and `editBank`. An edit is therefore not a partial update: it must send the
 * name, both numbers, the area and the business type again, and only `wiki_id` may be left out.
 */
const bankFields = {
  question_bank_name: p.text(50, { label: '题库名' }),
  exam_num: p.number(1, 200, { integer: true, label: '考试题数' }),
  exam_time: p.number(1, 600, { integer: true, label: '考试时长' }),
  wiki_id: p.text(64, { optional: true, label: '百科词条' }),
  area_id: p.id({ label: '区域' }),
  business_type: p.id({ label: '业态' }),
} as const;
/**
 * Adding and updating take the same fields, so an update also has to name the bank. These specs
 * look at each field alone: whether `question_answer` matches an option in `option_json`, or suits
 * the question type, is not checked here.
 */
const questionFields = {
  question_bank_id,
  img_json: p.text(20_000, { optional: true, label: '图片' }),
  video_json: p.text(2000, { optional: true, label: '视频' }),
  question_type: p.oneOf(['61-1-1', '61-1-2', '61-1-3'], { label: '试题类型' }),
  option_json: p.text(10_000, { label: '选项' }),
  question_analyse: p.text(2000, { optional: true, label: '注释' }),
  question_content: p.text(2000, { label: '试题内容' }),
  question_answer: p.text(10, { label: '正确答案' }),
} as const;
/**
 * One spec for `commit` and `commitMock`, so both kinds of exam share the same length limit. The
 * field is required in both.
 */
const answer_json = p.text(20_000, { label: '答案' });

/**
 * The empty first call lets the answer type be written out while TypeScript still infers the
 * parameters from the specs; one call could not do both. A published exam runs `start` then
 * `commit` under the same `exam_id`. A mock exam is started from a bank, and `commitMock` needs
 * the `record_id` of the attempt that `startMock` answered.
 */
export const exam = {
  rights: action<{ exam: boolean; questionBank: boolean }>()('selectDataForQuestionBank_QuestionBankAction.zor!', {}),
  scope: action<ListAnswer<ScopeNode>>()('selectAuthForQuestionBank_QuestionBankAction.zor!', {
    system_id: p.oneOf([SCOPE_BANKS, SCOPE_EXAMS], { label: '模块' }),
  }),

  // taking a published exam
  mine: action<ListAnswer<ExamRecord>>()('selectExamByEmp_ExamAction.zor!', { ...paging }),
  start: action<{ record: ExamAttempt }>()('startExam_ExamAction.zor!', { exam_id }),
  serverTime: action<{ data: number }>()('getTimestampFromServer_ExamAction.zor!', {}),
  commit: action<{ examEmp: { exam_id: string; exam_score: number } }>()('commitExam_ExamAction.zor!', { exam_id, answer_json }),
  addMistakes: action<object>()('addErrorQuestionCollect_QuestionAction.zor!', { question_id: p.list(200, { label: '试题' }) }),

  // banks, practice, mock exams
  banks: action<ListAnswer<BankRecord>>()('selectQuestionBankList_QuestionBankAction.zor!', { ...bankFilter, ...paging }),
  questions: action<ListAnswer<QuestionRecord>>()('selectQuestionByQuestionBankId_QuestionAction.zor!', {
    question_bank_id,
    key: p.text(50, { optional: true, label: '关键字' }),
    ...paging,
  }),
  collectBank: action<object>()('addQuestionBankCollect_QuestionBankAction.zor!', { question_bank_id }),
  uncollectBank: action<object>()('deleteQuestionBankCollect_QuestionBankAction.zor!', { question_bank_id }),
  collectQuestion: action<object>()('addQuestionCollect_QuestionAction.zor!', { question_id }),
  uncollectQuestion: action<object>()('cancelQuestionCollect_QuestionAction.zor!', { question_id }),
  startMock: action<{ record: ExamAttempt }>()('startVirtualExam_ExamAction.zor!', { question_bank_id }),
  /** The score is the server's; a score sent along is not taken. */
  commitMock: action<{ examEmp: { record_id: string; exam_score: number } }>()('commitVirtualExam_ExamAction.zor!', {
    exam_score: p.number(0, 100, { optional: true, label: '分数' }),
    record_id,
    answer_json,
  }),

  // results and collections
  ended: action<ListAnswer<ExamRecord>>()('selectAllExamForEnd_ExamAction.zor!', { ...paging }),
  rank: action<ListAnswer<RankRow>>()('selectExamRankByExamId_ExamAction.zor!', { exam_id, status: p.oneOf(['0', '1'], { optional: true }), ...paging }),
  myResults: action<ListAnswer<ExamRecord>>()('selectEmpExamForMine_ExamAction.zor!', { ...paging }),
  myMockResults: action<ListAnswer<ExamRecord>>()('selectVirtualEmpExamForMine_ExamAction.zor!', { ...paging }),
  review: action<{ record: ExamAttempt }>()('selectExamEmpById_ExamAction.zor!', { exam_id }),
  reviewMock: action<{ record: ExamAttempt }>()('selectVirtualExamEmpById_ExamAction.zor!', { record_id }),
  favouriteBanks: action<ListAnswer<BankRecord>>()('selectQuestionBankCollect_QuestionBankAction.zor!', { ...paging }),
  favouriteQuestions: action<ListAnswer<QuestionRecord>>()('selectQuestionCollectList_QuestionAction.zor!', { ...paging }),
  mistakes: action<ListAnswer<QuestionRecord>>()('selectErrorQuestionCollectList_QuestionAction.zor!', { ...paging }),
  dropMistake: action<object>()('cancelErrorQuestionCollect_QuestionAction.zor!', { question_id }),
  bank: action<{ record: BankRecord }>()('selectQuestionBankById_QuestionBankAction.zor!', { question_bank_id }),

  // managing banks and questions
  manageBanks: action<ListAnswer<BankRecord>>()('selectQuestionBankManage_QuestionBankAction.zor!', { ...bankFilter, ...paging }),
  addBank: action<{ question_bank_id: string }>()('addQuestionBank_QuestionBankAction.zor!', bankFields),
  editBank: action<object>()('editQuestionBank_QuestionBankAction.zor!', { question_bank_id, ...bankFields }),
  deleteBank: action<object>()('deleteQuestionBank_QuestionBankAction.zor!', { question_bank_id }),
  publishBank: action<object>()('publishQuestionBank_QuestionBankAction.zor!', { question_bank_id }),
  unpublishBank: action<object>()('canclePublishQuestionBank_QuestionBankAction.zor!', { question_bank_id }),
  question: action<{ record: QuestionRecord }>()('selectQuestionById_QuestionAction.zor!', { question_id }),
  addQuestion: action<{ question_id: string }>()('addQuestion_QuestionAction.zor!', questionFields),
  updateQuestion: action<object>()('updateQuestion_QuestionAction.zor!', { question_id, ...questionFields }),
  deleteQuestion: action<object>()('deleteQuestion_QuestionAction.zor!', { question_id }),
  questionImage: action<ListAnswer<PhotoItem>>()('addQuestionImage_QuestionAction.zor!', {}),

  // publishing and managing exams
  publishableBanks: action<ListAnswer<BankRecord>>()('selectQuestionBankPublish_QuestionBankAction.zor!', {
    area_id: p.id({ optional: true, label: '区域' }),
    business_type: p.id({ optional: true, label: '业态' }),
    ...paging,
  }),
  manageExams: action<ListAnswer<ExamRecord>>()('selectExamForManage_ExamAction.zor!', { ...paging }),
  examById: action<{ record: ExamRecord }>()('selectExamById_ExamAction.zor!', { exam_id }),
  examinees: action<ListAnswer<ExamineeRow>>()('selectExamEmp_ExamAction.zor!', { exam_id, status: p.oneOf(['0', '1'], { label: '状态' }), ...paging }),
  addExam: action<{ exam_id: string }>()('addExam_ExamAction.zor!', {
    exam_name: p.text(50, { label: '考试名称' }),
    start_date: p.day({ label: '开始时间' }),
    end_date: p.day({ label: '结束时间' }),
    question_bank_id,
    emp_ids: p.list(5000, { label: '考试人员' }),
  }),
  deleteExam: action<object>()('deleteExam_ExamAction.zor!', { exam_id }),
} as const;

/** Development only: moves an exam's days, or the caller's running attempt's end, for tests. */
export const examDev = {
  moveDates: action<object>()('moveExamDates_ExamAction.zor!', {
    exam_id,
    days: p.number(-3650, 3650, { integer: true, optional: true, label: '天数' }),
    end_in_seconds: p.number(-86_400, 86_400, { integer: true, optional: true, label: '剩余秒数' }),
  }),
} as const;
