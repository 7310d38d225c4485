import { defineRecord, text } from '../core';

/** The hospital's contact card of "/config/getContactUsConfig"; "telephone" is the hotline. */
export const ContactEntity = defineRecord('ContactEntity', 'assigning', {
  email: text(),
  telephone: text(),
  trafficInfo: text(),
  profile: text(),
  officialWebsite: text(),
  publicityPhoto: text(),
  logo: text(),
  address: text(),
  id: text(),
});
export type ContactEntity = InstanceType<typeof ContactEntity>;
