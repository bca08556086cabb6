/** The culture square's texts, its default categories and sharing. */
export const TEXTS = {
  name: '文化广场',
  noRight: '暂无权限',
  noCommentRight: '暂无评论权限',
  empty: '没有内容',
  emptyComments: '快来发表你的评论吧',
  lost: '网络异常，文化广场加载失败，请稍后重试',
} as const;

export interface Category {
  name: string;
  value: string;
}

export const DEFAULT_CATEGORIES: readonly Category[] = [
  { name: '最新', value: '51-16-2' },
  { name: '关于生活', value: '51-16-2-1' },
  { name: '关于文化', value: '51-16-2-2' },
  { name: '关于工作', value: '51-16-2-3' },
];

/** The configured categories, else the built-in ones. */
export function categoriesOf(config: unknown): Category[] {
  const list = Array.isArray(config) ? config.filter((c): c is Category => !!c && typeof (c as Category).value === 'string' && typeof (c as Category).name === 'string') : [];
  return (list.length ? list : DEFAULT_CATEGORIES).map((c) => ({ name: c.name, value: c.value }));
}

/** The pictures the gallery shows: those of the body that carry their width (video posters left out). */
export const galleryPictures = (imgs: readonly HTMLImageElement[]): HTMLImageElement[] => imgs.filter((i) => i.hasAttribute('data-width') && !i.classList.contains('video-poster'));

export function sharePayload(r: { record_id?: unknown; title?: unknown; photoList?: { photo_min_url?: unknown }[] }, origins: { host: string; openDomain: string }) {
  const photo = r.photoList?.[0]?.photo_min_url;
  const id = String(r.record_id ?? '');
  return {
    title: `文化广场：${String(r.title ?? '')}`,
    content: '来自OrvaneApp',
    photo_url: photo ? String(photo) : `${origins.host}/zor-images/record/photo/default.png`,
    from: 'culture',
    id,
    html_url: `${origins.openDomain}zor-index/event/culture/details.html?record_id=${encodeURIComponent(id)}`,
  };
}
