/**
 * What the hospital shows on the home tab and its information pages: three banners (one with a
 * page, one without "webSite", one whose "webSite" is empty) and the cards of the three feeds,
 * some with a page of this server, some with HTML only, their "moduleIcon" as a list of files or
 * as one file. The pictures, and the doctors' photos, are on the file server under their ids.
 */

import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/**
 * A demo picture of this hospital's own, drawn as a small SVG: `draw` gives the shapes on a
 * ground of `colour` in a box of `width` by `height` (the banners at the carousel's shape,
 * 360 by 220; the cards and the doctors' photos square, 100 by 100), the app stretching it
 * over its box. `label` says what it shows, for whoever reads this table.
 */
type Picture = {
  /**
   * The name under which homePictures hands out the picture. Banners repeat it as bannerId and
   * cards as fieldId, in plain strings the compiler does not compare, so a renamed id must be
   * changed in both places.
   */
  readonly id: string;
  /**
   * pictureSvg does not read this, so the text never reaches the drawn file.
   */
  readonly label: string;
  /**
   * Some shapes are painted in this same colour to look cut out, such as the door of the open-day
   * banner and the cross of "feed-services"; change the two together.
   */
  readonly colour: string;
  /**
   * SVG elements without the surrounding svg tag, inserted as they stand. Later elements cover
   * earlier ones, so their order is part of the drawing.
   */
  readonly draw: string;
};

/**
 * A whole attribute, not a colour value: it is placed inside a tag, beside the shape's
 * coordinates.
 */
const white = 'fill="#ffffff"';
/**
 * The same white made partly transparent, so the ground colour shows through: 0.3 gives a pale
 * disc, 1 would equal the plain white.
 */
const soft = (opacity: number) => `fill="#ffffff" fill-opacity="${opacity}"`;
/**
 * The "none" fill is needed because SVG fills a path with black by default, which would turn an
 * open curve such as a cup's handle into a solid patch.
 */
const line = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Set apart from the app's green, so that a banner does not run into the header above it.
const bannerPictures: readonly Picture[] = [
  {
    id: 'banner-open-day',
    label: 'The hospital with its doors open and bunting',
    colour: '#3a6ea5',
    draw:
      `<circle cx="300" cy="46" r="24" ${soft(0.3)}/>` +
      `<path d="M0 196 H360 V220 H0 Z" ${soft(0.25)}/>` +
      `<path d="M108 84 L180 40 L252 84 Z" ${white}/>` +
      `<rect x="116" y="84" width="128" height="112" ${white}/>` +
      `<rect x="172" y="52" width="16" height="16" fill="#d13232"/><rect x="176" y="48" width="8" height="24" fill="#d13232"/>` +
      `<rect x="168" y="150" width="24" height="46" fill="#3a6ea5"/>` +
      [0, 1, 2]
        .map((i) => `<rect x="${130 + i * 38}" y="100" width="24" height="18" fill="#9cc1e6"/>`)
        .join('') +
      [0, 2]
        .map((i) => `<rect x="${130 + i * 38}" y="130" width="24" height="18" fill="#9cc1e6"/>`)
        .join('') +
      `<path d="M20 30 Q90 60 160 30" ${line('#ffffff', 2)}/>` +
      [0, 1, 2, 3, 4]
        .map((i) => {
          // The pennants sit 26 units apart, at x 32, 58, 84, 110 and 136, which keeps them under
          // the string drawn from 20 to 160.
          const x = 32 + i * 26;
          // The two outer pennants hang at y 40 and the three inner ones at 46, roughly following
          // the sag of the string.
          const y = 36 + (i === 0 || i === 4 ? 4 : 10);
          // One colour for each index above. A sixth pennant needs a sixth colour, or its fill
          // would read "undefined".
          const colours = ['#f2c14e', '#d13232', '#39a96b', '#f2c14e', '#d13232'];
          // A triangle pointing down, 14 wide and 14 high: the first runs from (25, 40) to (39,
          // 40) with its tip at (32, 54).
          return `<path d="M${x - 7} ${y} L${x + 7} ${y} L${x} ${y + 14} Z" fill="${colours[i]}"/>`;
        })
        .join(''),
  },
  {
    id: 'banner-herbal-tea',
    label: 'A teapot and a steaming cup',
    colour: '#b25610',
    draw:
      `<path d="M0 186 H360 V220 H0 Z" ${soft(0.2)}/>` +
      `<ellipse cx="140" cy="140" rx="62" ry="46" ${white}/>` +
      `<rect x="112" y="84" width="56" height="12" rx="6" ${white}/><circle cx="140" cy="80" r="8" ${white}/>` +
      `<path d="M200 130 Q236 116 244 92" ${line('#ffffff', 12)}/>` +
      `<path d="M82 118 Q52 140 84 164" ${line('#ffffff', 10)}/>` +
      `<path d="M252 150 H304 Q302 186 278 186 Q254 186 252 150 Z" ${white}/>` +
      `<path d="M304 158 Q318 162 304 174" ${line('#ffffff', 5)}/>` +
      [264, 280, 296]
        .map(
          (x) =>
            `<path d="M${x} 140 Q${x - 8} 128 ${x} 116 Q${x + 8} 104 ${x} 92" ${line('#ffffff', 4)} stroke-opacity="0.7"/>`,
        )
        .join('') +
      `<path d="M122 140 q8 -14 18 0 q-8 14 -18 0 Z" fill="#39794d"/>`,
  },
  {
    id: 'banner-acupuncture',
    label: 'A meridian with its points and three needles',
    colour: '#6a4c93',
    draw:
      `<path d="M30 180 C100 60 200 220 330 70" ${line('#ffffff', 6)} stroke-opacity="0.45"/>` +
      [
        [62, 128],
        [120, 110],
        [180, 150],
        [246, 140],
        [300, 96],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#f2c14e"/>`)
        .join('') +
      [
        [120, 110],
        [180, 150],
        [246, 140],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y} L${x! + 22} ${y! - 70}" ${line('#ffffff', 3)}/><circle cx="${x! + 24}" cy="${y! - 76}" r="7" ${white}/>`,
        )
        .join(''),
  },
];

