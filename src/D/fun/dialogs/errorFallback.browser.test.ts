// `_.alert2` before the kit's error dialog is loaded: only the dialogs module, as at start-up.
import { afterEach, describe, expect, it } from 'vitest';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import { alert2, ERROR_DETAILS_TEXT, ERROR_FALLBACK_TEXT } from './messages.ts';

// The tests share one message box, so each hands it on hidden.
afterEach(() => getMessageBox().hide(null));

/**
 * Looked up afresh on each call, so it reads the box as it stands then.
 */
const body = () => getMessageBox().element.querySelector<HTMLElement>('.d-alert-body')!;

describe('the error dialog fallback', () => {
  // Only a text message is shown as it is. Anything else shows the fallback text and moves into
  // the fold, ahead of any details: `{ code: 500 }` becomes `{"code":500}`, then a line break,
  // then the given details.
  it.each<[string, unknown, unknown, string, string]>([
    ['a text message and details', '网络异常', '404：sys.app.mem.null fail to connect', '网络异常', '404：sys.app.mem.null fail to connect'],
    ['an error object', new TypeError('Failed to fetch'), undefined, ERROR_FALLBACK_TEXT, 'TypeError: Failed to fetch'],
    ['a record and markup in the details', { code: 500 }, '<img src=x onerror="window.hit=1">', ERROR_FALLBACK_TEXT, '{"code":500}\n<img src=x onerror="window.hit=1">'],
  ])('%s: a plain message, the details folded away', (_name, message, details, shown, folded) => {
    alert2(message, details);
    const el = body();
    expect(el.querySelector('p')!.textContent).toBe(shown);
    const fold = el.querySelector('details')!;
    expect(fold.open).toBe(false);
    expect(fold.querySelector('summary')!.textContent).toBe(ERROR_DETAILS_TEXT);
    // Folded: the details are not drawn until opened.
    expect(fold.querySelector('pre')!.checkVisibility()).toBe(false);
    fold.querySelector('summary')!.click();
    expect(fold.querySelector('pre')!.textContent).toBe(folded);
    expect(fold.querySelector('pre')!.checkVisibility()).toBe(true);
    // The markup in the third row stayed text even with the fold open, so no image exists to run
    // its `onerror`.
    expect(el.querySelector('img')).toBeNull();
  });

  // A text message without details leaves nothing to fold, so the element is omitted, not left
  // empty.
  it('without details nothing is folded', () => {
    alert2('保存失败');
    expect(body().querySelector('p')!.textContent).toBe('保存失败');
    expect(body().querySelector('details')).toBeNull();
  });
});
