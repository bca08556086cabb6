/*
 * Checks the thumbnail side at three screen widths, and that gallery entries keep list order, turn
 * a size string into a number and a missing size into 0.
 */
import { describe, expect, it } from 'vitest';
import { autoWidth, galleryOf } from './rules.ts';

describe('album photos', () => {
  it.each([
    [390, 125], [375, 120], [320, 101],
  ])('a %i px screen has %i px thumbnails', (w, side) => expect(autoWidth(w)).toBe(side));

  it('gives the gallery the full pictures with their sizes, in order', () => {
    expect(galleryOf([{ photo_url: '/a.jpg', photo_min_url: '/a-s.jpg', img_width: 640, img_height: '400' }, { photo_url: '/b.jpg' }])).toEqual([
      { src: '/a.jpg', w: 640, h: 400 },
      { src: '/b.jpg', w: 0, h: 0 },
    ]);
  });
});
