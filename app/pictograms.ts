/**
 * The app's pictograms, all from one icon set (Material Symbols, outlined, weight 400, from
 * the npm package "@material-symbols/svg-400"): one table for the icon codes of the demo
 * back-end's catalogue and one for the pictures the app bundles under "assets/vkq_images/".
 * The demo back-end draws its catalogue from the first; `npm run pictograms` writes the
 * bundled pictures (app/src/public/pictograms/) from the second. Nothing here runs in the app.
 */

/** One pictogram: a symbol of the set, filled or outlined, in one colour. */
export type Pictogram = {
  readonly symbol: string;
  readonly color: string;
  readonly filled?: boolean;
  /** A picture wider than it is high: the symbol centred on a pale rounded card of this size. */
  readonly card?: readonly [width: number, height: number];
};

export const pictogramColors = {
  main: '#007A69',
  grey: '#757575',
  pale: '#9E9E9E',
  red: '#D13232',
  orange: '#B25610',
} as const;

const { main, grey, pale, red, orange } = pictogramColors;
const p = (
  symbol: string,
  color: string = main,
  more: Omit<Pictogram, 'symbol' | 'color'> = {},
): Pictogram => ({
  symbol,
  color,
  ...more,
});

/** The icon codes of the demo catalogue. */
export const cataloguePictograms = {
  PAT_REGISTRATION_ORV: p('badge', main, { card: [300, 96] }),
  PAT_REGISTRATION_NOTORV: p('person_add', main, { card: [300, 96] }),
  PAT_REGISTRATION_ARROW: p('arrow_forward'),
  REGISTRATION_INFO: p('info'),
  PAT_MYVISIT_CLOCK: p('schedule'),
  PAT_MYVISIT_DOC: p('stethoscope'),
  PAT_MYVISIT_LOC: p('location_on'),
  MY_MEDICATION_CM_REFILL_EDIT: p('edit_note'),
  PAT_ARROW_RIGHT: p('chevron_right', grey),
  PAT_BOOKING_FEECHARGES: p('request_quote', '#FFFFFF'),
  PAT_EDIT_BOX: p('edit_square'),
  PAT_EHEALTH: p('health_and_safety'),
  PAT_MEDICATION_PUROUTSIDE: p('local_pharmacy'),
  PAT_SETTINGS_AUTHENTICATION: p('verified_user'),
  PAT_REGISTRATION_FINISHED: p('check_circle'),
  REGISTRATION_STEPS: p('radio_button_checked'),
  PAT_SETTINGS_LOGOUT: p('logout'),
  PAT_BOTTOM_HOME_NOR: p('home', grey),
  PAT_BOTTOM_HOME_SEL: p('home', main, { filled: true }),
  PAT_BOTTOM_NOTIFICATION_NOR: p('notifications', grey),
  PAT_BOTTOM_PAYMENT_NOR: p('payments', grey),
  PAT_BOTTOM_PAYMENT_SEL: p('payments', main, { filled: true }),
  PAT_BOTTOM_SETTINGS_NOR: p('settings', grey),
  PAT_BOTTOM_SETTINGS_SEL: p('settings', main, { filled: true }),
  PAT_BOTTOM_ORV_CODE: p('qr_code_2', '#FFFFFF'),
  PAT_SETTINGS_TELEPHONE: p('call'),
  PAT_SETTINGS_ABOUT: p('info'),
  PAT_SETTINGS_LANGUAGE: p('translate'),
  PAT_SETTINGS_PASSWORD: p('password'),
  PAT_SETTINGS_QA: p('help'),
  PAT_SETTINGS_TEXTSIZE: p('format_size'),
  MY_MEDICATION_CM_ICON: p('eco'),
  MY_MEDICATION_WM_ICON: p('pill'),
  PAT_APPOINTMENT_BOOKING: p('calendar_add_on'),
  PAT_CHECK_VISITOR_RECORD: p('assignment_ind'),
  PAT_CONTACT_US_EMAIL: p('mail'),
  PAT_CONTACT_US_LOCATION: p('location_on'),
  PAT_CONTACT_US_TEL: p('call'),
  PAT_HOME_HEALTH_INFORMATION: p('monitor_heart'),
  PAT_HOME_HOSPITAL_INFORMATION: p('local_hospital'),
  PAT_HOME_MEALORDERING: p('restaurant'),
  PAT_HOME_MYMEDICATION: p('medication'),
  PAT_HOME_MYRECORD: p('folder_shared'),
  PAT_HOME_MYVISIT: p('medical_services', main, { filled: true }),
  PAT_HOME_MYVISIT_NOR: p('medical_services', grey),
  PAT_HOME_PROGRAMME: p('biotech'),
  PAT_HOME_STAYTUNED: p('more_horiz', pale),
  PAT_HOME_TELEMEDICINE: p('video_call'),
  PAT_HOME_USEFUL_LINK: p('link'),
  PAT_HOME_VISITOR_ACCESS: p('group'),
  PAT_MY_APPOINTMENT: p('event_note'),
  PAT_REQ_VISITOR_ACCESS: p('how_to_reg'),
  PAT_IMMUNISATION_RECORD: p('vaccines'),
  PAT_LAB_REPORT: p('lab_profile'),
  PAT_LETTER_CERTIFICATE: p('description'),
  PAT_PHOTO_DOCTOR_B: p('account_circle', pale, { filled: true }),
  PAT_PROCEDURE_REPORT: p('assignment'),
  PAT_RADIOLOGY_REPORT: p('radiology'),
  PAT_VISIT_RECORD: p('clinical_notes'),
  PAT_FACE_ID: p('face'),
  PAT_LOGIN_LOGO: p('local_hospital', main, { card: [140, 80] }),
  PAT_PLACEHOLDER: p('image', pale, { card: [200, 100] }),
  PAT_CLICK_TO_UPLOAD: p('upload_file', main, { card: [150, 110] }),
  CARER_REL_PARENT: p('elderly', main, { card: [80, 80] }),
  CARER_REL_SPOUSE: p('favorite', main, { card: [80, 80] }),
  CARER_REL_CHILD: p('child_care', main, { card: [80, 80] }),
  CARER_REL_GRANDCHILD: p('child_friendly', main, { card: [80, 80] }),
  CARER_REL_OTHER: p('person', main, { card: [80, 80] }),
} as const satisfies Record<string, Pictogram>;

