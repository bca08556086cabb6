/*
 * Checks the pure functions behind the home-life posts with plain values, without a server, a
 * store or a screen. The cases follow a post through its life: cover pictures in the list, the
 * parameters a save sends, the draft keys, the body drawn from stored blocks, and the filter
 * columns. Two small builders supply pictures and a valid form, so a case states just what it
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { blocksHtml, blocksOf, contentDesc, covers, editDraftKey, filterColumns, NEW_DRAFT_KEY, postParams, titleFor, type FormInput } from './rules.ts';

/**
 * The addresses start with a single slash, which `blocksHtml` accepts as a picture address.
 */
const pic = (n: number) => ({ photo_url: `/p/${n}.jpg`, photo_min_url: `/p/${n}-s.jpg` });

describe('home-life rows', () => {
  // 9 and 12 lie on both sides of the limit; 1 and 0 make sure the surplus stays at 0 rather than
  // going negative.
  it.each([
    [12, 9, 3],
    [9, 9, 0],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i pictures show %i and "+%i"', (n, shown, more) => {
    const c = covers(Array.from({ length: n }, (_v, i) => pic(i)));
    expect([c.coverList.length, c.pic_more_num]).toEqual([shown, more]);
  });
});

describe('saving a post', () => {
  // The defaults make a post that can be saved; `over` replaces single fields, so a refusal comes
  // from the field a case names.
  const form = (over: Partial<FormInput> = {}): FormInput => ({
    title: '',
    recordDate: '2026-05-20',
    blocks: [{ text: '包饺子' }],
    html: '<div class="x-block-text">包饺子</div>',
    plainText: '包饺子',
    photos: [],
    ...over,
  });

  it('names an untitled post after the month of its date, not of today', () => {
    expect(titleFor('', '2026-05-20')).toBe('05月居家信息');
    // A title of spaces counts as no title, because it is trimmed first.
    expect(titleFor('  ', '2026-12-01')).toBe('12月居家信息');
    expect(titleFor('周末', '2026-05-20')).toBe('周末');
  });

  // The second case has non-empty html, so it is the check on the blocks that refuses it. Both
  // carry a title, which doesn't make up for a missing body.
  it.each([
    ['no blocks', { blocks: [], html: '' }],
    ['only spaces', { blocks: [{ text: '   ' }], html: '<div class="x-block-text">   </div>' }],
  ])('refuses %s whatever the title', (_name, over) => {
    expect(postParams(form({ title: '有标题', ...over }))).toEqual({ error: '内容不能为空' });
  });

  it('sends the blocks, pictures and a summary of at most 300 characters; an edit adds its id', () => {
    const long = '家'.repeat(400);
    const r = postParams(form({ plainText: long, photos: [pic(1)], recordId: 'BL1' }));
    // Narrows the union, so `r.params` can be read below, and shows the refusal text if the post
    // was turned down.
    if ('error' in r) throw new Error(r.error);
    expect(r.params).toMatchObject({ type: '51-24-1', record_date: '2026-05-20', title: '05月居家信息', record_id: 'BL1', photoList: JSON.stringify([pic(1)]) });
    // Spreading counts code points, the same unit `contentDesc` cuts by: 400 go in and 300 remain.
    expect([...r.params.content_desc!].length).toBe(300);
    expect(contentDesc('  a \n b ')).toBe('a b');
  });

  it('keeps the new post and each edit in drafts of their own', () => {
    expect(NEW_DRAFT_KEY).toBe('blogText');
    // The keys carry the post's id, as in 'blogText.edit.BL1', so two edits can't overwrite one
    // another's draft.
    expect(editDraftKey('BL1')).not.toBe(NEW_DRAFT_KEY);
    expect(editDraftKey('BL1')).not.toBe(editDraftKey('BL2'));
  });
});

describe('drawing a body', () => {
  it('reads content_json as the server sends it, or as a list, or not at all', () => {
    expect(blocksOf({ value: JSON.stringify([{ text: 'a' }]) })).toEqual([{ text: 'a' }]);
    expect(blocksOf([{ text: 'b' }])).toEqual([{ text: 'b' }]);
    // Broken JSON gives an empty list instead of throwing, so one bad record can't stop a list
    // from being converted.
    expect(blocksOf({ value: '{broken' })).toEqual([]);
    expect(blocksOf(null)).toEqual([]);
  });

  it('draws web pictures and escaped text only', () => {
    // The second block has an address that is neither a path nor http(s) and has no text, so it
    // adds nothing to the output.
    expect(blocksHtml([{ photo_json: pic(1), text: '<b>x</b>' }, { photo_json: { photo_url: 'javascript:alert(1)', photo_min_url: '' } }])).toBe(
      '<img class="x-block-img" src="/p/1.jpg" alt=""><div class="x-block-text">&lt;b&gt;x&lt;/b&gt;</div>',
    );
  });
});

describe('the filter bar', () => {
  const lists = {
    business_type: [{ name: '全部', value: '', defaultName: '业态' }, { name: '百货', value: '12-14' }],
    stores: [{ name: '全部', value: '', defaultName: '门店' }, { name: '第一购物中心', value: '101' }],
    job_title: [{ name: '全部', value: '', defaultName: '级别' }, { name: '店长', value: '3' }],
  };

  it('has 业态, 门店, 级别 at 280 px and 是否关注 with 0 for all and 1 for followed authors', () => {
    const cols = filterColumns(lists);
    expect(cols.map((c) => [c.name, c.key, c.height])).toEqual([
      ['业态', 'business_type', 280],
      ['门店', 'comp_id', 280],
      ['级别', 'job_title_id', 280],
      ['是否关注', 'concern_flag', undefined],
    ]);
    // 0 and 1 are numbers here, while the other columns use '' for their first choice.
    expect(cols[3].children).toEqual([{ name: '全部', value: 0, defaultName: '是否关注' }, { name: '关注', value: 1 }]);
    expect(cols[2].children?.map((o) => o.value)).toEqual(['', '3']);
  });

  it('copies the choices, so marking one leaves the configuration alone; missing lists give empty columns', () => {
    const cols = filterColumns(lists);
    cols[0].children![1].defaults = true;
    expect(lists.business_type[1]).not.toHaveProperty('defaults');
    // Without lists the first three columns are empty; the fourth keeps its two choices because
    // they are built in.
    expect(filterColumns(undefined).map((c) => c.children?.length)).toEqual([0, 0, 0, 2]);
  });
});
