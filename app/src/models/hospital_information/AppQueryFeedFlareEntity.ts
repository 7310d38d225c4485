import { defineRecord, text } from '../core';

/**
 * One card of an information feed ("/config/appQueryFeedFlareList"). `moduleIcon` is the JSON
 * text of the card's icon files (`ModuleIconEntity`); `moduleUrl` or else `contents` is what a
 * tap opens.
 */
export const AppQueryFeedFlareEntity = defineRecord('AppQueryFeedFlareEntity', 'factory', {
  id: text(),
  moduleName: text(),
  moduleIcon: text(),
  moduleUrl: text(),
  contents: text(),
});
export type AppQueryFeedFlareEntity = InstanceType<typeof AppQueryFeedFlareEntity>;

/** One icon file of a feed card's `moduleIcon` text. */
export const ModuleIconEntity = defineRecord('ModuleIconEntity', 'factory', {
  fieldId: text(),
  contentType: text(),
});
export type ModuleIconEntity = InstanceType<typeof ModuleIconEntity>;