export type CatalogueCode = keyof typeof cataloguePictograms;

/**
 * The pictures the pages name by file, each under its own name. The payment methods are plain
 * card and wallet pictograms (the method's name stands beside them), no brand's artwork. The
 * hospital's logo is a drawing of its own (app/src/application/assets/ic_orv_logo.svg), and the
 * login background a colour wash in the login page's style sheet.
 */
export const assetPictograms = {
  'ic_visa.png': p('credit_card', grey),
  'ic_master_card.png': p('credit_card', grey),
  'ic_alipayHK.png': p('account_balance_wallet', grey),
  'ic_weChat_pay.png': p('wallet', grey),
  'login_username.png': p('person', grey),
  'login_password.png': p('lock', grey),
  'ic_reg_hook.png': p('check'),
  'ic_arrow_up.png': p('keyboard_arrow_up', grey),
  'ic_arrow_down.png': p('keyboard_arrow_down', grey),
  'ic_home_leave.png': p('luggage'),
  'ic_search_book.png': p('manage_search'),
  'ic_telemedicine.png': p('video_call'),
  'ic_record.png': p('receipt_long', orange),
  'ic_doctor_phone.png': p('call'),
  'ic_allergy_drug.png': p('pill', '#39794D'),
  'ic_allergy_food.png': p('nutrition', orange),
  'ic_page_success_new.png': p('check_circle', main, { card: [180, 120] }),
  'ic_carer_date.png': p('calendar_month', grey),
  'ic_carer_edit.png': p('edit'),
  'ic_carer_tip.png': p('info', orange),
  'ic_carer_scan.png': p('qr_code_scanner'),
  'ic_carer_scan_error.png': p('error', red),
  'ic_carer_write.png': p('edit_document'),
  'ic_carer_child_reg1_on.png': p('counter_1', main, { filled: true }),
  'ic_carer_child_reg2_on.png': p('counter_2', main, { filled: true }),
  'ic_carer_child_reg2_off.png': p('counter_2', pale),
  'ic_carer_child_reg3_on.png': p('counter_3', main, { filled: true }),
  'ic_carer_child_reg3_off.png': p('counter_3', pale),
} as const satisfies Record<string, Pictogram>;

/** The favicon of the web app. */
export const faviconPictogram: Pictogram = p('local_hospital');

/** The file of a pictogram's symbol, as a path inside node_modules. */
export function symbolFile({ symbol, filled }: Pictogram): string {
  return `@material-symbols/svg-400/outlined/${symbol}${filled ? '-fill' : ''}.svg`;
}

/** The file name a bundled picture is written under: "ic_visa.png" gives "ic_visa.svg". */
export function bundledFileName(asset: string): string {
  return asset.replace(/\.png$/, '.svg');
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/**
 * The picture of `pictogram` made from its symbol's file (`source`, as the set ships it): the
 * symbol in its colour, 48 × 48, or centred on its card; `title`, when given, names it for
 * screen readers (a bundled picture is named by the page that shows it).
 */
export function pictogramSvg(source: string, pictogram: Pictogram, title = ''): string {
  const found = /^\s*<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!found || !found[2].includes('<path')) throw new Error(`not a symbol of the set: ${pictogram.symbol}`);
  const [, viewBox, body] = found;
  const head = (width: number, height: number, box: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}" role="img">` +
    (title ? `<title>${escapeXml(title)}</title>` : '');
  if (!pictogram.card) return `${head(48, 48, viewBox)}<g fill="${pictogram.color}">${body}</g></svg>\n`;
  const [width, height] = pictogram.card;
  const side = Math.round(Math.min(width, height) * 0.6);
  return (
    `${head(width, height, `0 0 ${width} ${height}`)}` +
    `<rect width="${width}" height="${height}" rx="10" fill="#EEF6F4"/>` +
    `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" ` +
    `viewBox="${viewBox}" fill="${pictogram.color}">${body}</svg></svg>\n`
  );
}
