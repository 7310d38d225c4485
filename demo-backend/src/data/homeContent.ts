/**
 * What the hospital shows on the home tab and its information pages: three banners (one with a
 * page, one without "webSite", one whose "webSite" is empty) and the cards of the three feeds,
 * some with a page of this server, some with HTML only, their "moduleIcon" in each form the
 * back-end has been seen to send. The pictures are on the file server under their ids.
 */

import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/** A demo picture; `label` says what it shows, for whoever reads this table. */
type Picture = { readonly id: string; readonly label: string; readonly colour: string };

// Set apart from the app's green, so that a banner does not run into the header above it.
const bannerPictures: readonly Picture[] = [
  { id: 'banner-open-day', label: 'Open day', colour: '#3a6ea5' },
  { id: 'banner-herbal-tea', label: 'Herbal tea', colour: '#b25610' },
  { id: 'banner-acupuncture', label: 'Acupuncture', colour: '#6a4c93' },
];

const feedPictures: readonly Picture[] = [
  { id: 'feed-diet', label: 'Diet', colour: '#39794d' },
  { id: 'feed-diet-large', label: 'Diet', colour: '#2a5a3a' },
  { id: 'feed-sleep', label: 'Sleep', colour: '#3a5a8a' },
  { id: 'feed-services', label: 'Services', colour: '#007a69' },
  { id: 'feed-visiting', label: 'Visits', colour: '#b25610' },
  { id: 'feed-link', label: 'Link', colour: '#5a5a5a' },
];

/**
 * A picture of shapes only, `width` by `height`: a ground of the picture's colour, a sun and
 * two hills. The app stretches pictures over their boxes, so each is drawn in its box's shape:
 * banners at the carousel's (360 by 220), cards square.
 */
