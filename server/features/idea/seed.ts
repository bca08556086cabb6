/**
 * Demo posts of the ideas club, public and private, with pictures and a video. I0001 is 李娜's idea
 * that 张伟's seeded comment message speaks of.
 */
import type { SeedContext } from '../catalog.ts';
import { seedPosts, type PostPlan } from '../weibo/seedPosts.ts';

/**
 * Ages are relative hours, oldest first, so the feed stays recent whenever it is seeded. The tests
 * depend on two details: I0001 is the employee's only post with praise or comments, and the
 * manager praises exactly I0010 and I0001. Changing `praisedBy` or `comments` here changes the hot
 * and praised-by lists they expect.
 */
export const IDEA_SEED: PostPlan[] = [
  { record_id: 'I0010', who: 'cc', hoursAgo: 24 * 10, public_type: 1, content: '<p>生鲜区的价签改用电子价签，调价时不用再逐个更换。</p>', praisedBy: ['manager', 'employee'], comments: [['manager', '可以先在一家店试点。']] },
  { record_id: 'I0011', who: 'manager', hoursAgo: 24 * 8, public_type: 1, content: '<p>每周一早会留五分钟，让新员工讲讲发现的问题。</p>', pictures: [1, 2], comments: [['employee', '新员工的视角很重要。']] },
  { record_id: 'I0001', who: 'employee', hoursAgo: 24 * 6, public_type: 1, content: '<p>会员日可以增加“以旧换新”的环保袋活动，既环保又能带来客流。</p>', pictures: [1], praisedBy: ['manager'], comments: [['manager', '这个点子可以试点。']] },
  { record_id: 'I0012', who: 'other', hoursAgo: 24 * 3, public_type: 1, content: '<p>仓库的货架贴上颜色标签，按保质期分区，先进先出更直观。</p>', video: true },
  { record_id: 'I0015', who: 'employee', hoursAgo: 24 * 2, public_type: 1, content: '<p>冷柜门加装防雾膜，顾客挑选时看得更清楚。</p>' },
  { record_id: 'I0013', who: 'employee', hoursAgo: 20, public_type: 0, content: '<p>草稿：收银排队超过五人时自动呼叫支援。</p>' },
  { record_id: 'I0014', who: 'cc', hoursAgo: 4, public_type: 1, content: '<p>停车场入口增加导购地图，方便顾客找到各个楼层。</p>' },
];

/**
 * The kind `idea` matches the one given to `postActions`, so posts are seeded for the same club
 * that serves them.
 */
export function seed(ctx: SeedContext): void {
  seedPosts(ctx, 'idea', IDEA_SEED);
}
