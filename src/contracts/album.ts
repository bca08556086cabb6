/** Photo albums: an employee's albums and the photos of one, read only. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface AlbumRecord {
  id: string;
  name: string;
  description: string;
  cover_url: string;
  photo_count: number;
  albums_type: string;
  /**
   * This flag and the two below are typed as numbers, not booleans, so a comparison with `true`
   * does not fit them.
   */
  public_flag: number;
  default_flag: number;
  stop_flag: number;
  emp_id: string;
}

export interface AlbumPhoto {
  id: string;
  photo_url: string;
  photo_min_url: string;
  img_width: number;
  img_height: number;
  create_time: string;
}

/**
 * Listing the photos takes both the employee and the album, so an album id alone is not a complete
 * request; `albums_type` may be left out.
 */
export const album = {
  albums: action<ListAnswer<AlbumRecord>>()('qryAlbumsByEmpid_AlbumsAction.zor!', { emp_id: p.id({ label: '员工' }), ...paging }),
  photos: action<ListAnswer<AlbumPhoto>>()('selectPhotoByAlbums_PicturesAction.zor!', {
    emp_id: p.id({ label: '员工' }),
    albums_type: p.text(20, { optional: true, label: '相册类型' }),
    albums_id: p.id({ label: '相册' }),
    ...paging,
  }),
} as const;
