/*
 * Builds a contact card whose address, directions and profile come from three-language tables
 * picked by locale, while the e-mail, telephone and id are the same for every caller.
 */
import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

const address: Localized = {
  'en-GB': '1 Orvox Road, Sha Tin, New Territories, Hong Kong',
  'zh-HK': '香港新界沙田奧沃道1號',
  'zh-CN': '香港新界沙田奥沃道1号',
};

const trafficInfo: Localized = {
  'en-GB': 'MTR Sha Tin Station Exit A, then a 5-minute walk.',
  'zh-HK': '港鐵沙田站A出口，步行約5分鐘。',
  'zh-CN': '港铁沙田站A出口，步行约5分钟。',
};

const profile: Localized = {
  'en-GB': 'The hospital of Chinese medicine of Hong Kong.',
  'zh-HK': '香港的中醫醫院。',
  'zh-CN': '香港的中医医院。',
};

/** The hospital's contact card, as "/config/getContactUsConfig" answers it. */
export function contactCard(locale: Locale, origin: string): Record<string, string | null> {
  // The origin must come without a trailing slash, since one is added here; publicityPhoto and
  // logo are null in every answer.
  return {
    email: 'enquiry@orvox-hospital.example',
    telephone: '2345 6000',
    trafficInfo: trafficInfo[locale],
    profile: profile[locale],
    officialWebsite: `${origin}/`,
    publicityPhoto: null,
    logo: null,
    address: address[locale],
    id: 'CONTACT-1',
  };
}
