/*
 * Checks the queue's rules as plain functions, with no store, timers or server. The first group
 * follows a composer result through draftOf into the post form and covers the choice of road and
 * of the next post. The second feeds cloud and server answers to the functions that turn them into
 * media lists, verdicts and failure reasons.
 */
import { describe, expect, it } from 'vitest';
import { cloudErrorReason, draftOf, fileAnswer, hasPost, imageArray, keptText, nextToSend, pollVerdict, postForm, roadOf, videoArray } from './rules.ts';

/**
 * The caller's half of a draft. contentText differs from the plain content in the results, so a
 * test can tell which of the two is sent.
 */
const how = { url: 'addRecordForAliyun_RecordAction.zor!', uid: 'U1', module_type: 'yulu', owner: 'E1', contentText: '<div>hi</div>' };

describe('queued posts', () => {
  it('a re-post carries the shared record\'s card; share_image_url becomes share_photo_url', () => {
    const { draft } = draftOf({ content: 'hi', public_type: 1, info: [{ type: 'image', uploadUrl: '/a.jpg' }, { type: 'image', uploadUrl: '/b.jpg' }], share_title: '通知', share_image_url: 'http://p', share_type: 'tongz', share_record_id: 'N1' }, how);
    // public_type goes in as the number 1 and comes out as '1', since draftOf turns it into text.
    expect(draft).toMatchObject({ photoList: ['/a.jpg', '/b.jpg'], video: { url: '' }, share_title: '通知', share_photo_url: 'http://p', share_type: 'tongz', share_record_id: 'N1', public_type: '1', status: '' });
  });

  it('a first item that is a video sends only that video, and says the pictures were left out', () => {
    const r = draftOf({ info: [{ type: 'video', uploadUrl: '/v.mov', orientation: 90 }, { type: 'image', uploadUrl: '/a.jpg' }] }, how);
    expect(r.draft.video).toEqual({ url: '/v.mov', orientation: 90 });
    expect(r.draft.photoList).toEqual([]);
    expect(r.droppedPictures).toBe(true);
    // A lone video leaves nothing out, so the flag needs more than one usable item.
    expect(draftOf({ info: [{ type: 'video', uploadUrl: '/v.mov' }] }, how).droppedPictures).toBe(false);
  });

  // Blank text is trimmed away and an item with an empty uploadUrl does not count as media, so
  // neither makes a post by itself.
  it.each([
    [null, false],
    [{ content: '  ', info: [] }, false],
    [{ content: '', info: [{ type: 'image', uploadUrl: '' }] }, false],
    [{ content: 'a' }, true],
    [{ info: [{ type: 'image', uploadUrl: '/a' }] }, true],
  ])('a composer result %j is a post: %s', (result, yes) => {
    expect(hasPost(result)).toBe(yes);
  });

  it('the post form: a text-only records post sends empty media lists', () => {
    const { draft } = draftOf({ content: 'hi', public_type: '0' }, how);
    // The form's content is the draft's contentText, '<div>hi</div>', and not the composer's 'hi'.
    expect(postForm(draft)).toEqual({
      content: '<div>hi</div>', cateType: '', record_id: 'U1', share_title: '', share_record_id: '', share_photo_url: '', share_type: '', public_type: '0', is_video: 0, is_pic: 0, videoArray: '[]', imageArray: '[]',
    });
    expect(roadOf(draft)).toBe('cloud');
    // Outside the yulu module the media decide: without a picture or video the road is 'form', and
    // one picture makes it 'files'.
    expect(roadOf({ ...draft, module_type: 'idea' })).toBe('form');
    expect(roadOf({ ...draft, module_type: 'idea', photoList: ['/a'] })).toBe('files');
  });

  // With ['failed', ''] the failed post is passed over and position 1 is sent. With ['',
  // 'uploading'] the answer is -1 although position 0 waits.
  it.each([
    [['', ''], 0],
    [['failed', ''], 1],
    [['', 'uploading'], -1],
    [['failed'], -1],
    [[], -1],
  ])('of %j the next to send is %s: one at a time, failed ones wait for their dialog', (statuses, at) => {
    expect(nextToSend(statuses)).toBe(at);
  });
});

describe('the cloud road', () => {
  it('pictures keep their order with their thumbnails; the video gets its cover size', () => {
    expect(JSON.parse(imageArray(['http://c/2.jpg', 'http://c/1.jpg'])).map((i: { photo_url: string; photo_mini_url: string }) => [i.photo_url, i.photo_mini_url])).toEqual([
      ['http://c/2.jpg', 'http://c/2.jpg?x-oss-process=image/resize,w_420,h_420,m_fill'],
      ['http://c/1.jpg', 'http://c/1.jpg?x-oss-process=image/resize,w_420,h_420,m_fill'],
    ]);
    // video_width and video_height keep the source's 1280 by 720; the 720 by 405 applies to the
    // cover address alone.
    expect(JSON.parse(videoArray({ Status: 'Normal', PlayURL: 'http://v', CoverURL: 'http://c', Duration: 6, Width: 1280, Height: 720 }))).toEqual([
      { video_url: 'http://v', duration: 6, cover_url: 'http://c?x-oss-process=image/resize,w_720,h_405,m_fill,limit_0', video_width: 1280, video_height: 720 },
    ]);
  });

  // An undefined video counts as not ready and is asked for again, so an answer without details
  // does not fail the post.
  it.each([
    [{ Status: 'Normal', CoverURL: 'http://c' }, { kind: 'ready' }],
    [{ Status: 'Normal' }, { kind: 'again' }],
    [{ Status: 'Uploading' }, { kind: 'again' }],
    [{ Status: 'Blocked' }, { kind: 'fail', reason: 'videoInfoFailed:[Blocked]视频被屏蔽' }],
    [{ Status: 'TranscodeFail' }, { kind: 'fail', reason: 'videoInfoFailed:[TranscodeFail]转码失败' }],
    [undefined, { kind: 'again' }],
  ])('status %j: %j', (video, verdict) => {
    expect(pollVerdict(video)).toEqual(verdict);
  });

  // Text details are used as they are and others are written as JSON, so { status: 0 } stays
  // readable in the dialog.
  it.each([
    [{ type: 'uploadFailed', err: '网络断开' }, 'uploadFailed:网络断开'],
    [{ type: 'uploadTokenExpired', err: null }, 'uploadTokenExpired:null'],
    [{ type: 'uploadAuthNetFailed', err: { status: 0 } }, 'uploadAuthNetFailed:{"status":0}'],
  ])('upload client error %j reads %s', (e, reason) => {
    expect(cloudErrorReason(e)).toBe(reason);
  });

  // Text that is not JSON, such as an HTML page, gives a fixed reason and does not throw.
  it.each([
    ['{"success":true}', { ok: true }],
    ['{"success":false,"errMsg":"内容过长"}', { ok: false, reason: '内容过长' }],
    ['<html>', { ok: false, reason: '无法解析后台' }],
  ])('a file upload answering %s', (text, verdict) => {
    expect(fileAnswer(text)).toEqual(verdict);
  });

  it('two given-up posts leave both texts, one after the other', () => {
    // The inner call starts from null, which counts as empty text, so the result holds no "null".
    expect(keptText(keptText(null, '<div>一</div>'), '<div>二</div>')).toBe('<div>一</div><div>二</div>');
  });
});
