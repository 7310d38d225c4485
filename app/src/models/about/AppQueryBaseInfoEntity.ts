import { defineRecord, text } from '../core';

/** One topic of the about page ("/config/AppQueryBaseInfoList"): its title and rich text. */
export const AppQueryBaseInfoEntity = defineRecord('AppQueryBaseInfoEntity', 'factory', {
  id: text(),
  baseText: text(),
  baseName: text(),
});
export type AppQueryBaseInfoEntity = InstanceType<typeof AppQueryBaseInfoEntity>;
