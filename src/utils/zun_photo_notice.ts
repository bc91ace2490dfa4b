import { DataSource } from '@/data_source/data_source';

/** Shown once per installation before the camera first opens, from the chat composer or the picture sheet. */
export const ZUN_PHOTO_NOTICE =
  '修改头像，上传照片，需要申请您的相机权限，拍照功能涉及您个人信息(面部特征)收集,平台已采取安全措施保护您的信息，请您放心体验';

/** The store's camera-notice flag ("_permissionPhoto"). */
export interface ZunPhotoFlag {
  getPhoto(): boolean;
  setPhoto(): Promise<void>;
}

/** The flag as the store keeps it, looked up when it is read or set. */
export const zunStoredPhotoFlag: ZunPhotoFlag = {
  getPhoto: () => DataSource.local.getPhoto(),
  setPhoto: () => DataSource.local.setPhoto(),
};
