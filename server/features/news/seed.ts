/**
 * Articles of the news centre in several categories and kinds (plain, with one, three and four
 * pictures, a link, a video), and comments on the one the seeded message names.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * The order counts, because articles name their pictures by position in this list: `pic(2)` is
 * picture-2 and `pic(6)` is milk.
 */
const FILES = ['picture-1', 'picture-2', 'banner-1', 'banner-2', 'banner-3', 'milk'];
/**
 * Numbers start at 1 and wrap past the end of the list: with six files, `pic(7)` is picture-1
 * again. Zero would give an undefined file name.
 */
const pic = (n: number) => `/zor-app-oa/photos/${FILES[(n - 1) % FILES.length]}.jpg`;

interface SeedNews {
  id: string;
  title: string;
  type: string;
  source: string;
  content: string;
  /**
   * Age of the article in hours, counted back from the seed's `now`, so a larger number means an
   * older article.
   */
  hours: number;
  photos?: number[];
  /**
   * Stored as '0' when left out.
   */
  media?: '0' | '1' | '2';
  outlink?: { news_url: string; photo_min_url: string };
  video?: { video_url: string; video_screen: string };
  views?: number;
}

/**
 * The position in this array becomes the `video_id` in `seed`, so an article put in the middle
 * shifts the ids of those after it.
 */
export const SEED_NEWS: SeedNews[] = [
  {
    id: 'NEWS0001', title: '集团2027年新春年会圆满举行', type: '51-7-1', source: '集团办公室', hours: 3, photos: [1, 2, 3], views: 326,
    content: '<p>1月1日，集团<b>2027年新春年会</b>在总部礼堂举行，来自各门店的员工代表欢聚一堂。</p><p><img src="/zor-app-oa/photos/banner-2.jpg"></p><p>年会表彰了年度优秀门店和优秀员工。</p>',
  },
  {
    id: 'NEWS0002', title: '第一购物中心店员工风采：坚守岗位的每一天', type: '51-7-8', source: '人力资源部', hours: 20, photos: [5], views: 128,
    content: '<p>凌晨五点，生鲜区的灯已经亮起。李娜和同事们开始了一天的理货工作。</p><p>“顾客买到新鲜的东西，就是我们最大的满足。”</p>',
  },
  {
    id: 'NEWS0003', title: '冬季消防安全检查通知', type: '51-7-4', source: '安全管理部', hours: 30, views: 88,
    content: '<p>各门店请于本月15日前完成消防器材、疏散通道的自查，并上传检查记录。</p>',
  },
  {
    id: 'NEWS0004', title: '新品上市：本地有机蔬菜进店', type: '51-7-3', source: '商品部', hours: 48, photos: [1, 2, 3, 4], views: 64,
    content: '<p>本周起，合作农场的有机蔬菜在各门店生鲜区上架。</p>',
  },
  {
    id: 'NEWS0005', title: '媒体聚焦：社区零售的温度', type: '51-7-2', source: '城市晚报', hours: 72, media: '1', views: 51, content: '',
    outlink: { news_url: 'https://example.com/news/community-retail', photo_min_url: pic(6) },
  },
  {
    id: 'NEWS0006', title: '安全驾驶，从系好安全带开始', type: '51-7-7', source: '车队', hours: 96, media: '2', views: 203,
    content: '<p>配送车队的安全驾驶培训视频，请各位司机观看。</p>',
    video: { video_url: '/zor-app-oa/video/demo.m3u8', video_screen: pic(2) },
  },
];

// Runs when the module loads, so importers see sixteen articles. For i = 1 this gives NEWS0101,
// 124 hours old with 11 views; for i = 10, NEWS0110, 340 hours old with 20 views.
for (let i = 1; i <= 10; i++) {
  SEED_NEWS.push({
    id: `NEWS01${String(i).padStart(2, '0')}`, title: `门店动态第${i}期：节前备货有序进行`, type: '51-7-1', source: '运营中心', hours: 100 + i * 24, views: 10 + i,
    content: `<p>第${i}期：各门店节前备货、排班与促销准备情况汇总。</p>`,
  });
}

/**
 * Article id, text and age in hours. The position gives the comment's id and its writer.
 */
const COMMENTS: [string, string, number][] = [
  ['NEWS0002', '写得真好', 29],
  ['NEWS0002', '辛苦了，为你们点赞！', 12],
  ['NEWS0001', '年会节目很精彩', 2],
];

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const at = (hours: number) => fmt(new Date(now.getTime() - hours * 3600_000));
  const row = db.prepare(
    'INSERT INTO news (record_id, video_id, title, content, type, news_source, media_type, outlink_json, video_json, view_count, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const photo = db.prepare('INSERT INTO news_photo (record_id, sort, photo_url, photo_min_url) VALUES (?, ?, ?, ?)');
  // Video ids run from V1000 for the first article to V1015 for the last.
  SEED_NEWS.forEach((n, i) => {
    row.run(n.id, `V${1000 + i}`, n.title, n.content, n.type, n.source, n.media ?? '0', n.outlink ? JSON.stringify(n.outlink) : null, n.video ? JSON.stringify(n.video) : null, n.views ?? 0, at(n.hours));
    // `sort` starts at 0 in the order of `photos`, and one picture serves as both the full and the
    // small image.
    (n.photos ?? []).forEach((p, k) => photo.run(n.id, k, pic(p), pic(p)));
  });
  const reply = db.prepare('INSERT INTO news_reply (id, record_id, emp_id, reply_content, reply_time) VALUES (?, ?, ?, ?, ?)');
  // Even positions are written by the manager, odd ones by the employee: NR0001 manager, NR0002
  // employee, NR0003 manager.
  COMMENTS.forEach(([rec, text, hours], i) => reply.run(`NR${String(i + 1).padStart(4, '0')}`, rec, i % 2 ? ids.employee : ids.manager, text, at(hours)));
}
