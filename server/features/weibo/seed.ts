/**
 * Demo posts of the zone feed in every category, public and private, with pictures, a video, a
 * shared notice card and a web link. W0001 is 李娜's post the seeded messages speak of.
 */
import type { SeedContext } from '../catalog.ts';
import { seedPosts, type PostPlan } from './seedPosts.ts';

/**
 * The entries run from the oldest, 24 * 12 = 288 hours ago, to the newest, 2 hours ago. The feed
 * sorts by id and not by time, so a new entry belongs at its place in time. The tests lean on some
 * details: the praise the employee gives W0011, the single comment and the manager's visit on
 * W0001, and W0015 being private. The last entry repeats its sentence nine times to give one very
 * long text.
 */
export const ZONE_SEED: PostPlan[] = [
  { record_id: 'W0010', who: 'other', hoursAgo: 24 * 12, public_type: 1, cate: '51-19-1', content: '<p>生鲜课今天完成了冷柜除霜，温度记录全部达标。</p>', pictures: [1], praisedBy: ['manager'] },
  { record_id: 'W0011', who: 'manager', hoursAgo: 24 * 9, public_type: 1, cate: '51-19-3', content: '<p>做零售最重要的是把顾客当家人，细节决定口碑。</p>', praisedBy: ['employee', 'cc'], comments: [['cc', '说得太对了！']] },
  { record_id: 'W0012', who: 'cc', hoursAgo: 24 * 7, public_type: 1, cate: '51-19-2', content: '<p>周末带孩子去植物园，春天的花开得正好。</p>', pictures: [2, 1, 2, 1] },
  { record_id: 'W0001', who: 'employee', hoursAgo: 24 * 5, public_type: 1, cate: '51-19-1', content: '<p>门店新年布置完成，红灯笼挂起来了！</p>', pictures: [2], praisedBy: ['manager'], readBy: ['manager'], comments: [['manager', '布置得很喜庆！']] },
  { record_id: 'W0013', who: 'manager', hoursAgo: 24 * 4, public_type: 1, cate: '51-19-4', content: '<p>建议在收银台旁增设自助打包台，高峰期可以分流。</p>', share: { title: '关于开展夏季消防安全检查的通知', type: 'tongz', id: 'N0001' }, comments: [['employee', '这个建议很实用，高峰期确实需要。']] },
  { record_id: 'W0014', who: 'other', hoursAgo: 24 * 2, public_type: 1, cate: '51-19-2', content: '<p>年会节目彩排，大家辛苦了。</p>', video: true },
  { record_id: 'W0015', who: 'employee', hoursAgo: 30, public_type: 0, cate: '51-19-3', content: '<p>给自己的提醒：多听顾客的意见，少说“没有”。</p>' },
  { record_id: 'W0016', who: 'cc', hoursAgo: 6, public_type: 1, cate: '51-19-1', content: '<p>分享一篇陈列的好文章。</p>', link: { url: 'https://example.com/display', title: '门店陈列的十个技巧' } },
  { record_id: 'W0017', who: 'cc', hoursAgo: 2, public_type: 1, cate: '51-19-3', content: `<p>${'今天在服务台值班，遇到一位老顾客来退换商品，耐心听完她的需求后，我们一起找到了更合适的尺码，她走的时候说下次还来。'.repeat(9)}</p>` },
];

/**
 * The kind given here has to be the one the feed's actions are registered with, or the posts would
 * not show up in it.
 */
export function seed(ctx: SeedContext): void {
  seedPosts(ctx, 'zone', ZONE_SEED);
}
