import { defineRecord, listOf, text } from '@/models/core';

/** One icon of the catalogue: an image on the file server with its code and spoken label. */
export const IconInfoResList = defineRecord('IconInfoResList', 'generated', {
  /** The image's file name on the file server. */
  fileId: text(),
  /** Such as "PAT_HOME_MYRECORD". */
  iconCode: text(),
  /** The label read by screen readers. */
  iconDescription: text(),
});
export type IconInfoResList = InstanceType<typeof IconInfoResList>;

/** The icon catalogue of one application. */
export const SelectIconBySystemEntity = defineRecord('SelectIconBySystemEntity', 'generated', {
  iconInfoResList: listOf(IconInfoResList),
  systemId: text(),
});
export type SelectIconBySystemEntity = InstanceType<typeof SelectIconBySystemEntity>;
