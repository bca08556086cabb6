/** Home-life posts of the manager (the one the seeded message names, with pictures) and of the demo employee. */
import type { SeedContext } from '../catalog.ts';
import { seedPhoto as photo, type PhotoName } from '../../db/seed-photos.ts';


/**
 * `photo` is a name that seedPhoto turns into addresses, and `hours` is the post's age when
 * seeding runs.
 */
interface SeedPost {
  id: string;
  who: 'manager' | 'employee';
  date: string;
  title: string;
  blocks: { text?: string; photo?: PhotoName }[];
  hours: number;
}

/**
 * `date` is fixed while creation times move with the seeding clock, so the two need not match.
 * BL0003 has an empty title on purpose of the fallback below: '2026-11-08' gives '11月居家信息'.
 */
const POSTS: SeedPost[] = [
  {
    id: 'BL0001', who: 'manager', date: '2026-12-30', title: '周末和家人包饺子', hours: 36,
    blocks: [{ photo: 'picture-1', text: '周六一家人一起和面、擀皮。' }, { photo: 'picture-2', text: '孩子包的饺子歪歪扭扭，但很开心。' }, { photo: 'banner-1' }],
  },
  { id: 'BL0002', who: 'employee', date: '2026-12-25', title: '阳台上的小菜园', hours: 120, blocks: [{ photo: 'milk', text: '冬天的小葱也长得很好。' }] },
  { id: 'BL0003', who: 'employee', date: '2026-11-08', title: '', hours: 800, blocks: [{ text: '带爸妈去公园看银杏，满地金黄。' }] },
];

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO life_article (record_id, emp_id, type, record_date, title, content, content_json, content_desc, photo_list, create_time, modify_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of POSTS) {
    // Same block shape as checkedBlocks() stores, because these rows are read back through the
    // same record().
    const blocks = p.blocks.map((b) => ({ text: b.text ?? '', status: b.photo ? 'finished' : 'default', ...(b.photo ? { photo_json: photo(b.photo), cover_url: photo(b.photo).photo_min_url } : {}) }));
    // Texts go into the markup unescaped, so the ones in POSTS must stay free of `<` and `&`.
    const content = blocks.map((b) => (b.photo_json ? `<img class="x-block-img" src="${b.photo_json.photo_url}">` : '') + (b.text ? `<div class="x-block-text">${b.text}</div>` : '')).join('');
    const photos = blocks.flatMap((b) => (b.photo_json ? [b.photo_json] : []));
    const title = p.title || `${p.date.slice(5, 7)}月居家信息`;
    // 36 hours become 129,600,000 ms before `now`; the result serves as both creation and change
    // time.
    const at = fmt(new Date(now.getTime() - p.hours * 3600_000));
    insert.run(p.id, ids[p.who], '51-24-1', p.date, title, content, JSON.stringify(blocks), blocks.map((b) => b.text).join(' ').slice(0, 300), JSON.stringify(photos), at, at);
  }
}
