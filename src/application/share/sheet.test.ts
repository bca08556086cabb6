/*
 * Checks that importing the bundle registers the sheet's template as `shareTable`, and that the
 * drawn markup shows the flagged copy target and idea name but omits the unflagged WeChat chat.
 */
import { describe, expect, it } from 'vitest';
import { hasTemplate, lookupTemplate } from '../../templates/index.ts';
import './bundle.ts';

describe('the share sheet', () => {
  it('draws its targets with the template shareTable', () => {
    expect(hasTemplate('shareTable')).toBe(true);
    expect(hasTemplate('share.table')).toBe(false);
    const html = lookupTemplate('shareTable').apply({ copy: true, showIdea: true, ideaName: '想法' });
    expect(html).toContain('分享');
    expect(html).toContain('share-copy');
    expect(html).toContain('想法');
    expect(html).not.toContain('share-weixin');
  });
});
