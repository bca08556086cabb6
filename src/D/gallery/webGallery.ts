/**
 * The photo viewer of a plain browser: PhotoSwipe, loaded on first use, opened at the tapped
 * picture. Pictures are shown at their own sizes: those the caller knows (`w`, `h`), else the
 * size read from the picture itself before the viewer opens.
 */
export interface WebGalleryItem {
  /** A picture without an address shows the viewer's error text in its place. */
  src?: string;
  w?: number | string;
  h?: number | string;
}

const FALLBACK = { width: 1024, height: 768 };
let current: { close(): void; destroy(): void } | null = null;

function knownSize(item: WebGalleryItem): { width: number; height: number } | null {
  const width = Number(item.w);
  const height = Number(item.h);
  return width > 0 && height > 0 ? { width, height } : null;
}

function measure(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : FALLBACK);
    img.onerror = () => resolve(FALLBACK);
    img.src = src;
  });
}

/** Opens the viewer over `items` at `index`; the promise settles once it shows. */
export async function openWebGallery(items: WebGalleryItem[], index: number): Promise<void> {
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const sized = await Promise.all(items.map(async (it) => ({ src: it.src ?? '', ...(knownSize(it) ?? (it.src ? await measure(it.src) : FALLBACK)) })));
  current?.destroy();
  const pswp = new PhotoSwipe({
    dataSource: sized,
    index: Math.min(Math.max(0, index), sized.length - 1),
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    // Above masks and message boxes of the viewport.
    mainClass: 'd-web-gallery',
    errorMsg: '图片加载失败',
    closeTitle: '关闭',
    zoomTitle: '缩放',
    arrowPrevTitle: '上一张',
    arrowNextTitle: '下一张',
  });
  current = pswp;
  pswp.on('destroy', () => {
    if (current === pswp) current = null;
  });
  pswp.init();
}

