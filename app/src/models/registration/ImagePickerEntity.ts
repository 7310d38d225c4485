import { any, defineRecord, record, text } from '../core';

/** The metadata of a stored file; the back-end spells its content type "Contenttype". */
export const Metadata = defineRecord('Metadata', 'generated', {
  appName: text(),
  tagName: text(),
  Contenttype: text(),
});
export type Metadata = InstanceType<typeof Metadata>;

/** The file server's answer to an upload ("/gridfs/uploadFileToSftp"). */
export const ImagePickerEntity = defineRecord('ImagePickerEntity', 'generated', {
  appName: text(),
  tagName: text(),
  /** The stored file's name. */
  fileName: text(),
  fileId: text(),
  contentType: text(),
  bucketCode: any(),
  /** The folder of the stored file. */
  folderPath: any(),
  loginToken: any(),
  expireDate: any(),
  md5: any(),
  fileCode: text(),
  override: any(),
  overrideByFileName: any(),
  compressFlag: any(),
  liteFileId: any(),
  metadata: record(() => Metadata),
  url: text(),
  liteUrl: text(),
});
export type ImagePickerEntity = InstanceType<typeof ImagePickerEntity>;
