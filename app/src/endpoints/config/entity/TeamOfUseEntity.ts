import { defineRecord, text } from '@/models/core';

/**
 * A notice text by its code (terms of use, consents, reminders). `noticeText` is HTML; for
 * "TERMS_OF_USE" and "PICS" it is a web address wrapped in a paragraph.
 */
export const TeamOfUseEntity = defineRecord('TeamOfUseEntity', 'generated', {
  noticeId: text(),
  /** The title shown above the notice. */
  noticeName: text(),
  noticeText: text(),
  noticeVersion: text(),
});
export type TeamOfUseEntity = InstanceType<typeof TeamOfUseEntity>;
