// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sniffFile } from './imageSize.ts';
import { png } from './testing.ts';

/**
 * Height comes before width, each with its high byte first: 1440 by 1080 gives 04 38 05 a0. The
 * parser steps from offset 2 over the 16-byte segment to 20, then over the table to the frame at
 * 26.
 */
const jpeg = (w: number, h: number) =>
  Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
    0xff, 0xc4, 0x00, 0x04, 0x00, 0x00, // a table before the frame must be skipped
    0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 0xff, w >> 8, w & 0xff, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
/**
 * Sizes are low byte first: 40 01 is 320 and f0 00 is 240.
 */
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([0x40, 0x01, 0xf0, 0x00, 0, 0, 0])]);
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1'), Buffer.alloc(8)]);
/**
 * The brand is four characters, so the two trailing spaces matter; any other brand after ftyp is
 * reported as MP4.
 */
const mov = Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  ', 'latin1'), Buffer.alloc(8)]);

describe('sniffFile', () => {
  it.each([
    ['png', png(640, 480), { mimetype: 'image/png', width: 640, height: 480 }],
    ['jpeg', jpeg(1440, 1080), { mimetype: 'image/jpeg', width: 1440, height: 1080 }],
    ['gif', gif, { mimetype: 'image/gif', width: 320, height: 240 }],
    ['mp4', mp4, { mimetype: 'video/mp4' }],
    ['quicktime', mov, { mimetype: 'video/quicktime' }],
  ])('recognises %s by its content', (_name, data, expected) => {
    expect(sniffFile(data)).toMatchObject(expected);
  });

  it.each([
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['html', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['empty', Buffer.alloc(0)],
  ])('refuses %s', (_name, data) => {
    // The empty buffer fails every length check, so no header field is read from it.
    expect(sniffFile(data)).toBeNull();
  });
});
