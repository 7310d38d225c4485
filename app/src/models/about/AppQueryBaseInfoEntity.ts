import { defineRecord, text } from '../core';

/** One entry of the about page: `baseName` is its name, `baseText` its content. */
export const AppQueryBaseInfoEntity = defineRecord('AppQueryBaseInfoEntity', 'factory', {
  id: text(),
  baseText: text(),
  baseName: text(),
});
export type AppQueryBaseInfoEntity = InstanceType<typeof AppQueryBaseInfoEntity>;
