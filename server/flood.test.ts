// @vitest-environment node
// One client sends the worst requests it can (big bodies, long id lists, huge offsets) over loopback
// while another user reads: the other user is answered in its turn, each time after less than a
// second of this process's work. Measured in work (CPU time) and in counts, not on the clock: on a
// busy machine the clock also counts the time other processes held the cores.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, multipart, testServer, type TestServer } from './testing.ts';

let server: TestServer | undefined;
afterEach(() => server?.close());

const ADD = 'addNotification_NotificationAction.zor!';
const LIST = 'qryNotificationList_NotificationAction.zor!';
const MB = 1024 * 1024;

describe('a flood from one client', () => {
  it('leaves other users answered in their turn, within a second of work', { timeout: 60_000 }, async () => {
    server = await testServer({ port: 0, settings: { maxUploadRequestBytes: 16 * MB, maxUploadBytes: 8 * MB } });
    const url = server.url!;
    expect(new URL(url).hostname).toBe('127.0.0.1');
    const attacker = (await server.login(DEMO.manager, 'flood')).headers;
    const reader = (await server.login(DEMO.employee, 'reader')).headers;
    const form = (params: Record<string, string>) => new URLSearchParams(params).toString();
    const urlencoded = { ...attacker, 'content-type': 'application/x-www-form-urlencoded' };
    const manyIds = Array.from({ length: 20_000 }, (_x, i) => `E${i}`).join(',');
    const bigUpload = multipart({ title: 't', content: 'c', depart_auth_id: '1.1' }, Array.from({ length: 4 }, (_x, i) => ({ field: 'files', filename: `${i}.png`, type: 'image/png', data: Buffer.alloc(5 * MB, i) })));
    // Built once, so the flood costs the sender little and the server much.
    const overLimit = Buffer.from(`title=${'a'.repeat(12 * MB)}`);
    const longText = Buffer.from(form({ title: 't', content: '长'.repeat(2 * MB), depart_auth_id: '1.1' }));
    const longList = Buffer.from(form({ title: 't', content: 'c', depart_auth_id: manyIds }));
    const manyPeople = Buffer.from(form({ emp_id: manyIds }));
    const worst: (() => Promise<unknown>)[] = [
      // Bodies past the limits: a form over the body limit, an upload over the request limit.
      () => fetch(`${url}/zor-app-oa/${ADD}`, { method: 'POST', headers: urlencoded, body: overLimit }),
      () => fetch(`${url}/zor-app-oa/${ADD}`, { method: 'POST', headers: { ...attacker, ...bigUpload.headers }, body: bigUpload.payload }),
      // Long texts and id lists within the body limit.
      () => fetch(`${url}/zor-app-oa/${ADD}`, { method: 'POST', headers: urlencoded, body: longText }),
      () => fetch(`${url}/zor-app-oa/${ADD}`, { method: 'POST', headers: urlencoded, body: longList }),
      () => fetch(`${url}/zor-app-oa/selectAllEmpByDepartIds_EmployeeAction.zor!`, { method: 'POST', headers: urlencoded, body: manyPeople }),
      // Offsets and pages no list has.
      () => fetch(`${url}/zor-app-oa/${LIST}?start=${'9'.repeat(40)}`, { headers: attacker }),
      () => fetch(`${url}/zor-app-oa/selectHelpList_HelpAction.zor!?page=${'9'.repeat(40)}&limit=99999999`, { headers: attacker }),
      () => fetch(`${url}/zor-app-oa/selectKitDemoList_DemoAction.zor!?start=1${'0'.repeat(30)}`, { headers: attacker }),
    ];

    // Each of the worst requests a dozen times, over four lanes.
    const LANES = 4;
    const FLOOD = 12 * worst.length;
    let started = 0;
    let answered = 0;
    const refusals = new Set<number>();
    const flood = async (lane: number) => {
      for (let i = lane; started < FLOOD; i++) {
        started++;
        const res = (await worst[i % worst.length]().catch(() => null)) as Response | null;
        if (res) {
          refusals.add(res.status);
          await res.arrayBuffer().catch(() => undefined);
        }
        answered++;
      }
    };
    const lanes = Array.from({ length: LANES }, (_x, lane) => flood(lane));
    let flooding = true;
    const flooded = Promise.all(lanes).finally(() => (flooding = false));

    /** For each read: the CPU time (ms) this process spent while it waited, and the flood answers that came meanwhile. */
    const reads: { work: number; overtaken: number }[] = [];
    try {
      while (flooding) {
        for (const [action, params] of [[LIST, {}], ['selectMsgForView_MessageQueueAction.zor!', {}], ['selectAuthMapNew_AdminAction.zor!', {}]] as const) {
          const cpu = process.cpuUsage();
          const before = answered;
          const res = await fetch(`${url}/zor-app-oa/${action}`, { method: 'POST', headers: { ...reader, 'content-type': 'application/x-www-form-urlencoded' }, body: form(params) });
          const answer = (await res.json()) as unknown;
          const used = process.cpuUsage(cpu);
          reads.push({ work: (used.user + used.system) / 1000, overtaken: answered - before });
          expect(res.status).toBe(200);
          expect(JSON.stringify(answer)).not.toContain('登录已过期');
        }
      }
    } finally {
      await flooded;
    }
    expect(answered).toBe(FLOOD);
    // Read throughout the flood, never queued behind it: while a read waits, each lane has its one
    // request under way answered, and at most a quick refusal or two sent after it (some 4 to 6 in
    // all are seen); a server that served the flood first would let the lanes run on.
    expect(reads.length).toBeGreaterThan(FLOOD / LANES);
    expect(Math.max(...reads.map((r) => r.overtaken))).toBeLessThanOrEqual(3 * LANES);
    expect(Math.max(...reads.map((r) => r.work))).toBeLessThan(1000);
    // Refused by the limits, never failed by them.
    expect(refusals.has(500)).toBe(false);
    expect(server.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
