/** The records feed ("Qirel随笔"): reading, posting through the upload queue, day counts, live views. */
import { action, p, paging, type ListAnswer } from './action.ts';

/** A picture of a record. */
export interface RecordPhoto {
  photo_url: string;
  photo_min_url: string;
  img_width: number;
  img_height: number;
}

/** A record as the feed and the single read give it. */
export interface RecordRow {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_min_url: string;
  content: string;
  create_time: string;
  modify_time: string;
  photoList: RecordPhoto[];
  url: string;
  praisedFlag: boolean;
  praise_count: number;
  reply_count: number;
  view_count: number;
  video_url: string;
  video_screen: string;
  share_url: string;
  share_url_img: string;
  share_url_title: string;
  share_title: string;
  share_photo_url: string;
  share_record_id: string;
  share_type: string;
  type: string;
  type_name: string;
  public_type: number;
}

/** What the cloud's status action says of an uploaded video. */
export interface CloudVideo {
  Video: {
    Status: string;
    CoverURL?: string;
    PlayURL?: string;
    Duration?: number;
    Width?: number;
    Height?: number;
  };
}

/** A comment on a record, in the shape of the shared comment model. */
export interface RecordComment {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_target_name: string;
  reply_content: string;
  reply_time: string;
  star_level: string;
}

/** One praise of a record. */
export interface RecordPraise {
  record_id: string;
  praise_emp_id: string;
  praise_emp_name: string;
  praise_time: string;
  photo_url: string;
  star_level: string;
}

/** What the share sheet is given for a public record. */
export interface RecordShare {
  title: string;
  content: string;
  photo_url: string;
  html_url: string;
}

export interface ReadChartRow {
  name: string;
  count: number;
  total: number;
  percent: number;
}

const recordId = p.id({ label: '随笔' });

/** The visibility levels the server keeps. */
export const PUBLIC_TYPES = ['0', '1', '2', '3', '4', '5', '6'] as const;

export const yulu = {
  list: action<ListAnswer<RecordRow>>()('selectRecordUpDownById_RecordAction.zor!', {
    public_type: p.oneOf(PUBLIC_TYPES, { optional: true, label: '可见范围' }),
    type: p.oneOf(['1', '2'], { optional: true, label: '类型' }),
    date: p.day({ optional: true, label: '日期' }),
    praise_emp_id: p.id({ optional: true, label: '员工' }),
    key: p.text(50, { optional: true, label: '关键字' }),
    id: p.number(0, 1e12, { optional: true, integer: true, label: '记录' }),
    searchFlag: p.oneOf(['up', 'down'], { optional: true, label: '方向' }),
    ...paging,
  }),
  single: action<{ data: RecordRow }>()('selectRecordById_RecordAction.zor!', { record_id: p.id({ label: '随笔' }) }),
  /** Taken once per `record_id`: a repeated post answers as the first did. */
  add: action<{ record_id: string }>()('addRecordForAliyun_RecordAction.zor!', {
    content: p.text(20000, { optional: true, label: '内容' }),
    cateType: p.text(20, { optional: true, label: '分类' }),
    record_id: p.id({ label: '随笔' }),
    share_title: p.text(200, { optional: true, label: '分享标题' }),
    share_record_id: p.id({ optional: true, label: '分享记录' }),
    share_photo_url: p.text(1000, { optional: true, label: '分享图片' }),
    share_type: p.text(30, { optional: true, label: '分享类型' }),
    public_type: p.oneOf(PUBLIC_TYPES, { label: '可见范围' }),
    is_video: p.flag({ optional: true }),
    is_pic: p.flag({ optional: true }),
    videoArray: p.json(4000, { optional: true, label: '视频' }),
    imageArray: p.json(20000, { optional: true, label: '图片' }),
  }),
  dayCount: action<ListAnswer<{ create_date: string; count: number }>>()('selectRecordCountByDate_RecordAction.zor!', {
    start_time: p.day({ label: '开始日期' }),
    end_time: p.day({ label: '结束日期' }),
  }),
  videoInfo: action<CloudVideo>()('/zor-oa-score/web/aliyun/getVideoInfo', { videoId: p.text(64, { label: '视频' }) }),
  livePlay: action<object>()('addLivePlayRecord_LiveAction.zor!', { action_name: p.text(100, { optional: true, label: '观看' }) }),
  comments: action<ListAnswer<RecordComment>>()('selectRecordReply_RecordAction.zor!', { record_id: recordId, ...paging }),
  praises: action<ListAnswer<RecordPraise>>()('selectRecordPraise_RecordAction.zor!', { record_id: recordId, ...paging }),
  /** Comments and replies alike: a reply names the employee it answers. */
  addComment: action<{ id: number }>()('addRecordReply_RecordAction.zor!', {
    record_id: recordId,
    reply_content: p.text(5000, { label: '内容' }),
    reply_target: p.id({ optional: true, label: '回复对象' }),
  }),
  delReply: action<object>()('deleteRecordReply_RecordAction.zor!', { record_id: recordId, id: p.id({ label: '评论' }) }),
  /** A toggle: the answer says whether the reader now praises it and how many do. */
  praise: action<{ praiseFlag: boolean; count: number }>()('addRecordPraise_RecordAction.zor!', { record_id: recordId }),
  share: action<{ data: RecordShare }>()('selectRecordShareById_RecordAction.zor!', { record_id: recordId }),
  updatePublic: action<object>()('updateRecord_RecordAction.zor!', { record_id: recordId, public_type: p.oneOf(PUBLIC_TYPES, { label: '可见范围' }) }),
  del: action<object>()('deleteRecord_RecordAction.zor!', { record_id: recordId }),
  urlCount: action<object>()('addRecordUrlView_RecordAction.zor!', { record_share_url: p.text(1000, { label: '链接' }) }),
  /** The rows after (`down`) or before (`up`) an anchor, in feed order; `include` 1 takes the anchor too. */
  searchUpDown: action<ListAnswer<RecordRow>>()('selectRecordByUpDown_RecordAction.zor!', {
    id: p.number(0, 1e12, { integer: true, label: '记录' }),
    searchFlag: p.oneOf(['up', 'down'], { label: '方向' }),
    include: p.oneOf(['0', '1'], { optional: true, label: '包含' }),
    limit: p.number(1, 100, { optional: true, integer: true, label: '条数' }),
  }),
  /** Readers against all employees, per store (no `reply_target`) or per business type ("business"). */
  readChart: action<{ rows: ReadChartRow[] }>()('qryEssayActivityByBus_RecordAction.zor!', {
    record_id: recordId,
    reply_target: p.oneOf(['business'], { optional: true, label: '统计方式' }),
  }),
} as const;
