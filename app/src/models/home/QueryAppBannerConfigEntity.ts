import { any, defineRecord, numberCutToInteger, text } from '../core';

/**
 * One banner of the home tab ("/config/appQueryBannerConfig"). The picture is the file
 * `bannerId` on the file server; `title` may be any JSON value and is shown as text.
 */
export const QueryAppBannerConfigEntity = defineRecord('QueryAppBannerConfigEntity', 'generated', {
  updatedTime: text(),
  createdTime: text(),
  expireDate: any(),
  effectiveDate: any(),
  sortNo: numberCutToInteger(),
  isDelete: text(),
  updatedName: text(),
  updatedBy: text(),
  createdName: text(),
  createdBy: text(),
  alwaysValid: text(),
  status: text(),
  bannerType: text(),
  bannerId: text(),
  webSite: text(),
  displayStatus: text(),
  titleTc: text(),
  titleCn: text(),
  titleEn: text(),
  title: any(),
  systemName: text(),
  id: text(),
  bannerDesc: text(),
});
export type QueryAppBannerConfigEntity = InstanceType<typeof QueryAppBannerConfigEntity>;
