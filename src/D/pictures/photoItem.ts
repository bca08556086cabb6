/** A picture record as the server returns it for an upload and in every record's `photoList`. */
export interface PhotoItem {
  photo_url: string;
  photo_min_url: string;
  img_width?: number | string;
  img_height?: number | string;
  [other: string]: unknown;
}
