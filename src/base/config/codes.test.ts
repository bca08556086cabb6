/*
 * Guards the dictionary table and its two lookups: category order, codes with their texts, and the
 * frozen state. The expected codes are written out as literals, so a changed value in the table
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { codes } from './codes.ts';

describe('codes', () => {
  // Object.keys gives these names in the order they were written, so moving a category in the
  // table fails the test even though its code stays the same.
  it('has 26 message categories in their order, two of them without a top button', () => {
    const category = codes.message.category;
    expect(Object.keys(category)).toEqual([
      'inspect', 'hr', 'complaint', 'advice', 'log', 'yulu', 'tongz', 'birthday', 'weibo', 'news',
      'report', 'idea', 'classroom', 'culture', 'vote', 'help', 'wiki', 'declare', 'discuss',
      'consult', 'chat', 'bible', 'book', 'exam', 'live', 'blog',
    ]);
    // Only some entries carry the flag, hence the "in" check before reading it.
    const hidden = Object.entries(category).filter(([, e]) => 'notShowOnTop' in e && e.notShowOnTop);
    expect(hidden.map(([k]) => k)).toEqual(['exam', 'live']);
    expect(category.culture).toEqual({ value: '59-19', text: '文化广场' });
  });

  // Lookups compare strictly and answer with the empty text when nothing matches, so callers get a
  // string even for undefined.
  it.each([
    ['getKey', codes.message.category, '59-16', 'declare'],
    ['getText', codes.message.category, '59-16', '工作审批'],
    ['getText', codes.log.type, '51-8-2', '月报'],
    ['getKey', codes.log.type, '51-8-3', 'year'],
    ['getText', codes.depart.empState, '24-13', '外出'],
    ['getKey', codes.message.category, '59-99', ''],
    ['getText', codes.message.category, '59-99', ''],
    // Codes are texts: a number matches nothing.
    ['getKey', codes.message.category, 59, ''],
    ['getText', codes.log.type, 51, ''],
    ['getKey', codes.message.category, undefined, ''],
  ] as const)('%s(…, %s) gives %j', (fn, group, code, expected) => {
    expect(codes[fn](group, code)).toBe(expected);
  });

  it('keeps plain codes beside their texts', () => {
    expect(codes.declare.approval_status).toEqual({
      checking: '51-12-1', achieve: '51-12-2', invalid: '51-12-3', cancel: '51-12-4', stop: '51-12-5',
    });
    expect(codes.log.log_time_type.month).toBe(codes.log.type.month.value);
    expect(codes.checkin.category.chan).toBe('51-13-8');
    expect(codes.checkin.categoryName.bing).toBe('病假');
    expect(codes.hot.hotType.share).toBe('51-10-4');
    expect(codes.hot.hotTypeName.zan).toBe('点赞');
    expect(codes.weibo.category.map((c) => c.text)).toEqual(['全部', '非公开']);
  });

  // Module code runs in strict mode, where assigning to a frozen property throws. The target is a
  // nested entry, so a shallow freeze would not pass.
  it('never changes', () => {
    expect(() => {
      (codes.message.category.log as { value: string }).value = '59-0';
    }).toThrow(TypeError);
  });
});
