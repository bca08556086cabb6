// What the writing widgets' gallery pages share: `_` as launch leaves it, demo pictures, an
// upload that answers after a moment (or refuses, when asked), and an in-memory comment server.
import { _ } from '../../src/base/underscore.ts';
import { installHelpers } from '../../src/base/util/helpers.ts';
import { mergeFunIntoUnderscore } from '../../src/D/fun/index.ts';
import { installTemplates } from '../../src/templates/index.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import type { PhotoItem } from '../../src/D/pictures/photoItem.ts';
import '../../src/D/index.ts';
import '../../src/D/writing.ts';
import './kit-demo.css';

/**
 * Picked by remainder in `demoPicture`, so the colours repeat after six numbers: 1 and 7 look
 * alike apart from their digit.
 */
const COLOURS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac'];

/** A numbered picture as a data address. */
export function demoPicture(n: number, w = 480, h = 360): string {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const x = c.getContext('2d')!;
  // With six colours, picture 3 takes index 3 and picture 6 wraps round to index 0.
  x.fillStyle = COLOURS[n % COLOURS.length]!;
  x.fillRect(0, 0, w, h);
  x.fillStyle = '#fff';
  // The text scales with the height: 120px for the default 360, 11px for the 32-pixel honour logo.
  x.font = `bold ${Math.round(h / 3)}px sans-serif`;
  x.textAlign = 'center';
  x.textBaseline = 'middle';
  x.fillText(`图${n}`, w / 2, h / 2);
  return c.toDataURL('image/png');
}

/**
 * Both sizes are drawn separately and keep the ratio 4:3. `img_width` and `img_height` describe
 * the large one.
 */
export const demoPhoto = (n: number): PhotoItem => ({ photo_url: demoPicture(n, 960, 720), photo_min_url: demoPicture(n, 240, 180), img_width: 960, img_height: 720 });

/**
 * Shared by the pages and the tests through this one object. It outlives a section: `setUpWriting`
 * does not reset it, so an unspent `refuseNext` hits the next upload, whichever page starts it.
 */
export const demoUploads = { refuseNext: 0, delayMs: 700, count: 0 };

export function setUpWriting(): void {
  installHelpers();
  mergeFunIntoUnderscore();
  installTemplates();
  applyComponentOverrides();
  installGestures();
  _.userInfo = { emp_id: '101', emp_name: '李娜' } as never;
  // Comes after the merges so that the demo upload replaces whatever `upload` they left on `_`.
  Object.assign(_, { upload: demoUpload });
  installDemoComments();
}

function demoUpload(path: string, _url: string, ok: (r: { response: string }) => void) {
  const n = ++demoUploads.count;
  // The refusal is decided and spent when the upload starts, not when it answers. With
  // `refuseNext` at 1 and two uploads started together, the first fails and the second succeeds.
  const refuse = demoUploads.refuseNext > 0;
  if (refuse) demoUploads.refuseNext--;
  const t = setTimeout(() => {
    const answer = refuse
      ? { success: false, errMsg: '图片格式不支持' }
      : { success: true, recordList: [{ photo_url: path, photo_min_url: path, img_width: 960, img_height: 720, n }] };
    // A refusal also arrives through `ok`, as `success: false` inside the JSON text; there is no
    // separate error path.
    ok({ response: JSON.stringify(answer) });
  }, demoUploads.delayMs);
  // Aborting before the delay is over means `ok` is not called at all.
  return { abort: () => clearTimeout(t) };
}

export interface DemoComment {
  id: number;
  record_id: string;
  reply_emp_id: string;
  reply_emp_name: string;
  depart_name: string;
  reply_content: string;
  reply_target_name?: string;
  reply_time: string;
  photo_url?: string;
  honorList?: { honor_main_logo: string }[];
}

export const demoComments: DemoComment[] = [];

function installDemoComments(): void {
  // Refilled in place, because importers hold this same array. The newest row stands first, the
  // order that `unshift` keeps for later additions.
  demoComments.splice(
    0,
    demoComments.length,
    { id: 2, record_id: 'K0001', reply_emp_id: '101', reply_emp_name: '李娜', depart_name: '生鲜课', reply_content: '谢谢店长，周末再补一次货。', reply_target_name: '张伟', reply_time: '2024-06-03 09:40' },
    { id: 1, record_id: 'K0001', reply_emp_id: '102', reply_emp_name: '张伟', depart_name: '第一购物中心', reply_content: '陈列调整后效果很好，大家辛苦了！这一段文字稍长一些，用来看换行是否整齐。', reply_time: '2024-06-03 09:12', honorList: [{ honor_main_logo: demoPicture(3, 32, 32) }] },
  );
  Object.assign(_, { getJSON: demoGetJSON });
}

/**
 * The start of the address picks the action: add, delete, or otherwise the full list, whatever
 * `record_id` was asked for.
 */
function demoGetJSON(url: string, params: Record<string, string>, ok: (a: unknown) => void) {
  setTimeout(() => {
    if (url.startsWith('addKitDemoReply')) {
      demoComments.unshift({ id: Date.now(), record_id: params.record_id ?? 'K0001', reply_emp_id: '101', reply_emp_name: '李娜', depart_name: '生鲜课', reply_content: params.reply_content ?? '', reply_time: '刚刚' });
      ok({ success: true });
    } else if (url.startsWith('deleteKitDemoReply')) {
      // Both sides become strings, since the stored id is a number and the parameter may be text.
      const i = demoComments.findIndex((c) => String(c.id) === String(params.id));
      // The missing row is tested first, so index -1 is never read. The id '101' is the signed-in
      // user from `setUpWriting`, and an unknown comment gets the same refusal as someone else's.
      if (i < 0 || demoComments[i]!.reply_emp_id !== '101') ok({ success: false, errMsg: '只能删除自己的评论' });
      else {
        demoComments.splice(i, 1);
        ok({ success: true });
      }
    } else ok({ success: true, recordList: demoComments, total: demoComments.length });
  }, 300);
}
