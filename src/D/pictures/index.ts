/** Picture fields and the avatar editor; each class registers when this module loads. */
export { ImagePreview, ImagePreviewModel, UPLOAD } from './ImagePreview.ts';
export { LocalImage } from './LocalImage.ts';
export { KeptImage, PICTURE_STATE, type KeptPhoto } from './KeptImage.ts';
export { ImageField, readUploadAnswer, type UploadReading } from './Image.ts';
export { AvatarEditor, DEFAULT_AVATAR } from './AvatarEditor.ts';
export type { PhotoItem } from './photoItem.ts';
