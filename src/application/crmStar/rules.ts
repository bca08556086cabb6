/** Consumer-rating rules: stars, photos and labels read from their JSON text, the store tree, the store menu's choice and the share payload. */
import type { StoreTreeNode } from '../../contracts/crmStar.ts';
import type { SharePayload } from '../share/payload.ts';
import { shareUrl } from '../share/payload.ts';
import { DEFAULT_PICTURE, TEXTS as QUALITY } from '../complaint/rules.ts';

export const TEXTS = { list: '消费评价', name: '消费评分', empty: '没有数据', store: '门店' } as const;

export interface RatingPhoto {
  photo_url: string;
  photo_min_url: string;
  img_width?: number;
  img_height?: number;
}

const parse = (text: unknown): unknown => {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

export function starCount(star: unknown): number {
  const n = Number(star);
  return star !== '' && star !== null && Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** The photos of `photo_list`'s `photoList`; none when it is empty or unreadable. */
export function photosOf(photoList: unknown): RatingPhoto[] {
  const o = parse(photoList) as { photoList?: unknown } | null;
  return o && Array.isArray(o.photoList) ? (o.photoList as RatingPhoto[]) : [];
}

/** The labels: `tag` is itself JSON text of a list of texts. */
export function labelsOf(label: unknown): string[] {
  const o = parse(label) as { tag?: unknown } | null;
  const list = o ? (typeof o.tag === 'string' ? parse(o.tag) : o.tag) : null;
  return Array.isArray(list) ? list.map((t) => String(t)) : [];
}

export interface TreeNode extends StoreTreeNode {
  children: TreeNode[];
}

/** Flat rows to a forest: roots are rows whose parent is no row; children in answer order, level by level. */
export function toTree(rows: readonly StoreTreeNode[]): TreeNode[] {
  const nodes = rows.map((r) => ({ ...r, children: [] as TreeNode[] }));
  const ids = new Set(nodes.map((n) => String(n.id)));
  const roots = nodes.filter((n) => !ids.has(String(n.pid)));
  const queue = [...roots];
  const placed = new Set<TreeNode>(roots);
  while (queue.length) {
    const node = queue.shift()!;
    for (const n of nodes) {
      if (placed.has(n) || String(n.pid) !== String(node.id)) continue;
      node.children.push(n);
      placed.add(n);
      queue.push(n);
    }
  }
  return roots;
}

export type MenuKind = 'all' | boolean;

/** What a choice of the store menu sends and shows on the first column. */
export function storeChoice(value: string, name: string, kind: MenuKind): { params: { store_no: string; depart_no: string }; caption: string | null } {
  if (kind === 'all') return { params: { store_no: '', depart_no: '' }, caption: null };
  if (kind === true) return { params: { store_no: value, depart_no: '' }, caption: name };
  return { params: { store_no: '', depart_no: value }, caption: name };
}

export function ratingShare(r: { evaluate_star?: unknown; remark?: unknown; flow_no?: unknown; photo_list?: unknown }, env: { host: string; openDomain: string }): SharePayload {
  const first = photosOf(r.photo_list)[0]?.photo_min_url;
  const id = String(r.flow_no ?? '');
  return {
    title: `${TEXTS.name}：${String(r.evaluate_star ?? '')}星。${String(r.remark ?? '')}`,
    content: QUALITY.from,
    photo_url: first || `${env.host}${DEFAULT_PICTURE}`,
    from: 'crmStar',
    id,
    html_url: shareUrl(env.openDomain, 'crmStar', id),
  };
}
