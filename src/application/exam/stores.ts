/** The exam feature's records and list stores; every store reads its rows from `recordList`. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { _ } from '../../base/underscore.ts';
import { text2html } from '../../D/fun/text.ts';
import { exam } from '../../contracts/exam.ts';
import { ComList } from '../../D/ux/list/ComList.ts';
import { parseList, TYPE_NAMES } from './rules.ts';

/**
 * Used by the bank model when a row's image_mini_url is null, missing or an empty string, so the
 * field always holds a usable path.
 */
export const DEFAULT_PICTURE = './resources/images/photo.png';

// Five stores below load this model, so a field changed here reaches the lists of exams to take,
// results, mock results, managed exams and ended exams alike. show_red ignores any value in the
// row: it is true only when exam_status is exactly '考试结束'.
defineModel('MZOR.exam.model.Exam', {
  idProperty: 'exam_id',
  fields: [
    'exam_id', 'exam_name', 'exam_status',
    { name: 'show_red', convert: (_v: unknown, r: Model) => r.get('exam_status') === '考试结束' },
    'exam_emp_status', 'question_bank_id', 'question_bank_name', 'start_date', 'end_date', 'create_time', 'emp_id', 'emp_count',
    'exam_time', 'exam_start_time', 'exam_end_time', 'exam_remain_time', 'exam_commit_time', 'exam_score', 'record_id',
  ],
});

// The derived fields read the raw ones of the same record. A type name sent with the row wins;
// otherwise the code is looked up, so '61-1-3' gives '判断题' and an unknown code gives ''. The
// options, photoList and video fields go through parseList, which returns an empty array for
// missing or malformed JSON, so code that loops over them needs no null check.
defineModel('MZOR.exam.model.Question', {
  idProperty: 'question_id',
  fields: [
    'question_id', 'question_bank_id', 'question_bank_name', 'question_type',
    { name: 'question_type_name', convert: (v: unknown, r: Model) => v || TYPE_NAMES[String(r.get('question_type'))] || '' },
    'question_content',
    { name: 'question_content_details', convert: (_v: unknown, r: Model) => text2html(String(r.get('question_content') ?? '')) },
    'option_json',
    { name: 'options', convert: (_v: unknown, r: Model) => parseList(r.get('option_json')) },
    'question_answer', 'question_analyse', 'img_json',
    { name: 'photoList', convert: (_v: unknown, r: Model) => parseList(r.get('img_json')) },
    'video_json',
    { name: 'video', convert: (_v: unknown, r: Model) => parseList(r.get('video_json')) },
    'wiki_id', 'wiki_name', 'create_time', 'modify_time', 'is_collect',
  ],
});

// isAuth tells whether the signed-in user owns the bank. Both ids are turned into text before
// comparing, so a numeric 12 in the row matches '12' in _.userInfo; a strict comparison of the raw
// values would miss that. The user is read when the field is converted, not when the model is
// defined.
defineModel('MZOR.exam.model.QuestionBank', {
  idProperty: 'question_bank_id',
  fields: [
    'question_bank_id', 'question_bank_name', 'question_bank_status', 'area_id', 'area_name', 'business_type', 'business_type_name',
    'exam_time', 'exam_num', 'question_num', 'wiki_id', 'wiki_name',
    { name: 'image_mini_url', convert: (v: unknown) => (v ? String(v) : DEFAULT_PICTURE) },
    'emp_id', 'emp_name', 'emp_no', 'create_time', 'modify_time', 'collect_flag',
    { name: 'isAuth', convert: (_v: unknown, r: Model) => String(r.get('emp_id') ?? '') === String(_.userInfo?.emp_id ?? '') },
  ],
});

// The medal goes to rank 1 only. Number() lets the rank arrive as 1 or '1'; a null rank becomes 0
// and an absent one NaN, and neither earns it.
defineModel('MZOR.exam.model.EmpInfo', {
  idProperty: 'emp_id',
  fields: ['depart_name', 'emp_id', 'emp_name', 'photo_url', 'emp_no', 'exam_emp_status', 'exam_rank', 'exam_score', { name: 'medal', convert: (_v: unknown, r: Model) => Number(r.get('exam_rank')) === 1 }],
});

