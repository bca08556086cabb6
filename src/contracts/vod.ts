/** Credentials of the cloud video service: one temporary key per picture or video upload. */
import { action, p } from './action.ts';

/** Base64 JSON as the cloud service gives them. */
export interface UploadCredential {
  UploadAuth: string;
  UploadAddress: string;
  RequestId: string;
}

export const vod = {
  image: action<UploadCredential & { ImageId: string; ImageURL: string }>()('/zor-oa-score/web/aliyun/imageCertificate', {
    imageType: p.text(20, { optional: true }),
    cateId: p.text(20, { optional: true }),
  }),
  video: action<UploadCredential & { VideoId: string }>()('/zor-oa-score/web/aliyun/videoCertificate', {
    fileName: p.text(255, { optional: true }),
    title: p.text(200, { optional: true }),
    cateId: p.text(20, { optional: true }),
    workflowld: p.text(64, { optional: true }),
  }),
  refresh: action<UploadCredential & { VideoId: string }>()('/zor-oa-score/web/aliyun/refreshCertificate', { videoId: p.text(64, { optional: true }) }),
} as const;
