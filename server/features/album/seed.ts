/** The demo employee's albums (one of 30 photos, one private without a cover) and a private one of the manager. */
import type { SeedContext } from '../catalog.ts';
import { seedPhoto } from '../../db/seed-photos.ts';

/**
 * Fills the albums by cycling through six picture files, so 30 photos need no 30 files. The
 * album's position in the list gives both its sort value and its cover, and each photo's position
 * gives its id and its age.
 */
const FILES = ['picture-1', 'picture-2', 'banner-1', 'banner-2', 'banner-3', 'milk'] as const;
/**
 * The remainder wraps the index: photo 6 uses the first file again.
 */
const file = (n: number) => seedPhoto(FILES[n % FILES.length]);

/**
 * The constant typing keeps each owner name a literal, which lets it index the seeded ids
 * directly.
 */
export const ALBUMS = [
  { id: 'AL0001', who: 'employee', name: '门店年会', description: '2026年度年会照片', photos: 30, cover: true, public_flag: 0 },
  { id: 'AL0002', who: 'employee', name: '家庭旅行', description: '国庆假期', photos: 4, cover: false, public_flag: 1 },
  { id: 'AL0003', who: 'manager', name: '私人收藏', description: '', photos: 3, cover: true, public_flag: 1 },
] as const;

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const album = db.prepare('INSERT INTO albums (id, emp_id, name, description, cover_url, public_flag, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const photo = db.prepare('INSERT INTO album_photo (id, albums_id, photo_url, photo_min_url, img_width, img_height, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
  ALBUMS.forEach((a, i) => {
    album.run(a.id, ids[a.who], a.name, a.description, a.cover ? file(i).photo_url : '', a.public_flag, i);
    for (let k = 0; k < a.photos; k++) {
      const f = file(k);
      // Numbers start at 001 and each photo is one hour older than the one before, so AL0001-001
      // is the newest and comes first when the album is read.
      photo.run(`${a.id}-${String(k + 1).padStart(3, '0')}`, a.id, f.photo_url, f.photo_min_url, f.img_width, f.img_height, fmt(new Date(now.getTime() - (k + 1) * 3600_000)));
    }
  });
}