/**
 * Coordinates here are for the 100 by 100 box. "feed-diet" and "feed-diet-large" are separate
 * drawings of the same box size, both listed as icons of the card HI001.
 */
const feedPictures: readonly Picture[] = [
  {
    id: 'feed-diet',
    label: 'A bowl of rice with chopsticks',
    colour: '#39794d',
    draw:
      `<path d="M20 52 H80 Q78 82 50 82 Q22 82 20 52 Z" ${white}/>` +
      `<path d="M26 52 Q50 30 74 52 Z" fill="#f5efe0"/>` +
      `<path d="M58 20 L84 46 M66 16 L90 42" ${line('#b25610', 4)}/>`,
  },
  {
    id: 'feed-diet-large',
    label: 'A bowl of soup with a spoon',
    colour: '#2a5a3a',
    draw:
      `<path d="M16 50 H84 Q82 84 50 84 Q18 84 16 50 Z" ${white}/>` +
      `<ellipse cx="50" cy="50" rx="34" ry="7" fill="#f2c14e"/>` +
      `<path d="M62 44 L86 20" ${line('#ffffff', 5)}/><ellipse cx="60" cy="46" rx="8" ry="5" ${white}/>` +
      [36, 48]
        .map((x) => `<path d="M${x} 38 Q${x - 5} 30 ${x} 22" ${line('#ffffff', 3)} stroke-opacity="0.7"/>`)
        .join(''),
  },
  {
    id: 'feed-sleep',
    label: 'A crescent moon and stars',
    colour: '#3a5a8a',
    draw:
      `<path d="M58 18 A32 32 0 1 0 82 64 A26 26 0 1 1 58 18 Z" fill="#f2c14e"/>` +
      [
        [24, 24],
        [78, 26],
        [30, 80],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y! - 6} L${x! + 2} ${y! - 2} L${x! + 6} ${y} L${x! + 2} ${y! + 2} L${x} ${y! + 6} L${x! - 2} ${y! + 2} L${x! - 6} ${y} L${x! - 2} ${y! - 2} Z" ${white}/>`,
        )
        .join(''),
  },
  {
    id: 'feed-services',
    label: 'The hospital cross on a card',
    colour: '#007a69',
    draw:
      `<rect x="20" y="20" width="60" height="60" rx="12" ${white}/>` +
      `<path d="M42 32 H58 V42 H68 V58 H58 V68 H42 V58 H32 V42 H42 Z" fill="#007a69"/>`,
  },
  {
    id: 'feed-visiting',
    label: 'A clock: the visiting hours',
    colour: '#b25610',
    draw:
      `<circle cx="50" cy="50" r="32" ${white}/>` +
      `<path d="M50 30 V50 L64 58" ${line('#b25610', 5)}/>` +
      [0, 90, 180, 270]
        .map(
          (a) => `<rect x="48" y="20" width="4" height="7" fill="#b25610" transform="rotate(${a} 50 50)"/>`,
        )
        .join(''),
  },
  {
    id: 'feed-link',
    label: 'Two links of a chain',
    colour: '#5a5a5a',
    draw:
      `<rect x="14" y="38" width="44" height="24" rx="12" ${line('#ffffff', 7)}/>` +
      `<rect x="42" y="38" width="44" height="24" rx="12" ${line('#ffffff', 7)}/>`,
  },
  {
    id: 'feed-tea',
    label: 'A cup of herbal tea',
    colour: '#8a5a2a',
    draw:
      `<path d="M22 44 H70 Q68 80 46 80 Q24 80 22 44 Z" ${white}/>` +
      `<path d="M70 50 Q86 54 70 68" ${line('#ffffff', 5)}/>` +
      `<path d="M40 58 q6 -10 12 0 q-6 10 -12 0 Z" fill="#39794d"/>` +
      [36, 50]
        .map((x) => `<path d="M${x} 36 Q${x - 5} 28 ${x} 18" ${line('#ffffff', 3)} stroke-opacity="0.7"/>`)
        .join(''),
  },
  {
    id: 'feed-wards',
    label: 'A ward bed',
    colour: '#3a6ea5',
    draw:
      `<rect x="16" y="56" width="68" height="12" rx="3" ${white}/>` +
      `<rect x="16" y="36" width="6" height="44" ${white}/><rect x="78" y="50" width="6" height="30" ${white}/>` +
      `<rect x="24" y="46" width="18" height="10" rx="4" ${white}/>` +
      `<rect x="44" y="48" width="34" height="8" rx="3" fill="#9cc1e6"/>`,
  },
];

