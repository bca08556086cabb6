/**
 * The culture book's contents (two parts, their sections and chapters) and articles: B0001 of the
 * seeded message 59-27 with the manager's comment, an article with a picture, a long one, and one
 * withdrawn (not public) that only writers see.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * Id, parent id, level, text and description. Levels 1, 2 and 3 are part, section and chapter;
 * tree() returns descriptions for chapters only, so the others stay empty.
 */
export const TYPES: [string, string, number, string, string][] = [
  ['P1', '', 1, '第一部分 理念篇', ''],
  ['S11', 'P1', 2, '第一节 核心理念', ''],
  ['C111', 'S11', 3, '第一章 使命', '以顾客为中心，让每一位顾客买得放心、用得安心。'],
  ['C112', 'S11', 3, '第二章 愿景', '成为本地最值得信赖的零售企业。'],
  ['S12', 'P1', 2, '第二节 价值观', ''],
  ['C121', 'S12', 3, '第三章 服务', '真诚服务每一位顾客，先处理心情，再处理事情。'],
  ['P2', '', 1, '第二部分 行为篇', ''],
  ['S21', 'P2', 2, '第一节 员工守则', ''],
  ['C211', 'S21', 3, '第四章 礼仪', '仪容整洁，微笑待客，用语文明。'],
];

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const type = db.prepare('INSERT INTO culture_type (type_id, parent_id, level, text, describe, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // The position in TYPES becomes `sort`, so moving a line changes the order of the book.
  TYPES.forEach(([id, parent, level, text, describe], i) => type.run(id, parent, level, text, describe, i));
  // Times are relative to the seeding clock, so the order of articles by last change stays the
  // same whenever seeding runs.
  const ago = (days: number) => fmt(new Date(now.getTime() - days * 86_400_000));
  const ins = db.prepare(
    `INSERT INTO culture_record (record_id, culture_pid, culture_title, culture_content, culture_status, photo_json, view_count, create_author, create_time, modified_author, modified_datetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One constant for the body and `photo_json` of B0002: these inserts bypass photosOf(), so the
  // picture list has to be matched by hand.
  const pic = '/zor-app-oa/photos/picture-2.jpg';
  ins.run('B0001', 'C121', '服务篇：真诚服务每一位顾客', '<p>服务是我们的立身之本。每一位员工都是企业的形象代表，顾客的每一次满意，都来自员工的每一个细节。</p><p>先处理心情，再处理事情：顾客不满时，先倾听、再致歉、后解决、最后回访。</p>', 1, '[]', 58, ids.manager, ago(30), ids.manager, ago(2));
  ins.run('B0002', 'C121', '一杯热水的故事', `<p>寒冬的早上，一位老人在服务台等家人，值班的同事给她倒了一杯热水。</p><p><img src="${pic}"></p><p>小小的举动，让顾客记住了我们。</p>`, 1, JSON.stringify([{ photo_url: pic, photo_min_url: pic }]), 31, ids.manager, ago(20), ids.manager, ago(5));
  // The only article with status 0. Its change 1 day ago puts it first in C121 for writers, while
  // readers count two articles there instead of three.
  ins.run('B0003', 'C121', '服务用语规范（修订中）', '<p>修订中的服务用语规范，定稿后公开。</p>', 0, '[]', 3, ids.manager, ago(3), ids.manager, ago(1));
  ins.run('B0004', 'C111', '我们的使命', '<p>以顾客为中心，让每一位顾客买得放心、用得安心。这是我们每一天工作的出发点。</p>', 1, '[]', 120, ids.manager, ago(90), ids.manager, ago(60));
  // The kind must equal REPLY_KIND, or the comment would be missing from both the list and
  // `reply_count`. A day's age places it behind comments added after seeding.
  db.prepare("INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES ('culture', ?, ?, NULL, ?, ?)").run('B0001', ids.manager, '大家读完后在班前会上分享一个自己的服务故事。', ago(1));
}
