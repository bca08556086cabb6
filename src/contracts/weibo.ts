/** The zone feed ("网络广场"): posts by category, praise and follow as toggles, comments, the owner's visibility and deletion. */
import { action, p, paging, type ListAnswer } from './action.ts';
import type { RecordComment, RecordPraise } from './yulu.ts';

/** A picture of a post, at the size the upload had (0 when it was not known). */
export interface PostPhoto {
  photo_url: string;
  photo_min_url: string;
  img_width: number;
  img_height: number;
}

/** A post of the zone feed or of the ideas club, as lists and the single read give it. */
export interface PostRow {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  star_level: string;
  depart_id: string;
  depart_name: string;
  content: string;
  create_time: string;
  photoList: PostPhoto[];
  video_url: string;
  video_screen: string;
  share_url: string;
  share_url_img: string;
  share_url_title: string;
  share_title: string;
  share_photo_url: string;
  share_type: string;
  share_record_id: string;
  praisedFlag: boolean;
  praise_count: number;
  reply_count: number;
  view_count: number;
  concern_flag: boolean;
  public_type: string;
  zone_type: string;
  zone_type_name: string;
  honorList: { honor_main_logo: string }[];
  url: string;
}

/** A post's comments and praises read as a record's do. */
export type PostComment = RecordComment;
export type PostPraise = RecordPraise;

/** The zone categories the server keeps (51-19: 工作, 生活, 感悟, 创新). */
export const ZONE_CATEGORIES = ['51-19-1', '51-19-2', '51-19-3', '51-19-4'] as const;
export const PUBLIC_TYPES = ['0', '1'] as const;

const recordId = p.id({ label: '广场' });

/** The fields every post form of the upload queue sends (files, when any, under "files"). */
export const postParams = {
  content: p.text(20000, { optional: true, label: '内容' }),
  record_id: p.id({ label: '编号' }),
  share_title: p.text(200, { optional: true, label: '分享标题' }),
  share_record_id: p.id({ optional: true, label: '分享记录' }),
  share_photo_url: p.text(1000, { optional: true, label: '分享图片' }),
  share_type: p.text(30, { optional: true, label: '分享类型' }),
  public_type: p.oneOf(PUBLIC_TYPES, { label: '可见范围' }),
  is_video: p.flag({ optional: true }),
  is_pic: p.flag({ optional: true }),
  videoArray: p.text(10, { optional: true }),
  imageArray: p.text(10, { optional: true }),
  filename: p.text(200, { optional: true }),
  orientation: p.text(20, { optional: true }),
} as const;

export const weibo = {
  /** `cateType` empty or absent: every category; a text that is no category finds nothing. */
  list: action<ListAnswer<PostRow>>()('selectVXZone_VXZoneAction.zor!', {
    cateType: p.text(20, { optional: true, label: '分类' }),
    concern_flag: p.oneOf(['1'], { optional: true, label: '关注' }),
    video_flag: p.oneOf(['1'], { optional: true, label: '视频' }),
    emp_id: p.id({ optional: true, label: '员工' }),
    depart_id: p.id({ optional: true, label: '部门' }),
    praise_emp_id: p.id({ optional: true, label: '点赞人' }),
    public_type: p.oneOf(PUBLIC_TYPES, { optional: true, label: '可见范围' }),
    ...paging,
  }),
  /** One post, for its details and for the message that speaks of it. */
  single: action<{ data?: PostRow }>()('selectVXZoneById_VXZoneAction.zor!', { record_id: recordId }),
  /** Taken once per `record_id`: a repeated post answers as the first did. */
  add: action<{ record_id: string }>()('addVxZone_VXZoneAction.zor!', { ...postParams, cateType: p.oneOf(ZONE_CATEGORIES, { label: '分类' }) }),
  comments: action<ListAnswer<PostComment>>()('selectZoneReply_VXZoneAction.zor!', { record_id: recordId, ...paging }),
  praises: action<ListAnswer<PostPraise>>()('selectZonePraise_VXZoneAction.zor!', { record_id: recordId, ...paging }),
  /** Comments and replies alike: a reply names the employee it answers. */
  addComment: action<{ id: number }>()('addZoneReply_VXZoneAction.zor!', {
    record_id: recordId,
    reply_content: p.text(2000, { label: '内容' }),
    reply_target: p.id({ optional: true, label: '回复对象' }),
  }),
  delComment: action<object>()('deleteZoneReply_VXZoneAction.zor!', { record_id: recordId, id: p.id({ label: '评论' }) }),
  /** A toggle: the answer says whether the reader now praises it and how many do. */
  praise: action<{ praiseFlag: boolean; count: number }>()('addZonePraise_VXZoneAction.zor!', { record_id: recordId }),
  updatePublic: action<object>()('updateZonePublicType_VXZoneAction.zor!', { record_id: recordId, public_type: p.oneOf(PUBLIC_TYPES, { label: '可见范围' }) }),
  del: action<object>()('deleteVXZone_VXZoneAction.zor!', { record_id: recordId }),
} as const;
