/** The culture book's texts, tables and pure rules. */
import { html2text } from '../../D/fun/text.ts';
import type { CulturePart, CultureRecord } from '../../contracts/book.ts';

export const TEXTS = {
  name: '企业文化',
  noRight: '暂无权限',
  noCommentRight: '暂无评论权限',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  askDelete: '是否删除',
  askClose: '有内容没有提交，是否关闭？',
  noTitle: '标题不能为空',
  noContent: '内容不能为空',
  emptyComments: '快来发表你的评论吧',
  motto: 'CORPORATE CULTURE GUIDELINES',
} as const;

export const DESCRIPTION_LENGTH = 60;

/** An article's description: its plain text cut to 60 characters (57 and "..." when longer), else the server's. */
export function describe(content: unknown, fallback: unknown = ''): string {
  if (!content) return String(fallback ?? '');
  const text = [...html2text(content).trim()];
  return text.length > DESCRIPTION_LENGTH ? `${text.slice(0, DESCRIPTION_LENGTH - 3).join('')}...` : text.join('');
}

/** The chapter's title: the second space-separated word of its heading, empty when there is none. */
export const chapterTitle = (text: unknown): string => String(text ?? '').split(' ')[1] ?? '';

/** A chapter of the tree by its id: parts in order, their sections, the chapters of each. */
export function findChapter(tree: readonly CulturePart[], id: string) {
  for (const part of tree) for (const sec of part.children ?? []) for (const ch of sec.children ?? []) if (String(ch.id) === id) return ch;
  return undefined;
}

export const statusItemText = (status: unknown): string => (Number(status) === 0 ? '设置为：公开' : '设置为：不公开');
export const nextStatus = (status: unknown): 0 | 1 => (Number(status) === 0 ? 1 : 0);

export type ArticleCheck = { error: string } | { params: { culture_title: string; culture_content: string; culture_status: string; culture_pid: string } };

/** The form's checks in order and what it sends; an edit keeps the record's own chapter. */
export function articleParams(title: string, content: string, status: unknown, culturePid: unknown): ArticleCheck {
  if (!title.trim()) return { error: TEXTS.noTitle };
  if (!content.trim()) return { error: TEXTS.noContent };
  return { params: { culture_title: title.trim(), culture_content: content, culture_status: String(Number(status) === 0 ? 0 : 1), culture_pid: String(culturePid ?? '') } };
}

/** Whether leaving the form would drop something typed. */
export const hasTyped = (now: { title: string; content: string }, start: { title: string; content: string }) =>
  now.title.trim() !== start.title.trim() || html2text(now.content).trim() !== html2text(start.content).trim() || /<img/i.test(now.content) !== /<img/i.test(start.content);

export function sharePayload(r: Pick<CultureRecord, 'record_id' | 'culture_title' | 'photoList'>, origins: { host: string; openDomain: string }) {
  const photo = r.photoList?.[0]?.photo_min_url;
  return {
    title: `${TEXTS.name}：${r.culture_title}`,
    content: '来自OrvaneApp',
    photo_url: photo ? String(photo) : `${origins.host}/zor-images/record/photo/default.png`,
    from: 'book',
    id: String(r.record_id),
    html_url: `${origins.openDomain}zor-index/event/book/details.html?record_id=${encodeURIComponent(String(r.record_id))}`,
  };
}

/** The poster's tiles: an encyclopedia category each. */
export const POSTER_TILES = [
  { id: '1.5.3', name: '文化理念员工手册', lines: ['文化理念', '员工手册'] },
  { id: '1.5.4', name: '文化理念培训', lines: ['文化理念', '培训'] },
  { id: '1.5.5', name: '文化展板文化植入', lines: ['文化展板', '文化植入'] },
  { id: '1.5.10', name: '文化音频', lines: ['文化音频'] },
  { id: '1.5.7', name: '文化理念考核及评估', lines: ['文化理念', '考核及评估'] },
  { id: '1.5.8', name: '文化理念员工故事', lines: ['文化理念', '员工故事'] },
] as const;
