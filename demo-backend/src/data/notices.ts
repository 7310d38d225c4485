/*
 * Keeps the notices as constant data keyed by code and shapes one of them into an answer for a
 * given language. A code of unknown type goes through `noticeByCode`, whose result, when there is
 * one, can be handed to `noticeFor` with the locale and origin. Two notices hold a page name
 * instead of HTML, and the matching documents are built once, when the module loads. The hostile
 * sample stands apart from the table, so no code leads to it.
 */
import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/**
 * The notice texts by code. Most are HTML shown in the app; the terms of use and the personal
 * information collection statement are pages of their own, so their text is the page's
 * address wrapped in a paragraph.
 */

export type DemoNotice = {
  /**
   * Only carried through to the answer. Look-up goes by the key in `demoNotices`, so
   * 'TERMS_OF_USE' finds a notice and 'N-0001' does not.
   */
  readonly noticeId: string;
  /**
   * The two forms are told apart by the presence of a `page` key, so a localized text must never
   * gain a key of that name.
   */
  readonly noticeName: Localized;
  /** HTML, or the file name of a page of its own on the file service. */
  readonly noticeText: Localized | { readonly page: string };
  /**
   * One version covers all the languages of a notice, so there is no way to mark a change to a
   * single translation.
   */
  readonly noticeVersion: string;
};

/**
 * `satisfies` checks each entry against `DemoNotice`, while `as const` keeps the exact keys and
 * values in the type. The keys are matched character for character, including the full stop that
 * ends 'EHR_NO.'. A `page` value has to equal a `name` in `noticePages`; the type asks only for a
 * string, so renaming one side alone still compiles and leaves the notice pointing at a page that
 * is not in the list.
 */
