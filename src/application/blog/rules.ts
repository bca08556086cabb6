/** What the home-life posts work out, check and send, as pure functions. */
import type { ParamsIn } from '../../contracts/action.ts';
import { all, column, copyOptions, option, type SortBarColumn } from '../../base/config/sortBar.ts';
import { BLOG_TYPE, type blog, type BlogPhoto } from '../../contracts/blog.ts';
import { escapeHtml } from '../../framework/template/escape.ts';

export const TEXTS = {
  title: '居家信息',
  formTitle: '添加内容',
  noContent: '内容不能为空',
  askDelete: '是否删除当前信息',
  deleted: '删除成功',
  updated: '修改成功',
  added: '添加成功',
  askLeave: '有内容未提交是否退出?',
  uploading: '图片正在上传，请稍候',
  uploadFailed: '有图片上传失败，请重试或删除后再保存',
  empty: '暂无居家信息',
} as const;

export const COVER_MAX = 9;
export const DESC_MAX = 300;
export const NEW_DRAFT_KEY = 'blogText';
/** An edit keeps its draft apart from the new post's, one per post. */
export const editDraftKey = (recordId: unknown): string => `blogText.edit.${String(recordId)}`;

export interface EditorBlockLike {
  text?: string;
  photo_json?: BlogPhoto;
}

/** The first nine pictures, and how many more there are. */
export function covers(photos: unknown): { coverList: BlogPhoto[]; pic_more_num: number } {
  const list = Array.isArray(photos) ? (photos as BlogPhoto[]) : [];
  return { coverList: list.slice(0, COVER_MAX), pic_more_num: Math.max(0, list.length - COVER_MAX) };
}

/** An untitled post is named after the month of its date: "05月居家信息". */
export function titleFor(title: string, recordDate: string): string {
  const t = title.trim();
  if (t) return t;
  return `${String(recordDate).split('-')[1] ?? ''}月居家信息`;
}

/** Plain text of the body, at most 300 characters. */
export function contentDesc(plainText: string): string {
  return [...plainText.replace(/\s+/g, ' ').trim()].slice(0, DESC_MAX).join('');
}

/** The block list of a record's `content_json` ({value: JSON text}, the list itself, or nothing). */
export function blocksOf(contentJson: unknown): EditorBlockLike[] {
  let v: unknown = contentJson;
  if (v && typeof v === 'object' && !Array.isArray(v) && 'value' in v) v = (v as { value: unknown }).value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? (v as EditorBlockLike[]).filter((b) => b && typeof b === 'object') : [];
}

const pictureAddress = (s: unknown): s is string => typeof s === 'string' && (/^\/[^/]/.test(s) || /^https?:\/\//i.test(s));

/** The body as the editor makes it: web pictures and escaped texts only, whatever the server sent. */
export function blocksHtml(blocks: EditorBlockLike[]): string {
  return blocks
    .map((b) => {
      const src = b.photo_json?.photo_url;
      const img = pictureAddress(src) ? `<img class="x-block-img" src="${escapeHtml(src)}" alt="">` : '';
      return img + (b.text ? `<div class="x-block-text">${escapeHtml(b.text)}</div>` : '');
    })
    .join('');
}

export interface FormInput {
  title: string;
  recordDate: string;
  blocks: EditorBlockLike[];
  html: string;
  plainText: string;
  photos: BlogPhoto[];
  recordId?: string;
}

type AddParams = ParamsIn<typeof blog.add>;

/** What "保存" sends, or why it sends nothing. */
export function postParams(f: FormInput): { error: string } | { params: AddParams & { record_id?: string } } {
  const hasContent = f.blocks.some((b) => (b.text && b.text.trim()) || b.photo_json?.photo_url);
  if (!hasContent || !f.html.trim()) return { error: TEXTS.noContent };
  const params: AddParams & { record_id?: string } = {
    type: BLOG_TYPE,
    record_date: f.recordDate,
    title: titleFor(f.title, f.recordDate),
    content: f.html,
    content_json: JSON.stringify(f.blocks),
    content_desc: contentDesc(f.plainText),
    photoList: JSON.stringify(f.photos),
  };
  if (f.recordId) params.record_id = f.recordId;
  return { params };
}

/** The list's four filter columns from the `sortBar` lists (each copied, so a marked choice stays on this bar). */
export function filterColumns(lists: { business_type?: unknown; stores?: unknown; job_title?: unknown } | undefined): SortBarColumn[] {
  return [
    column('业态', 'business_type', copyOptions(lists?.business_type), 280),
    column('门店', 'comp_id', copyOptions(lists?.stores), 280),
    column('级别', 'job_title_id', copyOptions(lists?.job_title), 280),
    column('是否关注', 'concern_flag', [all('是否关注', 0), option('关注', 1)]),
  ];
}
