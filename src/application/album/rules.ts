/** What the albums work out from their records. */
export const PHOTO_PAGE_SIZE = 24;
export const TEXTS = { title: '相册', empty: '暂无数据', private: '仅自己可见' } as const;

/** A square thumbnail's side: three in a row. */
export const autoWidth = (screenWidth: number): number => Math.floor(screenWidth / 3 - 5);

/** The gallery's pictures: the full addresses with their sizes, in list order. */
export function galleryOf(photos: readonly Record<string, unknown>[]): { src: string; w: number; h: number }[] {
  return photos.map((p) => ({ src: String(p.photo_url ?? ''), w: Number(p.img_width) || 0, h: Number(p.img_height) || 0 }));
}
