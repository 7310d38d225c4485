import { locales } from '../envelope.js';
import { errorCodes } from '../result.js';
import type { Localized } from './localized.js';
import { patientErrorCodes } from './patients.js';

/**
 * The prompts behind the error codes this back-end answers with: a text per language, with
 * "{...}" placeholders the app fills from the answer's message, and how the app shows it
 * ("Style001" a toast, "Style004" a one-button dialog).
 */

type DemoPrompt = {
  readonly textId: string;
  readonly appStyle: 'Style001' | 'Style004';
  readonly title: Localized;
  readonly text: Localized;
};

const reminder: Localized = { 'en-GB': 'Reminder', 'zh-HK': '提示', 'zh-CN': '提示' };

const prompts: Readonly<Record<string, DemoPrompt>> = {
  [errorCodes.malformedRequest]: {
    textId: 'PT-0400',
    appStyle: 'Style001',
    title: reminder,
    text: { 'en-GB': 'The request could not be read.', 'zh-HK': '無法讀取請求。', 'zh-CN': '无法读取请求。' },
  },
  [errorCodes.noSuchPath]: {
    textId: 'PT-9999',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'This service is not available.',
      'zh-HK': '此服務暫不提供。',
      'zh-CN': '此服务暂不提供。',
    },
  },
  [errorCodes.serverFault]: {
    textId: 'PT-9500',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The service is not available at the moment. Please try again later.',
      'zh-HK': '服務暫時未能提供，請稍後再試。',
      'zh-CN': '服务暂时未能提供，请稍后再试。',
    },
  },
  [patientErrorCodes.notYourPatient]: {
    textId: 'PT-2101',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This record does not belong to your account.',
      'zh-HK': '此紀錄不屬於閣下的帳戶。',
      'zh-CN': '此记录不属于阁下的账户。',
    },
  },
  [patientErrorCodes.noSuchRecord]: {
    textId: 'PT-2102',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The record was not found. It may have been changed; please refresh.',
      'zh-HK': '找不到該紀錄，可能已被更改，請重新整理。',
      'zh-CN': '找不到该记录，可能已被更改，请重新整理。',
    },
  },
};

/** The prompt of `code` as the app reads it, or null for a code this back-end does not know. */
export function promptFor(code: string) {
  const prompt = Object.hasOwn(prompts, code) ? prompts[code] : undefined;
  if (!prompt) return null;
  return {
    promptTextExtendResList: locales.map((language, i) => ({
      text: prompt.text[language],
      title: prompt.title[language],
      language,
      id: `${prompt.textId}-${i + 1}`,
    })),
    updateTime: '2026-06-01 09:00:00',
    createTime: '2026-06-01 09:00:00',
    padStyleName: 'Toast',
    appStyleName: prompt.appStyle === 'Style001' ? 'Toast' : 'Dialog',
    styleName: 'Toast',
    validIndicator: 'Y',
    sortNo: 1,
    updateUserName: 'System',
    updateUserId: 'SYS',
    createUserName: 'System',
    createUserId: 'SYS',
    remarks: null,
    status: '1',
    enableFlag: 'Y',
    padStyle: 'Style001',
    appStyle: prompt.appStyle,
    style: 'Style001',
    category: 'BER',
    system: 'APP',
    textCode: code,
    textId: prompt.textId,
  };
}
