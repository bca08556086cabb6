/*
 * Checks that a refused help article ends in one alert with a readable text: the server's reason
 * if it sent one, otherwise ARTICLE_FAILED. Each case stubs the request and the alert on `_`, then
 * asks a real details screen for an article.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../framework/core/registry.ts';
import { stubMembers } from '../../../test/underscore.ts';
import { help } from '../../contracts/help.ts';
import { ARTICLE_FAILED, type HelpDetails } from './screens.ts';
// The screens with their templates, as the client loads them.
import './bundle.ts';

const made: HelpDetails[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.destroy();
});

describe('a help article', () => {
  it.each([
    ['the server’s reason', { success: false, errMsg: '文章已下线' }, '文章已下线'],
    ['no reason', { success: false }, ARTICLE_FAILED],
    ['an empty reason', { success: 'false', errMsg: '' }, ARTICLE_FAILED],
    ['no answer body', null, ARTICLE_FAILED],
  ])('refused with %s says what failed', async (_case, answer, text) => {
    const alert = vi.fn();
    // Answers at once through the third argument, so each case is a request that got its answer,
    // even with a null body, not a lost one.
    const getJSON = vi.fn((_url: string, _p: unknown, ok: (a: unknown) => void) => ok(answer));
    stubMembers({ alert, getJSON: getJSON as never });
    const screen = create<HelpDetails>({ xtype: 'helpDetails' });
    made.push(screen);
    screen.loadArticle(7);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(getJSON.mock.calls[0][0]).toBe(help.details.name);
    expect(alert.mock.calls[0][0]).toBe(text);
    expect(ARTICLE_FAILED).toBe('帮助内容加载失败，请稍后重试');
  });
});
