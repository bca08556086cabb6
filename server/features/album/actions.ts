/**
 * Photo albums, read only: an employee's albums with their counts, and the photos of one album.
 * An album marked private (`public_flag` 1) is seen by its owner only, in the list as in its photos.
 */
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { album, type AlbumPhoto, type AlbumRecord } from '../../../src/contracts/album.ts';

/**
 * Both handlers check visibility first and then answer one page with the total of everything
 * visible. The album list puts the check into its SQL condition; the photo list reads the album
 * row first and refuses before it touches any photo. Stored picture paths are made absolute only
 * in the answer.
 */
export const PHOTO_PAGE = 24;
/**
 * One message serves unknown, stopped and private albums, so the answer does not tell which case
 * applied.
 */
export const GONE = '该相册不存在或仅自己可见';

function albums(ctx: ServedContext<typeof album.albums, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  const owner = ctx.input.emp_id;
  // A number, because it is bound into the SQL test "? = 1", which lifts the public-only condition
  // for the owner.
  const own = owner === ctx.emp.emp_id ? 1 : 0;
  // Shared by the count and the page, so both see the same albums. It holds two placeholders,
  // owner first and then own, and the page adds limit and offset after them.
  const where = 'FROM albums a WHERE a.emp_id = ? AND a.stop_flag = 0 AND (a.public_flag = 0 OR ? = 1)';
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(owner, own) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT a.id, a.name, a.description, a.cover_url, a.albums_type, a.public_flag, a.default_flag, a.stop_flag, a.emp_id,
                (SELECT count(*) FROM album_photo p WHERE p.albums_id = a.id) AS photo_count ${where} ORDER BY a.sort LIMIT ? OFFSET ?`)
    .all(owner, own, limit, start) as AlbumRecord[];
  // An album without a cover keeps an empty string, since making that absolute would give an
  // address without a picture.
  return ctx.reply.list(rows.map((r) => ({ ...r, cover_url: r.cover_url ? ctx.abs(r.cover_url) : '' })), total);
}

function photos(ctx: ServedContext<typeof album.photos, 'employee'>) {
  // Id and owner must match the same row, so an album asked for under another employee's id is not
  // found.
  const a = ctx.db.prepare('SELECT emp_id, public_flag FROM albums WHERE id = ? AND emp_id = ? AND stop_flag = 0').get(ctx.input.albums_id, ctx.input.emp_id) as
    | { emp_id: string; public_flag: number }
    | undefined;
  if (!a || (a.public_flag === 1 && a.emp_id !== ctx.emp.emp_id)) return ctx.reply.fail(GONE);
  const { limit, start } = pageOf(ctx.input, PHOTO_PAGE);
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM album_photo WHERE albums_id = ?').get(ctx.input.albums_id) as { n: number }).n;
  // Newest first; the id settles equal times so that pages neither repeat nor skip a photo.
  const rows = ctx.db
    .prepare('SELECT id, photo_url, photo_min_url, img_width, img_height, create_time FROM album_photo WHERE albums_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?')
    .all(ctx.input.albums_id, limit, start) as AlbumPhoto[];
  return ctx.reply.list(rows.map((r) => ({ ...r, photo_url: ctx.abs(r.photo_url), photo_min_url: ctx.abs(r.photo_min_url) })), total);
}

registerActions('album', [serve(album.albums, access.employee, albums), serve(album.photos, access.employee, photos)]);