export const demoNotices = {
  TERMS_OF_USE: {
    noticeId: 'N-0001',
    noticeName: { 'en-GB': 'Terms of Use', 'zh-HK': '使用條款', 'zh-CN': '使用条款' },
    noticeText: { page: 'terms-of-use.html' },
    noticeVersion: '3',
  },
  PICS: {
    noticeId: 'N-0002',
    noticeName: {
      'en-GB': 'Personal Information Collection Statement',
      'zh-HK': '收集個人資料聲明',
      'zh-CN': '收集个人资料声明',
    },
    noticeText: { page: 'personal-information-collection-statement.html' },
    noticeVersion: '2',
  },
  'EHR_NO.': {
    noticeId: 'N-0003',
    noticeName: {
      'en-GB': 'eHealth Record Sharing',
      'zh-HK': '電子健康紀錄互通',
      'zh-CN': '电子健康记录互通',
    },
    noticeText: {
      'en-GB':
        '<p>You have not joined the territory-wide <b>eHealth record sharing system</b> yet.</p>' +
        '<p>Joining lets the doctors who treat you at Orvox Hospital and at other hospitals and ' +
        'clinics in Hong Kong see your shared health records, with your consent.</p>',
      'zh-HK':
        '<p>閣下尚未登記全港性的<b>電子健康紀錄互通系統</b>。</p>' +
        '<p>登記後，在閣下同意下，奧沃醫院及本港其他醫院和診所的醫生可查閱閣下互通的健康紀錄。</p>',
      'zh-CN':
        '<p>阁下尚未登记全港性的<b>电子健康记录互通系统</b>。</p>' +
        '<p>登记后，在阁下同意下，奥沃医院及本港其他医院和诊所的医生可查阅阁下互通的健康记录。</p>',
    },
    noticeVersion: '1',
  },
  PAT_DELIVERY_CONSENT: {
    noticeId: 'N-0004',
    noticeName: {
      'en-GB': 'Medicine Delivery Consent',
      'zh-HK': '藥物送遞同意書',
      'zh-CN': '药物送递同意书',
    },
    noticeText: {
      'en-GB':
        '<p>I agree that Orvox Hospital delivers my prescribed medicine to the address I give, and that:</p>' +
        '<ul><li>the courier may hand the medicine to any adult at that address;</li>' +
        '<li>the medicine must be kept as instructed on its label once received;</li>' +
        '<li>a delivery charge of <b>HK$50</b> is billed with the prescription.</li></ul>',
      'zh-HK':
        '<p>本人同意奧沃醫院將本人的處方藥物送遞至本人提供的地址，並明白：</p>' +
        '<ul><li>速遞員可將藥物交予該地址的任何成年人；</li>' +
        '<li>收到藥物後須按標籤指示存放；</li>' +
        '<li>送遞費用<b>港幣50元</b>將與處方一併收取。</li></ul>',
      'zh-CN':
        '<p>本人同意奥沃医院将本人的处方药物送递至本人提供的地址，并明白：</p>' +
        '<ul><li>速递员可将药物交予该地址的任何成年人；</li>' +
        '<li>收到药物后须按标签指示存放；</li>' +
        '<li>送递费用<b>港币50元</b>将与处方一并收取。</li></ul>',
    },
    noticeVersion: '2',
  },
  RE_EHRSS: {
    noticeId: 'N-0005',
    noticeName: {
      'en-GB': 'Register for eHealth Record Sharing',
      'zh-HK': '登記電子健康紀錄互通系統',
      'zh-CN': '登记电子健康记录互通系统',
    },
    noticeText: {
      'en-GB':
        '<p>Sign in with your eHealth account to share your Orvox Hospital records with the ' +
        'eHealth record sharing system.</p><p>You may withdraw your consent at any time in the settings.</p>',
      'zh-HK':
        '<p>請以閣下的醫健通帳戶登入，將奧沃醫院的紀錄與電子健康紀錄互通系統互通。</p><p>閣下可隨時在設定中撤回同意。</p>',
      'zh-CN':
        '<p>请以阁下的医健通账户登入，将奥沃医院的记录与电子健康记录互通系统互通。</p><p>阁下可随时在设定中撤回同意。</p>',
    },
    noticeVersion: '1',
  },
  NOTICE_TO_TS: {
    noticeId: 'N-0006',
    noticeName: { 'en-GB': 'Notes on Tele-consultation', 'zh-HK': '遙距診症須知', 'zh-CN': '远程诊症须知' },
    noticeText: {
      'en-GB':
        '<ol><li>Join from a quiet, private place with a stable network.</li>' +
        '<li>Have your HKID card and your current medicine at hand.</li>' +
        '<li>The consultation is not recorded. In an emergency, call <b>999</b> or go to the nearest ' +
        'Accident and Emergency Department.</li></ol>',
      'zh-HK':
        '<ol><li>請在寧靜、私人並有穩定網絡的地方進行。</li>' +
        '<li>請準備香港身份證及正在服用的藥物。</li>' +
        '<li>診症過程不會錄影。如遇緊急情況，請致電<b>999</b>或前往最近的急症室。</li></ol>',
      'zh-CN':
        '<ol><li>请在宁静、私人并有稳定网络的地方进行。</li>' +
        '<li>请准备香港身份证及正在服用的药物。</li>' +
        '<li>诊症过程不会录影。如遇紧急情况，请致电<b>999</b>或前往最近的急症室。</li></ol>',
    },
    noticeVersion: '4',
  },
  VI_DECOCTION: {
    noticeId: 'N-0007',
    noticeName: { 'en-GB': 'Decoction Service', 'zh-HK': '代煎服務須知', 'zh-CN': '代煎服务须知' },
    noticeText: {
      'en-GB':
        '<p>The pharmacy decocts your Chinese medicine and packs each dose in a sealed pouch.</p>' +
        '<ul><li>Keep the pouches in the refrigerator and use them within <b>7 days</b>.</li>' +
        '<li>Warm a pouch in hot water for 10 minutes before drinking.</li></ul>',
      'zh-HK':
        '<p>藥房會為閣下煎煮中藥，並將每劑藥分裝於密封藥袋內。</p>' +
        '<ul><li>請將藥袋存放於雪櫃，並於<b>7天</b>內服用。</li><li>服用前將藥袋放入熱水中加熱10分鐘。</li></ul>',
      'zh-CN':
        '<p>药房会为阁下煎煮中药，并将每剂药分装于密封药袋内。</p>' +
        '<ul><li>请将药袋存放于冰箱，并于<b>7天</b>内服用。</li><li>服用前将药袋放入热水中加热10分钟。</li></ul>',
    },
    noticeVersion: '1',
  },
  VI_SELF_DECOCTION: {
    noticeId: 'N-0008',
    noticeName: { 'en-GB': 'Decocting at Home', 'zh-HK': '自行煎藥須知', 'zh-CN': '自行煎药须知' },
    noticeText: {
      'en-GB':
        '<ol><li>Soak the herbs in cold water for 30 minutes.</li>' +
        '<li>Bring to the boil, then simmer for 30 to 40 minutes until about one bowl is left.</li>' +
        '<li>Add the herbs marked <b>"add later"</b> in the last 5 minutes.</li></ol>',
      'zh-HK':
        '<ol><li>先以冷水浸泡藥材30分鐘。</li><li>煮沸後以慢火煎30至40分鐘，至約餘一碗。</li>' +
        '<li>標示<b>「後下」</b>的藥材請於最後5分鐘加入。</li></ol>',
      'zh-CN':
        '<ol><li>先以冷水浸泡药材30分钟。</li><li>煮沸后以慢火煎30至40分钟，至约余一碗。</li>' +
        '<li>标示<b>“后下”</b>的药材请于最后5分钟加入。</li></ol>',
    },
    noticeVersion: '1',
  },
  APPT_REMINDER: {
    noticeId: 'N-0009',
    noticeName: { 'en-GB': 'Appointment Reminders', 'zh-HK': '預約須知', 'zh-CN': '预约须知' },
    noticeText: {
      'en-GB':
        '<ol><li>Please arrive <b>15 minutes</b> before your appointment and bring your HKID card.</li>' +
        '<li>To change or cancel, do so in the app at least one working day before.</li>' +
        '<li>Three missed appointments in a year suspend online booking for 3 months.</li></ol>',
      'zh-HK':
        '<ol><li>請於預約時間前<b>15分鐘</b>到達，並帶備香港身份證。</li>' +
        '<li>如需更改或取消預約，請最遲於一個工作天前在應用程式內辦理。</li>' +
        '<li>一年內缺席三次預約，網上預約服務將暫停3個月。</li></ol>',
      'zh-CN':
        '<ol><li>请于预约时间前<b>15分钟</b>到达，并带备香港身份证。</li>' +
        '<li>如需更改或取消预约，请最迟于一个工作天前在应用程序内办理。</li>' +
        '<li>一年内缺席三次预约，网上预约服务将暂停3个月。</li></ol>',
    },
    noticeVersion: '1',
  },
} as const satisfies Record<string, DemoNotice>;