defineModel('MZOR.exam.model.Examinee', { idProperty: 'emp_id', fields: ['emp_id', 'emp_name', 'emp_no', 'photo_url', 'depart_name'] });

/**
 * Builds one Store subclass per call. The class is declared inside the function so that each store
 * has its own static config; a single shared class could hold only one model, url and page size.
 */
const storeOf = (name: string, model: string, url: string, pageSize: number) => {
  class S extends Store {
    /**
     * The reader takes rows from recordList and the overall row count from total, so an action
     * used here has to answer in that shape.
     */
    static override config: Config = { model, pageSize, proxy: { type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } } };
  }
  // Registers the class under its full name while the return value serves importers. The two names
  // can differ: QuestionStore is registered as 'MZOR.exam.store.Question', so a lookup by text
  // must use the registered form.
  define(name, S);
  return S;
};

/**
 * The action's name from the contract serves as the url. This store and the next three share model
 * and page size and differ only in the action they ask.
 */
export const StartExamList = storeOf('MZOR.exam.store.StartExamList', 'MZOR.exam.model.Exam', exam.mine.name, 8);
export const MyResultList = storeOf('MZOR.exam.store.MyResultList', 'MZOR.exam.model.Exam', exam.myResults.name, 8);
export const TestResultList = storeOf('MZOR.exam.store.TestResultList', 'MZOR.exam.model.Exam', exam.myMockResults.name, 8);
export const ExamList = storeOf('MZOR.exam.store.ExamList', 'MZOR.exam.model.Exam', exam.manageExams.name, 8);
export const ExamEmpList = storeOf('MZOR.exam.store.ExamEmpList', 'MZOR.exam.model.Examinee', exam.examinees.name, 24);
/**
 * Questions, favourites and mistakes share one record type, so a row template written for one fits
 * the other two.
 */
export const QuestionStore = storeOf('MZOR.exam.store.Question', 'MZOR.exam.model.Question', exam.questions.name, 25);
export const FavoriteStore = storeOf('MZOR.exam.store.Favorite', 'MZOR.exam.model.Question', exam.favouriteQuestions.name, 25);
export const MistakesStore = storeOf('MZOR.exam.store.Mistakes', 'MZOR.exam.model.Question', exam.mistakes.name, 25);
export const EmpQuestionBank = storeOf('MZOR.exam.store.EmpQuestionBank', 'MZOR.exam.model.QuestionBank', exam.banks.name, 25);
export const QuestionBankStore = storeOf('MZOR.exam.store.QuestionBank', 'MZOR.exam.model.QuestionBank', exam.manageBanks.name, 25);
export const PublishBankStore = storeOf('MZOR.exam.store.PublishBank', 'MZOR.exam.model.QuestionBank', exam.publishableBanks.name, 25);
export const CollectBankStore = storeOf('MZOR.exam.store.CollectBank', 'MZOR.exam.model.QuestionBank', exam.favouriteBanks.name, 25);
export const EndedExamStore = storeOf('MZOR.exam.store.EndedExam', 'MZOR.exam.model.Exam', exam.ended.name, 25);
export const RankStore = storeOf('MZOR.exam.store.Rank', 'MZOR.exam.model.EmpInfo', exam.rank.name, 25);

/** The paged list whose rows carry their number in the list (from 1) as `n`. */
export class NumberedList extends ComList {
  /**
   * Spreads the inherited row data into a new object, leaving that data unchanged, and sets n last
   * so it wins over a field of the same name. Index 0 gives n = 1.
   */
  override prepareData(data: Record<string, unknown>, index: number, record: Model): unknown {
    return { ...(super.prepareData(data, index, record) as object), n: index + 1 };
  }
}
define('MZOR.exam.NumberedList', NumberedList, { xtype: 'examNumberedList' });
