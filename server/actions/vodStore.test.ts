// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STORE_LIMITS, StoreRefused, VodCloud } from './vod.ts';

/**
 * Drives VodCloud through start, part writes and finish against a fresh temporary folder, a
 * hand-moved clock and tiny limits, then checks the pending totals and the files on disk.
 * STORE_LIMITS is one object shared with the store and changed in place, so its values are copied
 * here and put back after each test.
 */
const saved = { ...STORE_LIMITS };
let dir: string;
let clock: number;
let cloud: VodCloud;
/**
 * Counts unfinished parts and finished objects alike, since both lie in this folder.
 */
const files = () => readdirSync(dir).length;
const part = (n: number, fill = 1) => Buffer.alloc(n, fill);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vod-store-test-'));
  clock = 1_000_000;
  // The closure reads `clock` at each call, so a test moves time just by changing the variable.
  cloud = new VodCloud({ dir, now: () => clock });
  // uploadBytes lies below pendingBytes so that one upload can break its own bound while the total
  // still fits.
  Object.assign(STORE_LIMITS, { openUploads: 3, uploadBytes: 1000, pendingBytes: 1500, objectBytes: 2500, idleMs: 60_000 });
});
afterEach(() => {
  Object.assign(STORE_LIMITS, saved);
  rmSync(dir, { recursive: true, force: true });
});

describe('the cloud store keeps unfinished uploads bounded and on disk', () => {
  it('parts go to files, the finished object is the parts in order, and the parts are then removed', () => {
    const id = cloud.startUpload('video/a.mp4');
    // Part 2 is stored first on purpose: the list given to finish sets the order, not the order of
    // arrival.
    cloud.upload(id)!.parts.set(2, part(300, 2)).set(1, part(200, 1));
    expect(files()).toBe(2);
    expect(cloud.pending()).toEqual({ uploads: 1, bytes: 500 });
    expect(cloud.finish(id, [1, 2])).toBe(true);
    expect(cloud.objects.get('video/a.mp4')).toEqual(Buffer.concat([part(200, 1), part(300, 2)]));
    // The file left is the finished object.
    expect(files()).toBe(1);
    expect(cloud.pending()).toEqual({ uploads: 0, bytes: 0 });
  });

  it('a part sent again replaces the earlier one', () => {
    const id = cloud.startUpload('video/a.mp4');
    cloud.upload(id)!.parts.set(1, part(400)).set(1, part(100, 7));
    // 100, not 500: the replaced part's 400 bytes must leave the total.
    expect(cloud.pending().bytes).toBe(100);
    expect(files()).toBe(1);
    cloud.finish(id, [1]);
    expect(cloud.objects.get('video/a.mp4')).toEqual(part(100, 7));
  });

  it('an upload untouched past its idle time is dropped with its files; a busy one stays', () => {
    const idle = cloud.startUpload('video/a.mp4');
    const busy = cloud.startUpload('video/b.mp4');
    cloud.upload(idle)!.parts.set(1, part(100));
    clock += 40_000;
    cloud.upload(busy)!.parts.set(1, part(100));
    // The idle upload is now 70,000 ms old against a limit of 60,000; the busy one was touched
    // 30,000 ms ago.
    clock += 30_000;
    expect(cloud.upload(idle)).toBeUndefined();
    expect(cloud.upload(busy)).toBeDefined();
    expect(files()).toBe(1);
    expect(cloud.finish(idle, [1])).toBe(false);
  });

  it('more uploads than the bound drop the one untouched longest', () => {
    const ids = ['a', 'b', 'c', 'd'].map((n) => {
      // Gives each upload its own time, so which is oldest is never a tie.
      clock += 1;
      const id = cloud.startUpload(`video/${n}.mp4`);
      cloud.upload(id)!.parts.set(1, part(10));
      return id;
    });
    expect(cloud.pending().uploads).toBe(3);
    expect(cloud.upload(ids[0])).toBeUndefined();
    expect(ids.slice(1).every((id) => cloud.upload(id))).toBe(true);
    expect(files()).toBe(3);
  });

  it('one upload past its bound is refused and dropped; all uploads past theirs make the oldest give way', () => {
    const big = cloud.startUpload('video/a.mp4');
    cloud.upload(big)!.parts.set(1, part(900));
    // 900 + 200 = 1100 passes the 1000 of one upload but not the 1500 of all.
    expect(() => cloud.upload(big)!.parts.set(2, part(200))).toThrow(StoreRefused);
    expect(cloud.upload(big)).toBeUndefined();
    expect(files()).toBe(0);

    clock += 1;
    const older = cloud.startUpload('video/b.mp4');
    cloud.upload(older)!.parts.set(1, part(800));
    clock += 1;
    const newer = cloud.startUpload('video/c.mp4');
    // 800 + 800 = 1600 passes 1500, though neither upload passes 1000.
    cloud.upload(newer)!.parts.set(1, part(800));
    expect(cloud.upload(older)).toBeUndefined();
    expect(cloud.pending()).toEqual({ uploads: 1, bytes: 800 });
  });

  it('finished objects are bounded by their bytes, the oldest going first', () => {
    // The clock stands still here, so age must follow the order of finishing. Three objects make
    // 3000 bytes against 2500; dropping the first leaves 2000.
    for (const n of ['a', 'b', 'c']) {
      const id = cloud.startUpload(`video/${n}.mp4`);
      cloud.upload(id)!.parts.set(1, part(1000));
      cloud.finish(id, [1]);
    }
    expect(cloud.objects.has('video/a.mp4')).toBe(false);
    expect(cloud.objects.get('video/c.mp4')?.length).toBe(1000);
    expect(files()).toBe(2);
  });
});
