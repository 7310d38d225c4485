import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { HttpNet } from '@/http';
import { Parser } from '@/http/result';

/** The path of the hospital's contact record. */
export const contactUsPath = '/config/getContactUsConfig';

/** The contact record fetched at this start, or null before (or when it failed). */
export let hospitalInfo: ContactEntity | null = null;

/**
 * Fetches the hospital's contact record (the hotline of every "call us" text) and keeps it, in
 * memory and in the session cache; a failure keeps what was cached. Answers the record kept,
 * or with `answeredOnly` the record of this answer, null when it failed.
 */
export async function queryHospitalInfo({
  answeredOnly = false,
}: { answeredOnly?: boolean } = {}): Promise<ContactEntity | null> {
  const result = await HttpNet.post(contactUsPath);
  if (!result.success) return answeredOnly ? null : hospitalInfo;
  const record = Parser.toObject(result, ContactEntity.fromJson);
  if (record) {
    hospitalInfo = record;
    SettingsCacheUtil.saveContactUs(record);
  }
  return answeredOnly ? record : hospitalInfo;
}