/** A doctor's portrait: head and shoulders in a white coat, with a stethoscope. */
function portrait(id: string, label: string, colour: string, hair: string): Picture {
  // Only the ground and the hair differ between portraits. The parts are stacked from the back:
  // coat, collar, stethoscope, head, and the hair last, because it has to lie over the top of the
  // head.
  return {
    id,
    label,
    colour,
    draw:
      `<path d="M18 100 Q18 68 50 66 Q82 68 82 100 Z" ${white}/>` +
      `<path d="M42 67 L50 80 L58 67 Z" fill="#9cc1e6"/>` +
      `<path d="M38 70 Q34 88 44 92 M62 70 Q66 88 56 92" ${line('#5a5a5a', 2.5)}/><circle cx="50" cy="92" r="3" fill="#5a5a5a"/>` +
      `<circle cx="50" cy="44" r="18" fill="#f1c9a5"/>` +
      `<path d="M32 42 Q32 22 50 22 Q68 22 68 42 Q62 32 50 32 Q38 32 32 42 Z" fill="${hair}"/>`,
  };
}

/** The photos of the demo's doctors, by the file id their records carry. */
export const doctorPhotoIds: Readonly<Record<string, string>> = {
  DR001: 'doctor-DR001',
  DR002: 'doctor-DR002',
  DR003: 'doctor-DR003',
};

/**
 * The ids must equal the values of doctorPhotoIds. They are written out in both places, so a new
 * doctor needs a line in each.
 */
const doctorPictures: readonly Picture[] = [
  portrait('doctor-DR001', 'Dr CHAN Siu Wai', '#3a6ea5', '#2b2b2b'),
  portrait('doctor-DR002', 'Dr LEE Ka Yan', '#6a4c93', '#4a2f1f'),
  portrait('doctor-DR003', 'Dr HO Wing Kei', '#39794d', '#1f1f1f'),
];

