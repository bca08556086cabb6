import { access, registerActions, serve, type ActionContext, type ServedContext } from '../dispatch.ts';
import { upload } from '../../src/contracts/upload.ts';
import { UploadRefused, type StoredUpload } from '../uploads.ts';
import { sniffFile } from '../imageSize.ts';

/** Checks every file before keeping any, so a refused file leaves nothing half stored. */
export function saveAll(ctx: Pick<ActionContext, 'files' | 'uploads' | 'emp'>): StoredUpload[] {
  if (ctx.files.length === 0) throw new UploadRefused('请选择要上传的文件');
  for (const f of ctx.files) {
    if (f.size === 0) throw new UploadRefused('上传的文件为空');
    if (!sniffFile(f.head)) throw new UploadRefused(`不支持的文件类型：${f.filename.slice(0, 60)}`);
  }
  return ctx.files.map((f) => ctx.uploads.save(f, ctx.emp?.emp_id ?? null));
}

/** The common picture upload: every file of the request becomes one PhotoItem of `recordList`, in order. */
function uploadCommonImg(ctx: ServedContext<typeof upload.commonImg, 'employee'>) {
  try {
    const items = saveAll(ctx).map((s) => ctx.uploads.photoItem(s, ctx.abs));
    return ctx.reply.list(items);
  } catch (err) {
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
}

registerActions('upload', [serve(upload.commonImg, access.employee, uploadCommonImg)]);
