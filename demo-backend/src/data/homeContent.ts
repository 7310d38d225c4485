/**
 * What the hospital shows on the home tab and its information pages: three banners (one with a
 * page, one without "webSite", one whose "webSite" is empty) and the cards of the three feeds,
 * some with a page of this server, some with HTML only, their "moduleIcon" in each form the
 * back-end has been seen to send. The pictures are on the file server under their ids.
 */

/** A demo picture; `label` says what it shows, for whoever reads this table. */
type Picture = { readonly id: string; readonly label: string; readonly colour: string };

const bannerPictures: readonly Picture[] = [
  { id: 'banner-open-day', label: 'Open day', colour: '#007a69' },
  { id: 'banner-herbal-tea', label: 'Herbal tea', colour: '#b25610' },
  { id: 'banner-acupuncture', label: 'Acupuncture', colour: '#39794d' },
];

const feedPictures: readonly Picture[] = [
  { id: 'feed-diet', label: 'Diet', colour: '#39794d' },
  { id: 'feed-diet-large', label: 'Diet', colour: '#2a5a3a' },
  { id: 'feed-sleep', label: 'Sleep', colour: '#3a5a8a' },
  { id: 'feed-services', label: 'Services', colour: '#007a69' },
  { id: 'feed-visiting', label: 'Visits', colour: '#b25610' },
  { id: 'feed-link', label: 'Link', colour: '#5a5a5a' },
];

/** A picture of shapes only: a ground of the picture's colour, a sun and two hills. */
function pictureSvg({ colour }: Picture): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
    `<rect width="640" height="320" fill="${colour}"/>` +
    '<circle cx="520" cy="90" r="60" fill="#ffffff" fill-opacity="0.25"/>' +
    '<path d="M0 320 L180 170 L330 320 Z" fill="#ffffff" fill-opacity="0.2"/>' +
    '<path d="M220 320 L420 140 L640 320 Z" fill="#ffffff" fill-opacity="0.3"/>' +
    '</svg>'
  );
}

/** The banner and card pictures, for the file server. */
export function homePictures(): { id: string; svg: string }[] {
  return [...bannerPictures, ...feedPictures].map((picture) => ({
    id: picture.id,
    svg: pictureSvg(picture),
  }));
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
export function homeBanners(origin: string): Record<string, unknown>[] {
  return [
    {
      ...base,
      sortNo: 1,
      bannerId: 'banner-open-day',
      webSite: `${origin}/demo-pages/open-day.html`,
      displayStatus: 'Y',
      titleTc: '開放日',
      titleCn: '开放日',
      titleEn: 'Open day',
      title: 'Open day',
      id: 'BNR001',
      bannerDesc: 'Open day at the hospital',
    },
    {
      ...base,
      sortNo: 2,
      bannerId: 'banner-herbal-tea',
      displayStatus: 'N',
      titleTc: '涼茶週',
      titleCn: '凉茶周',
      titleEn: 'Herbal tea week',
      title: 'Herbal tea week',
      id: 'BNR002',
      bannerDesc: 'Herbal tea week',
    },
    {
      ...base,
      sortNo: 3,
      bannerId: 'banner-acupuncture',
      webSite: '',
      displayStatus: 'N',
      titleTc: '針灸',
      titleCn: '针灸',
      titleEn: 'Acupuncture',
      title: 'Acupuncture',
      id: 'BNR003',
      bannerDesc: 'Acupuncture clinic',
    },
  ];
}

export const feedCodes = ['HEALTH_INFORMATION', 'HOSPITAL_INFORMATION', 'USEFUL_LINK'] as const;
export type FeedCode = (typeof feedCodes)[number];

const icons = (...ids: string[]) =>
  JSON.stringify(ids.map((id) => ({ fieldId: id, contentType: 'image/svg+xml' })));

/** The cards of "/config/appQueryFeedFlareList" for one feed; none for a code that is not a feed. */
export function feedCards(menuCode: unknown, origin: string): Record<string, unknown>[] {
  const page = (name: string) => `${origin}/demo-pages/${name}`;
  switch (menuCode) {
    case 'HEALTH_INFORMATION':
      return [
        {
          id: 'HI001',
          moduleName: 'Eating well in winter',
          moduleIcon: icons('feed-diet', 'feed-diet-large'),
          moduleUrl: page('winter-diet.html'),
          contents: null,
        },
        {
          id: 'HI002',
          moduleName: 'Sleeping well',
          moduleIcon: JSON.stringify({ fieldId: 'feed-sleep', contentType: 'image/svg+xml' }),
          moduleUrl: '',
          contents:
            '<h3>Sleeping well</h3><p>Go to bed at the same time every night and keep the room dark and cool.</p>',
        },
        {
          id: 'HI003',
          moduleName: 'Herbal tea at home',
          moduleIcon: '[]',
          moduleUrl: null,
          contents: '<p>Brew chrysanthemum tea for five minutes; drink it warm.</p>',
        },
      ];
    case 'HOSPITAL_INFORMATION':
      return [
        {
          id: 'HO001',
          moduleName: 'Our services',
          moduleIcon: icons('feed-services'),
          moduleUrl: page('hospital.html'),
          contents: null,
        },
        {
          id: 'HO002',
          moduleName: 'Visiting the wards',
          moduleIcon: 'not json',
          moduleUrl: null,
          contents: '<p>Wards are open to visitors from 12:00 to 20:00.</p>',
        },
      ];
    case 'USEFUL_LINK':
      return [
        {
          id: 'UL001',
          moduleName: 'Eating well in winter',
          moduleIcon: icons('feed-link'),
          moduleUrl: page('winter-diet.html'),
          contents: null,
        },
        {
          id: 'UL002',
          moduleName: 'Opening hours',
          moduleIcon: icons('feed-visiting'),
          moduleUrl: '',
          contents: '<p>Out-patient clinics open from 09:00 to 21:00 every day.</p>',
        },
      ];
    default:
      return [];
  }
}
