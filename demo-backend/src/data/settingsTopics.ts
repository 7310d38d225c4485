/*
 * Holds the fixed texts of the about page and the Q&A page in three languages and turns them into
 * answer rows. Both functions take a locale, pick that language from each topic and keep the order
 * of the array, building new objects so that the shared constants stay as they are. The two
 * answers differ in their field names, which is why there are two functions over one Topic type.
 */
import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/** The topics of the about page and the questions of the Q&A page, as the hospital keeps them. */

type Topic = { readonly id: string; readonly name: Localized | null; readonly html: Localized };

/**
 * The order here is the order of the answer. The html is passed on as markup, unchanged.
 */
const aboutTopics: readonly Topic[] = [
  {
    id: 'ABOUT01',
    name: { 'en-GB': 'About the Hospital', 'zh-HK': '關於醫院', 'zh-CN': '关于医院' },
    html: {
      'en-GB': '<p>The Orvox Hospital is a hospital of <b>Chinese medicine</b> in Sha Tin.</p>',
      'zh-HK': '<p>奧沃醫院是位於沙田的<b>中醫</b>醫院。</p>',
      'zh-CN': '<p>奥沃医院是位于沙田的<b>中医</b>医院。</p>',
    },
  },
  {
    id: 'ABOUT02',
    name: { 'en-GB': 'Privacy Policy', 'zh-HK': '私隱政策', 'zh-CN': '隐私政策' },
    html: {
      'en-GB': '<p>Your data is kept <i>only</i> for your care.</p>',
      'zh-HK': '<p>閣下的資料<i>只</i>用於診療。</p>',
      'zh-CN': '<p>阁下的资料<i>只</i>用于诊疗。</p>',
    },
  },
  {
    id: 'ABOUT03',
    name: null,
    html: {
      'en-GB': '<p>Terms of use.</p>',
      'zh-HK': '<p>使用條款。</p>',
      'zh-CN': '<p>使用条款。</p>',
    },
  },
];

const questions: readonly Topic[] = [
  {
    id: 'QA01',
    name: { 'en-GB': 'How do I book an appointment?', 'zh-HK': '如何預約？', 'zh-CN': '如何预约？' },
    html: {
      'en-GB': '<p>Open <b>Appointment</b> on the home tab.</p>',
      'zh-HK': '<p>在主頁打開<b>預約</b>。</p>',
      'zh-CN': '<p>在主页打开<b>预约</b>。</p>',
    },
  },
  {
    id: 'QA02',
    name: { 'en-GB': 'Who can act for me?', 'zh-HK': '誰可代我使用？', 'zh-CN': '谁可代我使用？' },
    html: {
      'en-GB': '<p>A carer you confirmed, under <b>Carer Management</b>.</p>',
      'zh-HK': '<p>閣下於<b>照顧者管理</b>確認的照顧者。</p>',
      'zh-CN': '<p>阁下于<b>照顾者管理</b>确认的照顾者。</p>',
    },
  },
  {
    id: 'QA03',
    name: null,
    html: {
      'en-GB': '<p>Call the hotline.</p>',
      'zh-HK': '<p>請致電熱線。</p>',
      'zh-CN': '<p>请致电热线。</p>',
    },
  },
];

/** "/config/AppQueryBaseInfoList": {id, baseText, baseName}, in the hospital's order. */
export function aboutTopicList(locale: Locale): Record<string, string | null>[] {
  // A topic without a name still gets a row: ABOUT03 answers baseName null in every locale.
  // Without the ?? the value would be undefined, and JSON would drop the key altogether.
  return aboutTopics.map((t) => ({ id: t.id, baseText: t.html[locale], baseName: t.name?.[locale] ?? null }));
}

/** "/config/appQueryQuestionInfoList": {id, questionText, questionName}, in the hospital's order. */
export function questionList(locale: Locale): Record<string, string | null>[] {
  // QA03 has no name, so it answers questionName null beside its text.
  return questions.map((t) => ({
    id: t.id,
    questionText: t.html[locale],
    questionName: t.name?.[locale] ?? null,
  }));
}

/** The system name both lists are kept under. */
export const patientAppSystemName = 'Zozerid_Idi';
