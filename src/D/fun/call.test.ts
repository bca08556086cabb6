/*
 * Checks how `call` settles for each kind of server answer, and that the guard and the mask it
 * took are free again afterwards. Each test first sets a fake fetch answer, then calls through one
 * of three contracts, and compares the settled result with what was sent and which boxes opened.
 * Those boxes, the session and the viewport's mask are shared state, set up or cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { mockFetch } from '../../framework/data/fetchMock.ts';
import { action, p } from '../../contracts/action.ts';
import '../../framework/widgets/overlay/LoadMask.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { serverMembers } from './server.ts';
import { call, guard } from './call.ts';
import { fakeLogout, logouts, recordBoxes, setSession, type OpenedBox } from './testKit.ts';

/**
 * Names no envelope, so `read` derives one from the action name; here that means the strict
 * `success === true` rule.
 */
const save = action<{ id: string }>()('saveX_XAction.zor!', { title: p.text(20), ids: p.list(5, { optional: true }) });
const score = action<{ total: number }>()('/zor-oa-score/web/x/total', {});
const bare = action<{ send_id: string }[]>()('selectMsgForView_MessageQueueAction.zor!', {}, { envelope: 'bare' });

let boxes: OpenedBox[];
beforeEach(() => {
  // `call` reaches `_.getJSON` and `_.ajaxWithFormData` through `_`, so they must be there before
  // a test runs.
  Object.assign(_, serverMembers);
  boxes = recordBoxes();
  fakeLogout();
  setSession({ empId: '1001', uuid: 'dev-1' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The mask sits on the shared viewport; left on, it would make `masks()` give 1 in the next
  // test.
  getViewport().setMasked(false);
});

const masks = () => (getViewport().getMasked() ? 1 : 0);

describe('call', () => {
  it('sends the fields by the contract and settles ok with the answer only on success === true', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true,"id":"A1"}' }));
    const r = await call(save, { title: '周报', ids: ['E1', 'E2'] });
    expect(sent[0].fields).toEqual({ title: '周报', ids: 'E1,E2' });
    expect(r).toEqual({ ok: true, status: 'ok', answer: { success: true, id: 'A1' } });
    expect(boxes).toHaveLength(0);
  });

  // Each row is a name, the body and the expected text. "  " counts as blank after trimming, so
  // the fallback is told; "true" as text fails the strict comparison.
  it.each([
    ['a refusal with its text', '{"success":false,"errMsg":"主题重复"}', '主题重复'],
    ['a refusal without text', '{"success":false}', '操作失败，请稍后重试'],
    ['a refusal of blanks', '{"success":false,"errMsg":"  "}', '操作失败，请稍后重试'],
    ['an answer without success', '{}', '操作失败，请稍后重试'],
    ['success as text', '{"success":"true"}', '操作失败，请稍后重试'],
    ['a refusal in data.message', '{"success":false,"data":{"message":"已过截止时间"}}', '已过截止时间'],
  ])('settles refused on %s, and says so', async (_name, body, text) => {
    mockFetch(() => ({ body }));
    const r = await call(save, { title: 't' });
    expect(r).toMatchObject({ ok: false, status: 'refused', message: text });
    // Comparing the whole list also proves that exactly one box opened.
    expect(boxes.map((b) => b.html)).toEqual([text]);
  });

  it('tells nothing on a refusal when the caller tells it', async () => {
    mockFetch(() => ({ body: '{"success":false,"errMsg":"x"}' }));
    expect((await call(save, { title: 't' }, { quiet: true })).status).toBe('refused');
    expect(boxes).toHaveLength(0);
  });

  it.each([
    ['no answer', () => ({ status: 502, body: '<html>bad gateway</html>' })],
    ['an unreadable body', () => ({ body: '{"success":tr' })],
  ])('settles lost on %s and releases mask and guard', async (_name, answer) => {
    mockFetch(answer as never);
    const g = guard();
    // Not awaited yet: guard and mask are taken before `call` returns, so both can be seen while
    // the request is still running.
    const pending = call(save, { title: 't' }, { mask: true, guard: g });
    expect(g.busy).toBe(true);
    expect(masks()).toBe(1);
    expect((await pending).status).toBe('lost');
    expect(g.busy).toBe(false);
    expect(masks()).toBe(0);
  });

  it('settles lost when the answer ends the login, after the box that says so', async () => {
    mockFetch(() => ({ body: '{"success":false,"code":1,"message":"登录已过期"}' }));
    const g = guard();
    const r = await call(save, { title: 't' }, { guard: g, mask: '保存中...' });
    expect(r.status).toBe('lost');
    expect(g.busy).toBe(false);
    expect(masks()).toBe(0);
    // The call has already settled with the box still open; the logout is counted once the box is
    // closed.
    boxes[0].close();
    expect(logouts.count).toBe(1);
  });

  it('sends nothing while a call under the same guard runs', async () => {
    // With the clock faked, the hanging request cannot run into its timeout during the test.
    vi.useFakeTimers();
    const { sent } = mockFetch(() => 'hang');
    const g = guard();
    void call(save, { title: 'a' }, { guard: g });
    expect(await call(save, { title: 'b' }, { guard: g })).toEqual({ ok: false, status: 'busy' });
    // Lets pending promise steps run, so a wrongly sent second request would show up in `sent`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(sent).toHaveLength(1);
  });

  it('reads the score service by its code and hands over its data', async () => {
    mockFetch(() => ({ body: '{"code":0,"msg":"","data":{"total":3}}' }));
    expect(await call(score, {})).toEqual({ ok: true, status: 'ok', answer: { total: 3 } });
    // Without `errMsg` and `data.message`, the refusal text comes from `msg`.
    mockFetch(() => ({ body: '{"code":500,"msg":"没有数据"}' }));
    expect(await call(score, {})).toMatchObject({ status: 'refused', message: '没有数据' });
  });

  it('takes a bare answer as it comes', async () => {
    mockFetch(() => ({ body: '[{"send_id":"59-7"}]' }));
    expect(await call(bare, {})).toEqual({ ok: true, status: 'ok', answer: [{ send_id: '59-7' }] });
  });

  it('sends files and fields in one multipart body', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true,"id":"A2"}' }));
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    expect((await call(save, { title: '图' }, { files: [file] })).ok).toBe(true);
    const body = sent[0].body as FormData;
    expect(body.get('title')).toBe('图');
    expect((body.get('files') as File).name).toBe('a.jpg');
  });
});
