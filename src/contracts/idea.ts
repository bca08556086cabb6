/** The ideas club: posts with pictures or a video, praise as a toggle, comments, the owner's visibility and deletion. */
import { action, p, paging, type ListAnswer } from './action.ts';
import { postParams, PUBLIC_TYPES, type PostComment, type PostPraise, type PostRow } from './weibo.ts';

const recordId = p.id({ label: '分享' });

export const idea = {
  /** The filters combine: a department's or an employee's hot posts stay theirs. */
  list: action<ListAnswer<PostRow>>()('selectMIdea_IdeaAction.zor!', {
    hot_flag: p.flag({ optional: true, label: '热门' }),
    concern_flag: p.oneOf(['1'], { optional: true, label: '关注' }),
    emp_id: p.id({ optional: true, label: '员工' }),
    depart_id: p.id({ optional: true, label: '部门' }),
    praise_emp_id: p.id({ optional: true, label: '点赞人' }),
    ...paging,
  }),
  single: action<{ data?: PostRow }>()('selectMIdeaById_IdeaAction.zor!', { record_id: recordId }),
  /** Taken once per `record_id`: a repeated post answers as the first did. */
  add: action<{ record_id: string }>()('addMIdeaNew_IdeaAction.zor!', { ...postParams, cateType: p.text(20, { optional: true, label: '分类' }) }),
  comments: action<ListAnswer<PostComment>>()('selectIdeaReply_IdeaReplyAction.zor!', { record_id: recordId, ...paging }),
  praises: action<ListAnswer<PostPraise>>()('selectIdeaPraise_IdeaPraiseAction.zor!', { record_id: recordId, ...paging }),
  addComment: action<{ id: number }>()('addIdeaReply_IdeaReplyAction.zor!', {
    record_id: recordId,
    reply_content: p.text(2000, { label: '内容' }),
    reply_target: p.id({ optional: true, label: '回复对象' }),
  }),
  delComment: action<object>()('deleteIdeaReply_IdeaReplyAction.zor!', { record_id: recordId, id: p.id({ label: '评论' }) }),
  praise: action<{ praiseFlag: boolean; count: number }>()('addIdeaPraise_IdeaPraiseAction.zor!', { record_id: recordId }),
  updatePublic: action<object>()('updateIdeaPublicType_IdeaAction.zor!', { record_id: recordId, public_type: p.oneOf(PUBLIC_TYPES, { label: '可见范围' }) }),
  del: action<object>()('deleteMIdea_IdeaAction.zor!', { record_id: recordId }),
} as const;
