import { defineRecord, integer, text } from '@/models/core';

/** One entry of the identity-document-type dictionary "documentTypeDict". */
export const DocumenttypedictEntity = defineRecord('DocumenttypedictEntity', 'generated', {
  /** "1" for a type that registration offers. */
  state: text(),
  sortNo: integer(),
  name: text(),
  code: text(),
  /** "1": holders of this document type may use the subsidised services. */
  subsidizedServiceFlag: text(),
});
export type DocumenttypedictEntity = InstanceType<typeof DocumenttypedictEntity>;
