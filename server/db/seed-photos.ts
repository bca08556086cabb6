/** The demo pictures served under /zor-app-oa/photos/ (files in server/static/photos/) and their pixel sizes. */
export const PHOTO_SIZE = {
  'picture-1': [640, 400],
  'picture-2': [640, 400],
  'banner-1': [750, 315],
  'banner-2': [750, 315],
  'banner-3': [750, 315],
  milk: [240, 180],
} as const satisfies Record<string, readonly [number, number]>;

export type PhotoName = keyof typeof PHOTO_SIZE;

/** A post's picture as the server stores one: its address, thumbnail and the file's own size. */
export function seedPhoto(name: PhotoName) {
  const url = `/zor-app-oa/photos/${name}.jpg`;
  const [img_width, img_height] = PHOTO_SIZE[name];
  return { photo_url: url, photo_min_url: url, img_width, img_height };
}
