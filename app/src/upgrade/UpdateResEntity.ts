import { defineRecord, text } from '@/models/core';

/** One published version of an application, as "/config/queryAppVersionConfigByApp" lists it. */
export const UpdateResEntity = defineRecord('UpdateResEntity', 'generated', {
  appChannel: text(),
  appSys: text(),
  appType: text(),
  /** major.minor.patch */
  appVersion: text(),
  buildVersion: text(),
  /** Release notes in simplified Chinese, English and traditional Chinese. */
  descCn: text(),
  descEn: text(),
  descSc: text(),
  /** "1" when the entry is active (the back-end's spelling). */
  enalbe: text(),
  /** "1" when the version is mandatory. */
  forceUpdate: text(),
  serialNo: text(),
  /** The download address. */
  url: text(),
});
export type UpdateResEntity = InstanceType<typeof UpdateResEntity>;