function pictureSvg({ colour }: Picture, width: number, height: number): string {
  const x = (share: number) => Math.round(width * share);
  const y = (share: number) => Math.round(height * share);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<circle cx="${x(0.8)}" cy="${y(0.28)}" r="${Math.round(Math.min(width, height) * 0.17)}" fill="#ffffff" fill-opacity="0.25"/>` +
    `<path d="M0 ${height} L${x(0.28)} ${y(0.53)} L${x(0.52)} ${height} Z" fill="#ffffff" fill-opacity="0.2"/>` +
    `<path d="M${x(0.34)} ${height} L${x(0.66)} ${y(0.44)} L${width} ${height} Z" fill="#ffffff" fill-opacity="0.3"/>` +
    '</svg>'
  );
}

/** The banner and card pictures, for the file server. */
export function homePictures(): { id: string; svg: string }[] {
  return [
    ...bannerPictures.map((picture) => ({ id: picture.id, svg: pictureSvg(picture, 720, 440) })),
    ...feedPictures.map((picture) => ({ id: picture.id, svg: pictureSvg(picture, 320, 320) })),
  ];
}

const base = {
  updatedTime: '2026-01-05 10:00:00',
  createdTime: '2026-01-02 09:00:00',
  expireDate: null,
  effectiveDate: null,
  isDelete: '0',
  updatedName: 'Demo',
  updatedBy: 'DEMO',
  createdName: 'Demo',
  createdBy: 'DEMO',
  alwaysValid: 'Y',
  status: 'Y',
  bannerType: '1',
  systemName: 'Zozerid_Idi',
};

/** The banners of "/config/appQueryBannerConfig", in the order shown. */
export function homeBanners(origin: string, locale: Locale): Record<string, unknown>[] {
  /** The three titles of a banner, and the one in the caller's language as "title". */
  const titled = (title: Localized) => ({
    titleTc: title['zh-HK'],
    titleCn: title['zh-CN'],
    titleEn: title['en-GB'],
    title: title[locale],
  });
  return [
    {
      ...base,
      sortNo: 1,
      bannerId: 'banner-open-day',
      webSite: `${origin}/demo-pages/open-day.html`,
      displayStatus: 'Y',
      ...titled({ 'en-GB': 'Open day', 'zh-HK': '開放日', 'zh-CN': '开放日' }),
      id: 'BNR001',
      bannerDesc: { 'en-GB': 'Open day at the hospital', 'zh-HK': '醫院開放日', 'zh-CN': '医院开放日' }[
        locale
      ],
    },
    {
      ...base,
      sortNo: 2,
      bannerId: 'banner-herbal-tea',
      displayStatus: 'N',
      ...titled({ 'en-GB': 'Herbal tea week', 'zh-HK': '涼茶週', 'zh-CN': '凉茶周' }),
      id: 'BNR002',
      bannerDesc: { 'en-GB': 'Herbal tea week', 'zh-HK': '涼茶週', 'zh-CN': '凉茶周' }[locale],
    },
    {
      ...base,
      sortNo: 3,
      bannerId: 'banner-acupuncture',
      webSite: '',
      displayStatus: 'N',
      ...titled({ 'en-GB': 'Acupuncture', 'zh-HK': '針灸', 'zh-CN': '针灸' }),
      id: 'BNR003',
      bannerDesc: { 'en-GB': 'Acupuncture clinic', 'zh-HK': '針灸診所', 'zh-CN': '针灸诊所' }[locale],
    },
  ];
}

export const feedCodes = ['HEALTH_INFORMATION', 'HOSPITAL_INFORMATION', 'USEFUL_LINK'] as const;
export type FeedCode = (typeof feedCodes)[number];

const icons = (...ids: string[]) =>
  JSON.stringify(ids.map((id) => ({ fieldId: id, contentType: 'image/svg+xml' })));

/**
 * The cards of "/config/appQueryFeedFlareList" for one feed, their names and texts in the
 * caller's language; none for a code that is not a feed.
 */
export function feedCards(menuCode: unknown, origin: string, locale: Locale): Record<string, unknown>[] {
  const page = (name: string) => `${origin}/demo-pages/${name}`;
  const t = (texts: Localized) => texts[locale];
  switch (menuCode) {
    case 'HEALTH_INFORMATION':
      return [
        {
          id: 'HI001',
          moduleName: t({ 'en-GB': 'Eating well in winter', 'zh-HK': '冬季飲食', 'zh-CN': '冬季饮食' }),
          moduleIcon: icons('feed-diet', 'feed-diet-large'),
          moduleUrl: page('winter-diet.html'),
          contents: null,
        },
        {
          id: 'HI002',
          moduleName: t({ 'en-GB': 'Sleeping well', 'zh-HK': '好好睡覺', 'zh-CN': '好好睡觉' }),
          moduleIcon: JSON.stringify({ fieldId: 'feed-sleep', contentType: 'image/svg+xml' }),
          moduleUrl: '',
          contents: t({
            'en-GB':
              '<h3>Sleeping well</h3><p>Go to bed at the same time every night and keep the room dark and cool.</p>',
            'zh-HK': '<h3>好好睡覺</h3><p>每晚同一時間上床，保持房間陰暗清涼。</p>',
            'zh-CN': '<h3>好好睡觉</h3><p>每晚同一时间上床，保持房间阴暗凉爽。</p>',
          }),
        },
        {
          id: 'HI003',
          moduleName: t({ 'en-GB': 'Herbal tea at home', 'zh-HK': '在家沖涼茶', 'zh-CN': '在家冲凉茶' }),
          moduleIcon: '[]',
          moduleUrl: null,
          contents: t({
            'en-GB': '<p>Brew chrysanthemum tea for five minutes; drink it warm.</p>',
            'zh-HK': '<p>菊花茶泡五分鐘，趁暖飲用。</p>',
            'zh-CN': '<p>菊花茶泡五分钟，趁暖饮用。</p>',
          }),
        },
      ];
    case 'HOSPITAL_INFORMATION':
      return [
        {
          id: 'HO001',
          moduleName: t({ 'en-GB': 'Our services', 'zh-HK': '我們的服務', 'zh-CN': '我们的服务' }),
          moduleIcon: icons('feed-services'),
          moduleUrl: page('hospital.html'),
          contents: null,
        },
        {
          id: 'HO002',
          moduleName: t({ 'en-GB': 'Visiting the wards', 'zh-HK': '探訪病房', 'zh-CN': '探访病房' }),
          moduleIcon: 'not json',
          moduleUrl: null,
          contents: t({
            'en-GB': '<p>Wards are open to visitors from 12:00 to 20:00.</p>',
            'zh-HK': '<p>病房探訪時間為 12:00 至 20:00。</p>',
            'zh-CN': '<p>病房探访时间为 12:00 至 20:00。</p>',
          }),
        },
      ];
    case 'USEFUL_LINK':
      return [
        {
          id: 'UL001',
          moduleName: t({ 'en-GB': 'Eating well in winter', 'zh-HK': '冬季飲食', 'zh-CN': '冬季饮食' }),
          moduleIcon: icons('feed-link'),
          moduleUrl: page('winter-diet.html'),
          contents: null,
        },
        {
          id: 'UL002',
          moduleName: t({ 'en-GB': 'Opening hours', 'zh-HK': '開放時間', 'zh-CN': '开放时间' }),
          moduleIcon: icons('feed-visiting'),
          moduleUrl: '',
          contents: t({
            'en-GB': '<p>Out-patient clinics open from 09:00 to 21:00 every day.</p>',
            'zh-HK': '<p>門診每日 09:00 至 21:00 開放。</p>',
            'zh-CN': '<p>门诊每日 09:00 至 21:00 开放。</p>',
          }),
        },
      ];
    default:
      return [];
  }
}
