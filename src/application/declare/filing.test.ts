/*
 * Checks how a submission becomes request parameters and how `Submitter` carries it to a single
 * outcome. Without pictures the request goes out through `getJSON`, with pictures through
 * `upload`; the stubs of both either answer at once or hold the callback so the test can look at
 * the form in between. The tests then follow the busy flag, the mask, the message shown and the
 * value given to `done`. The stubbed members are shared, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubbed } from '../../../test/underscore.ts';
import { pictureEntries, requestParams, Submitter, entry } from './filing.ts';
import { unMask } from '../../D/fun/dialogs/masks.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { getViewport } from '../../framework/component/Viewport.ts';

describe('the entry list', () => {
  it('starts with the kind and puts the picture entries last, positions across fields', () => {
    // Positions run on across fields: the first takes 0 and 1, the empty field adds no entry and
    // uses up no number, so the last gets 2. These numbers are indexes into `files`, so both must
    // keep the same order.
    const { params, files } = requestParams({
      kind: '51-13-8',
      entries: [entry('manager_emp_id', 'A,C'), entry('cc_emp_id', '')],
      pictures: [
        { name: 'image_path_pregnancy', paths: ['p1', 'p2'] },
        { name: 'image_path_empty', paths: [] },
        { name: 'image_path_prove', paths: ['p3'] },
      ],
    });
    expect(JSON.parse(params.paramList)).toEqual([
      { field_name: 'vacation_type', field_value: '51-13-8', field_type: 'string' },
      { field_name: 'manager_emp_id', field_value: 'A,C', field_type: 'string' },
      { field_name: 'cc_emp_id', field_value: '', field_type: 'string' },
      { field_name: 'image_path_pregnancy', field_value: '0,1', field_type: 'image' },
      { field_name: 'image_path_prove', field_value: '2', field_type: 'image' },
    ]);
    expect(files).toEqual(['p1', 'p2', 'p3']);
    // This kind has `extraParam` false, so it appears in the list alone.
    expect(params.vacation_type).toBeUndefined();
  });

  it.each([
    ['51-13-6', true],
    ['51-13-16', true],
    ['51-13-19', true],
    ['51-13-1', false],
    ['51-13-2', false],
  ])('kind %s carries the kind as a parameter too: %s', (kind, extra) => {
    // The flag comes from the `KINDS` table. `in` tests that the key is there at all, so a key set
    // to undefined would count as carried.
    expect('vacation_type' in requestParams({ kind, entries: [] }).params).toBe(extra);
  });

  it('gives one field of three pictures 0,1,2', () => {
    expect(pictureEntries([{ name: 'image_path', paths: ['a', 'b', 'c'] }]).entries).toEqual([entry('image_path', '0,1,2', 'image')]);
  });
});

describe('one submission', () => {
  const u = stubbed as Record<'mask' | 'unMask' | 'toast' | 'alert' | 'getJSON' | 'upload', ReturnType<typeof vi.fn<(...a: unknown[]) => unknown>>>;
  const names = ['mask', 'unMask', 'toast', 'alert', 'getJSON', 'upload'] as const;
  let saved: Record<string, unknown> = {};
  beforeEach(() => {
    // The current members are kept before they are replaced, so `afterEach` can put the same ones
    // back for other tests.
    saved = Object.fromEntries(names.map((n) => [n, u[n]]));
    setupCore();
    u.mask = vi.fn(() => null);
    u.unMask = vi.fn();
    u.toast = vi.fn();
    u.alert = vi.fn();
  });
  afterEach(() => {
    resetCore();
    Object.assign(u, saved);
  });

  it('refuses a second start while the first runs, even with the mask gone, and sends one request id', async () => {
    const sent: Record<string, string>[] = [];
    let answer: ((a: unknown) => void) | undefined;
    // Keeps the success callback without calling it, which leaves the submission running until the
    // test answers.
    u.getJSON = vi.fn((_url: string, params: Record<string, string>, success: (a: unknown) => void) => {
      sent.push(params);
      answer = success;
    }) as never;
    const s = new Submitter();
    const first = settled();
    expect(s.submit({ kind: '51-13-1', entries: [] }, first.done)).toBe(true);
    // Taking the mask down must not open the way for a second request: `submit` looks at the
    // guard's busy flag, not at the mask.
    unMask();
    expect(s.submit({ kind: '51-13-1', entries: [] }, vi.fn())).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0].request_id).toMatch(/.{8,}/);
    answer!({ success: true });
    // `done` runs in a promise callback after the answer, hence the wait. The success toast
    // follows `done` in that same callback, so it has been shown by the time this line resumes.
    expect(await first.result).toBe(true);
    expect(u.toast).toHaveBeenCalledWith('提交成功', { type: 'success' });
    // The answer freed the guard, so the same submitter accepts again, and with a fresh request
    // id: a repeated one would make a new application look like a duplicate.
    expect(s.submit({ kind: '51-13-1', entries: [] }, vi.fn())).toBe(true);
    expect(sent[1].request_id).not.toBe(sent[0].request_id);
  });

  it.each([
    ['a refusal in the upload answer', { response: JSON.stringify({ success: false, errMsg: '审批人不存在' }) }, 'toast', '审批人不存在'],
    ['an answer that is not JSON', { response: '<html>502</html>' }, 'alert', '<html>502</html>'],
  ])('with pictures, %s keeps the form and tells it', (_n, result, how, text) => {
    // The stub answers inside `submit`, so the results can be checked without waiting. A readable
    // refusal is a toast, since `refusalBox` is not set; an answer that does not parse is shown
    // whole in an alert.
    u.upload = vi.fn((_p: unknown, _a: unknown, success: (r: unknown) => void) => success(result)) as never;
    const done = vi.fn();
    new Submitter().submit({ kind: '51-13-1', entries: [], pictures: [{ name: 'image_path', paths: ['f'] }] }, done);
    expect(done).toHaveBeenCalledWith(false);
    expect(u.unMask).toHaveBeenCalled();
    if (how === 'toast') expect(u.toast).toHaveBeenCalledWith(text, { type: 'error' });
    else expect(u.alert).toHaveBeenCalledWith(text);
  });

  it('tells a transport failure and frees the form', async () => {
    // Fails before `submit` returns; the outcome still arrives through the promise of `call`, so
    // the test waits for `done` before it looks at the guard and the mask.
    u.getJSON = vi.fn((_u: string, _p: unknown, _s: unknown, failure: (e: unknown) => void) => failure({ status: 0 })) as never;
    const s = new Submitter();
    const first = settled();
    s.submit({ kind: '51-13-1', entries: [] }, first.done);
    expect(await first.result).toBe(false);
    expect(u.toast).toHaveBeenCalledWith('网络异常，提交失败，请重试', { type: 'error' });
    expect(s.running).toBe(false);
    expect(getViewport().getMasked()).toBeFalsy();
  });

  it('tells a refusal with the server\'s text and frees the form, mask down', async () => {
    let answer: ((a: unknown) => void) | undefined;
    // Holding the answer back lets the test see the mask up while the request runs and down once
    // the refusal has arrived.
    u.getJSON = vi.fn((_u: string, _p: unknown, success: (a: unknown) => void) => (answer = success)) as never;
    const s = new Submitter();
    const first = settled();
    s.submit({ kind: '51-13-1', entries: [] }, first.done);
    expect(getViewport().getMasked()).toBeTruthy();
    answer!({ success: false, errMsg: '审批人不能为空' });
    expect(await first.result).toBe(false);
    expect(s.running).toBe(false);
    expect(getViewport().getMasked()).toBeFalsy();
    expect(u.toast).not.toHaveBeenCalledWith('提交成功', expect.anything());
  });
});

/** A `done` callback and the promise of the value it is called with. */
function settled() {
  // The promise executor runs at once, so `done` is set before it is returned; the `!` tells the
  // compiler so. A promise settles once, so `result` keeps the value of the first call.
  let done!: (ok: boolean) => void;
  const result = new Promise<boolean>((resolve) => (done = resolve));
  return { done, result };
}