/** The notice as the app reads it, in the caller's language; the page address under `origin`. */
export function noticeFor(notice: DemoNotice, locale: Locale, origin: string) {
  // Held in a constant so that the `in` test below narrows it: with `page` present it is a page
  // reference, otherwise a text per locale that can be indexed by `locale`.
  const text = notice.noticeText;
  // For APPT_REMINDER in 'zh-HK' this gives the name 預約須知, the Chinese HTML and version '1'. For
  // TERMS_OF_USE the name still follows the locale, but the text is the same address in every
  // language. `origin` must come without a trailing slash, since the path adds its own.
  return {
    noticeId: notice.noticeId,
    noticeName: notice.noticeName[locale],
    noticeText: 'page' in text ? `<p>${origin}/file-server-filename/${text.page}</p>` : text[locale],
    noticeVersion: notice.noticeVersion,
  };
}

/** The pages the two address notices point at, served by the file service. */
export const noticePages = [
  {
    name: 'terms-of-use.html',
    html: page('Terms of Use', [
      'This app lets patients of Orvox Hospital view their appointments, records, medicine and bills.',
      'The information in the app is for your personal reference and does not replace medical advice.',
      'Keep your password and verification codes to yourself; you are responsible for use of your account.',
      'Orvox Hospital may update these terms; the app shows the current version.',
    ]),
  },
  {
    name: 'personal-information-collection-statement.html',
    html: page('Personal Information Collection Statement', [
      'Orvox Hospital collects your personal data to provide and follow up on your care, to bill for services and to contact you.',
      'Your data may be shared with other healthcare providers treating you, and with the eHealth record sharing system when you consent.',
      'You may ask to see and correct your personal data by writing to the hospital’s Data Protection Officer.',
    ]),
  },
] as const;

/**
 * Must stay a function declaration: `noticePages` above calls it while the module is loading,
 * which works because declarations are hoisted. As a `const` arrow function it would throw a
 * ReferenceError at that point.
 */
function page(title: string, paragraphs: readonly string[]): string {
  // The title and paragraphs go into the markup unescaped, so a literal ampersand or angle bracket
  // has to be passed as an HTML entity. The title appears twice, in the head and as the heading.
  // The charset tag matters because the text holds characters outside ASCII, such as the curly
  // apostrophe in the second page. An empty paragraph list gives a page with the heading alone.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; padding: 16px; line-height: 1.5"><h1>${title}</h1>` +
    paragraphs.map((p) => `<p>${p}</p>`).join('') +
    '</body></html>\n'
  );
}

/**
 * A notice text that tries every way server HTML could run code in the app: a script, event
 * handlers, a javascript: link, a frame and an SVG handler. Each would set `window.__hostileRan`.
 */
export const hostileNoticeText =
  '<p id="hostile-text">Please read this notice before your visit.</p>' +
  '<script>window.__hostileRan = "script";</script>' +
  '<img src="/no-such-picture.png" alt="" onerror="window.__hostileRan = \'onerror\'">' +
  '<p onclick="window.__hostileRan = \'onclick\'" id="hostile-tap">Tap for details.</p>' +
  '<a id="hostile-link" href="javascript:window.__hostileRan = \'link\'">Open the details</a>' +
  '<iframe srcdoc="<script>parent.__hostileRan = \'frame\'</script>"></iframe>' +
  '<svg onload="window.__hostileRan = \'svg\'"><circle r="4"></circle></svg>';

/** The notice of `code`, when there is one. */
export function noticeByCode(code: unknown): DemoNotice | undefined {
  // The own-property test keeps inherited names out: 'toString' or 'constructor' gives undefined,
  // where plain indexing would return a function from Object.prototype. Codes that are not
  // strings, the empty string and a different letter case, such as 'pics', also give undefined.
  // The cast is needed because the table's type has only its literal keys and cannot be indexed by
  // an arbitrary string.
  return typeof code === 'string' && Object.hasOwn(demoNotices, code)
    ? (demoNotices as Readonly<Record<string, DemoNotice>>)[code]
    : undefined;
}
