/** The common picture upload: the files of one multipart request. */
import { action, type ListAnswer } from './action.ts';

/** One stored picture, addresses absolute. */
export interface PhotoItem {
  photo_url: string;
  photo_min_url: string;
  img_width?: number;
  img_height?: number;
  upload_id: string;
  file_name: string;
}

export const upload = {
  commonImg: action<ListAnswer<PhotoItem>>()('uploadCommonImg_UploadImgAction.zor!', {}),
} as const;
