import { defineRecord, integer, record, text } from '../core';

export const Alert = defineRecord('Alert', 'generated', {
  title: text(),
  body: text(),
});
export type Alert = InstanceType<typeof Alert>;

/** The standard push dictionary. */
export const Aps = defineRecord('Aps', 'generated', {
  alert: record(Alert),
});
export type Aps = InstanceType<typeof Aps>;

/** The message's own data; "customMap" goes to the telemedicine entry. */
export const UserInfo = defineRecord('UserInfo', 'generated', {
  aps: record(Aps),
  customMap: text(),
});
export type UserInfo = InstanceType<typeof UserInfo>;

/** A push message as the phone's notification service reports a tap on it. */
export const ApnsEntity = defineRecord('ApnsEntity', 'generated', {
  subtitle: text(),
  summaryArgument: text(),
  body: text(),
  userInfo: record(UserInfo),
  threadIdentifier: text(),
  summaryArgumentCount: integer(),
  launchImageName: text(),
  title: text(),
  badge: text(),
  categoryIdentifier: text(),
});
export type ApnsEntity = InstanceType<typeof ApnsEntity>;