/**
 * Width and height are used for both the size and the viewBox, so one unit in a drawing is one
 * pixel at natural size and the shapes scale together when the picture is stretched.
 */
function pictureSvg({ colour, draw }: Picture, width: number, height: number): string {
  // The namespace is needed for a browser to show the file as an image by itself. The ground
  // rectangle comes before the shapes, since anything painted earlier would be hidden under it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>${draw}</svg>`
  );
}

/** The banner, card and doctor pictures, for the file server. */
export function homePictures(): { id: string; svg: string }[] {
  // The list a picture stands in decides its box. A banner moved among the cards would be cut off,
  // as its shapes reach far beyond 100 units, for example the open-day disc centred at x 300.
  return [
    ...bannerPictures.map((picture) => ({ id: picture.id, svg: pictureSvg(picture, 360, 220) })),
    ...[...feedPictures, ...doctorPictures].map((picture) => ({
      id: picture.id,
      svg: pictureSvg(picture, 100, 100),
    })),
  ];
}

/**
 * Fields with the same value in each banner. It is spread first, so a banner can override one by
 * naming it again. It has no webSite, which is why the second banner ends up without that key
 * instead of with an empty one.
 */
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
  // The titles go out in all three languages as well as the caller's, but bannerDesc only in the
  // caller's. The origin matters to the first banner alone, the only one that links to a page.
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

/**
 * The "as const" keeps the exact strings, from which the type below is built; without it FeedCode
 * would widen to any string.
 */
export const feedCodes = ['HEALTH_INFORMATION', 'HOSPITAL_INFORMATION', 'USEFUL_LINK'] as const;
/**
 * Follows the list above by itself. The switch in feedCards takes an unknown value, however, so
 * the compiler does not ask for a case when a code is added: until one is written, the new code
 * gets no cards.
 */
export type FeedCode = (typeof feedCodes)[number];

/**
 * Gives JSON text, not an array, and a list even for one id: icons('feed-tea') is a string holding
 * a list of one object. A card that needs the single-object form writes its JSON itself, as HI002
 * does.
 */
const icons = (...ids: string[]) =>
  JSON.stringify(ids.map((id) => ({ fieldId: id, contentType: 'image/svg+xml' })));

/**
 * The cards of "/config/appQueryFeedFlareList" for one feed, their names and texts in the
 * caller's language; none for a code that is not a feed.
 */
export function feedCards(menuCode: unknown, origin: string, locale: Locale): Record<string, unknown>[] {
  // The origin is joined with a slash here, so it must come without one at its end, or the address
  // would hold two.
  const page = (name: string) => `${origin}/demo-pages/${name}`;
  // Picks the caller's language. Localized texts carry all the languages, so there is no fallback.
  const t = (texts: Localized) => texts[locale];
  // The code may be any value. Cases match strictly, so a missing code, a number or a different
  // letter case ends in the default.
  switch (menuCode) {
    // In these cards either moduleUrl names a page and contents is null, or contents holds HTML
    // and there is no page. The absent page is written both as an empty string (HI002) and as null
    // (HI003), so a reader of the cards must take both as "no page".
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
          moduleIcon: icons('feed-tea'),
          moduleUrl: null,
          contents: t({
            'en-GB': '<p>Brew chrysanthemum tea for five minutes; drink it warm.</p>',
            'zh-HK': '<p>菊花茶泡五分鐘，趁暖飲用。</p>',
            'zh-CN': '<p>菊花茶泡五分钟，趁暖饮用。</p>',
          }),
        },
      ];
    // One card with a page and one with HTML only, whose moduleUrl is null. Both give their icon
    // as a list of one.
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
          moduleIcon: icons('feed-wards'),
          moduleUrl: null,
          contents: t({
            'en-GB': '<p>Wards are open to visitors from 12:00 to 20:00.</p>',
            'zh-HK': '<p>病房探訪時間為 12:00 至 20:00。</p>',
            'zh-CN': '<p>病房探访时间为 12:00 至 20:00。</p>',
          }),
        },
      ];
    // UL001 opens the same page as HI001 under its own id and picture, so a page address does not
    // identify a card; the id does. UL002 has the empty-string form of "no page".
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
    // An unknown code is answered like a feed with nothing in it, so the caller needs no error
    // path.
    default:
      return [];
  }
}
