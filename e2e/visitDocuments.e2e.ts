/*
 * Drives the visit record documents end to end in a browser against a test back-end, from the list
 * of visits through an opened document to its shared PDF. Most tests load visits into the
 * back-end, start the app and log in, open one document from its tab, then read the page by the
 * titles of its sections. What leaves the page is checked from two other sides: the requests the
 * back-end has received, and the files the page's test hook says were shared. The back-end's data
 * and settings have to be in place before the app starts, because the helpers open the document
 * straight after log-in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectPageLooks, requestsTo, test, texts, type Backend, untilHandled } from './fixtures';
import { bodyOf, languages, startAndLogIn, top } from './recordSteps';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
  /**
   * Stays undefined unless markup from a document manages to run as script in the page.
   */
  __ran?: unknown;
};

/**
 * The app asks this path for a document's PDF; the answer's `object` is the address that is then
 * fetched with a GET.
 */
const pdfPath = '/doc/downLoadDocPdf';
const photoA = 'VP-CLINICAL-1';
const photoB = 'VP-CLINICAL-2';
/**
 * Page name for each document type, as passed to `top`. The two Chinese-medicine outpatient types
 * share one page, so the page name alone does not tell them apart. `DocType` is taken from these
 * keys, so a new type has to be added here first.
 */
const pages = {
  'DR-DOC-001': 'outpatient-visit-record-detail',
  'DR-DOC-004': 'inpatient-visit-record-detail',
  'CM-DOC-001': 'outpatient-visit-cmp-record-detail',
  'CM-DOC-002': 'outpatient-visit-cmp-record-detail',
  'CM-DOC-005': 'inpatient-visit-cmp-record-detail',
  'CM-DOC-006': 'outreach-visit-cmp-record-detail',
} as const;
type DocType = keyof typeof pages;
/**
 * Kind of visit a document type belongs to: DR-DOC-004 and CM-DOC-005 give '3', CM-DOC-006 gives
 * '4', and everything else falls to '2'. A new inpatient or outreach type needs its own case here,
 * or its visit is loaded as an outpatient one.
 */
const kindOf = (docType: DocType) =>
  docType === 'DR-DOC-004' || docType === 'CM-DOC-005' ? '3' : docType === 'CM-DOC-006' ? '4' : '2';
/**
 * Each value serves twice: as the `data-tab` attribute of the list and as the key of the tab's
 * label in `texts`.
 */
const tabNames = { '2': 'outpatient', '3': 'inpatient', '4': 'outreach' } as const;

/** The fixed titles and labels of the documents, shown the same in every language. */
const fixedTexts = [
  'Consultation Note',
  'Discharge Summary',
  'Principle Diagnosis',
  'Secondary Diagnosis',
  'Diagnosis',
  'Admission Date',
  'Discharge Date',
  'Chief Complaint',
  'Clinical Photos and Diagrams',
  'Past History',
  'Investigation',
  'Plan',
  'Clinical Summary',
  'Discharge Arrangement',
  'Procedures',
  'Discharge Medication',
  'Follow-up',
];

const visitPage = (page: Page) => top(page, 'visit-record');
const cards = (page: Page, kind: string) => visitPage(page).locator(`[data-tab="${kind}"] [data-visit]`);
const documentPage = (page: Page, docType: DocType) => top(page, pages[docType]);
/**
 * Matches the whole title exactly, so a trailing space counts, as in 'Visit Date '. Sections can
 * be nested; the first match in document order is taken.
 */
const section = (scope: Locator, title: string) => scope.locator(`[data-section="${title}"]`).first();
/**
 * Runs inside the page and throws there if the hook is not installed.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles());
/**
 * Filters the back-end's record of file requests down to GETs under a prefix. In these tests `VP-`
 * selects photos and `VD-` selects PDFs.
 */
const fileGets = async (request: APIRequestContext, backend: Backend, prefix: string) =>
  (
    (await backend.control(request, 'fileRequests', {})) as { method: string; path: string; headers: Json }[]
  ).filter((entry) => entry.method === 'GET' && entry.path.startsWith(prefix));
/**
 * Log events arrive in batches, an array of arrays, so they are flattened before being matched by
 * title.
 */
const tracked = async (request: APIRequestContext, backend: Backend, title: string) =>
  ((await backend.control(request, 'logBatches', {})) as Json[][])
    .flat()
    .filter((event) => event.title === title);

/**
 * The flag decides the section: 'Y' goes under the principal diagnoses, 'N' under the secondary
 * ones, and another value such as 'X' is not shown in the consultation note.
 */
const diagnosis = (mainFlag: string, diagDesc: string): Json => ({
  mainFlag,
  diagDesc,
  diagSoureTypeList: ['1'],
  foreignIdList: [],
});
/**
 * The document number is built from the type, so DR-DOC-001 becomes N-DR-DOC-001, which later
 * turns up in the download request and the file address. `extra` is spread last and can replace
 * any default. Within this module the name hides the browser's global `document`.
 */
const document = (docType: DocType, extra: Json = {}): Json => ({
  docType,
  docNo: `N-${docType}`,
  visitNo: 'V1',
  createUserName: 'Demo Doctor',
  ...extra,
});
/** A visit of the document's kind holding that one document. */
const visitWith = (doc: Json, row: Json = {}): Json => ({
  docVisitType: kindOf(doc.docType as DocType),
  visitNo: 'V1',
  doctorId: 'DOC001',
  visitDate: '2024-03-05T02:30:00Z',
  visitTime: '01-MAR-2024 10:00',
  checkOutTime: '05-MAR-2024 12:00',
  visitWardCode: 'CMOPD-A',
  ...row,
  documents: [doc],
});

/** Whether the page's own frame carries the app's tab bar. */
const hasTabBar = (opened: Locator) =>
  opened.evaluate(
    (element) => element.closest('main')?.parentElement?.querySelector('nav[role="tablist"]') != null,
  );

/** From the app's start with these visits: the visit record page, then the document of the first visit. */
async function openDocument(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  doc: Json,
  row: Json = {},
  setUp?: () => Promise<void>,
): Promise<Locator> {
  // Order matters: the visits are stored first, then `setUp` adds its settings, and only then does
  // the app start and log in, so the app meets both from its first request.
  await backend.control(request, 'visitRecords', { visits: [visitWith(doc, row)] });
  await setUp?.();
  await startAndLogIn(page, request, backend);
  return openFromList(page, doc.docType as DocType);
}

/**
 * Works from the start page after log-in as well as from the visit list after going back. It
 * returns the page of the opened document once it is visible.
 */
async function openFromList(page: Page, docType: DocType, language: keyof typeof texts = 'en-GB') {
  const t = texts[language];
  // `count()` answers at once without waiting, so this looks at the page as it stands: the button
  // is tapped only when the visit list is not there yet.
  if ((await visitPage(page).count()) === 0) {
    await top(page, 'my-record').getByRole('button', { name: t.visitRecord }).tap();
  }
  // For example, CM-DOC-005 gives '3', then 'inpatient', which picks both the tab's label in the
  // chosen language and the list to search.
  const kind = tabNames[kindOf(docType)];
  await visitPage(page).getByRole('tablist').first().getByRole('tab', { name: t[kind] }).tap();
  // Only the first card of the tab is searched, so the wanted document has to belong to the first
  // visit of its kind.
  await cards(page, kind).first().locator(`[data-doc-type="${docType}"]`).tap();
  const opened = documentPage(page, docType);
  await expect(opened).toBeVisible();
  return opened;
}

// Sets no visits of its own, unlike the tests built on `openDocument`: the names, diagnoses and
// photo counts below rest on records the back-end already holds, and changing those breaks this
// test.
for (const choice of languages) {
  test(`the main road in ${choice.label}: a consultation note and its PDF, a Chinese-medicine document, a discharge summary`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const t = texts[choice.language];
    // The language is part of each picture's name, as in `documents-consultation-note-zh-HK`. The
    // fixed texts are passed along because they stay the same whichever language is chosen.
    const look = (name: string) =>
      expectPageLooks(page, testInfo, choice.language, `documents-${name}-${choice.language}`, {
        fixedTexts,
      });
    await startAndLogIn(page, request, backend, choice);

    const note = await openFromList(page, 'DR-DOC-001', choice.language);
    await expect(page.getByRole('heading', { name: t.visitRecord, exact: true }).last()).toBeVisible();
    await expect(section(note, 'Principle Diagnosis')).toContainText(
      { 'en-GB': 'Acute bronchitis', 'zh-HK': '急性支氣管炎', 'zh-CN': '急性支气管炎' }[choice.language],
    );
    // the section titles are the back-end's, in the caller's language
    const photos = {
      'en-GB': 'Clinical Photos and Diagrams',
      'zh-HK': '臨床照片及圖表',
      'zh-CN': '临床照片及图表',
    };
    await expect(section(note, photos[choice.language]).locator('img')).toHaveCount(2);
    await look('consultation-note');
    await note.getByRole('button', { name: t.downloadAsPdf, exact: true }).tap();
    // Sharing finishes some time after the tap, so the hook is polled. Comparing the whole list
    // also proves that exactly one file was shared.
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          name: `OP(${{ 'en-GB': 'Dr. LAM Chi Keung', 'zh-HK': '林志強醫生', 'zh-CN': '林志强医生' }[choice.language]}) Visit Record.pdf`,
          type: 'application/pdf',
          bytes: expect.any(Number),
        },
      ]);
    await expect(page.locator('[data-pdf-screen]')).toHaveCount(0);

    await page.goBack();
    // `openFromList` does not wait when it looks for the visit list, so the note has to be gone
    // before it is called.
    await expect(note).toHaveCount(0);
    const chinese = await openFromList(page, 'CM-DOC-001', choice.language);
    // a simplified page reads the hospital's traditional record in its own script
    await expect(section(chinese, '主訴')).toContainText(
      choice.language === 'zh-CN' ? '3天 头痛' : '3天 頭痛',
    );
    await expect(section(chinese, '舌診').locator('img')).toHaveCount(2);
    await look('chinese-medicine');
    // The document scrolls inside its own element, not the window, so that element is moved to its
    // end before the lower part is pictured.
    await chinese
      .locator('[data-document-scroll]')
      .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await look('chinese-medicine-end');

    await page.goBack();
    const summary = await openFromList(page, 'DR-DOC-004', choice.language);
    // In this document the title and the 'Primary:' label stay English in every language; only the
    // diagnosis itself follows the language.
    await expect(section(summary, 'Diagnosis')).toContainText(
      `Primary:${choice.language === 'en-GB' ? 'Pneumonia' : '肺炎'}`,
    );
    const medication = { 'en-GB': 'Discharge Medication', 'zh-HK': '出院藥物', 'zh-CN': '出院药物' };
    await expect(section(summary, medication[choice.language]).locator('[data-medication-line]')).toHaveCount(
      2,
    );
    await summary
      .locator('[data-document-scroll]')
      .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await look('discharge-summary');
    expect(await hasTabBar(summary)).toBe(false);
  });
}

test('the consultation note: the visit period, the diagnoses, the components as typed, the photos', async ({
  page,
  request,
  backend,
}) => {
  const note = await openDocument(
    page,
    request,
    backend,
    document('DR-DOC-001', {
      createTime: '05-MAR-2024 10:30',
      updateTime: '05-MAR-2024 11:15',
      diagnosisRecReqList: [
        diagnosis('Y', 'Acute bronchitis'),
        diagnosis('Y', ''),
        diagnosis('Y', 'Hypertension'),
        diagnosis('N', 'Rhinitis'),
        diagnosis('X', 'Gout'),
      ],
      componentReqList: [
        { comCode: 'DOC-SEC-001', comName: 'Markup', comContent: '<b>bold</b>' },
        { comCode: 'DOC-SEC-002', comName: 'Nothing', comContent: null },
        { comCode: 'DOC-SEC-004', comName: 'Photos', comContent: JSON.stringify([photoA, photoB]) },
        { comCode: 'DOC-SEC-005', comName: 'Empty', comContent: '' },
      ],
    }),
  );
  // The period is the document's own `createTime` and `updateTime`. The visit's times, which begin
  // on 01-MAR-2024, are not used here.
  expect(await section(note, 'Visit Date ').innerText()).toBe(
    'Visit Date\n05-MAR-2024 10:30 - 05-MAR-2024 11:15',
  );
  // Several principal diagnoses share one section, one to a line, in the order the back-end sent
  // them.
  expect(await section(note, 'Principle Diagnosis').innerText()).toBe(
    'Principle Diagnosis\nAcute bronchitis\nHypertension',
  );
  expect(await section(note, 'Secondary Diagnosis').innerText()).toBe('Secondary Diagnosis\nRhinitis');
  await expect(note).not.toContainText('Gout');
  // The full list of titles fixes the order as well as the omissions: the component whose content
  // is null gets no section at all, not even its title.
  expect(
    await note
      .locator('[data-section]')
      .evaluateAll((all) => all.map((element) => element.getAttribute('data-section'))),
  ).toEqual(['Visit Date ', 'Principle Diagnosis', 'Secondary Diagnosis', 'Markup', 'Photos', 'Empty']);
  // Component text in the consultation note is shown as typed: the tags appear as characters and
  // no bold element is made. The discharge summary treats its text differently and draws the
  // markup.
  await expect(section(note, 'Markup')).toContainText('<b>bold</b>');
  await expect(section(note, 'Markup').locator('b')).toHaveCount(0);
  expect((await section(note, 'Empty').innerText()).trim()).toBe('Empty');
  await expect(note.locator('[data-status-card]')).toHaveCount(0);
  expect(await hasTabBar(note)).toBe(true);

  // The content of this component is a JSON array written as text; each of its two photo ids
  // becomes one button.
  const thumbnails = section(note, 'Photos').getByRole('button');
  await expect(thumbnails).toHaveCount(2);
  await expect(thumbnails.first().locator('img')).toBeVisible();
  // measured to the pixel: a page still sliding in may scale its box by a hair
  const thumbnail = (await thumbnails.first().boundingBox())!;
  expect([Math.round(thumbnail.width), Math.round(thumbnail.height)]).toEqual([80, 80]);
  const gets = await fileGets(request, backend, '/file-server/VP-');
  // Photos may be fetched in either order, so the paths are sorted before comparing. The exact
  // list also rules out a second GET for the same photo.
  expect(gets.map((get) => get.path).sort()).toEqual([`/file-server/${photoA}`, `/file-server/${photoB}`]);
  expect(gets.every((get) => get.headers.source === 'app')).toBe(true);
  await thumbnails.first().tap();
  const enlarged = page.getByRole('dialog');
  await expect(enlarged.locator('img')).toBeVisible();
  await enlarged.getByRole('button').first().tap();
  await expect(enlarged).toHaveCount(0);
});

// The components are handed over in reverse, from DOC-SEC-010 down to DOC-SEC-003, so the order
// found on the page cannot simply be the order received.
test('the discharge summary: the stay side by side, its sections in their fixed order, no tab bar', async ({
  page,
  request,
  backend,
}) => {
  const summary = await openDocument(
    page,
    request,
    backend,
    document('DR-DOC-004', {
      diagnosisRecReqList: [diagnosis('Y', 'Pneumonia'), diagnosis('N', 'Asthma')],
      componentReqList: [
        { comCode: 'DOC-SEC-010', comName: 'Follow-up', comContent: 'Clinic' },
        {
          comCode: 'DOC-SEC-009',
          comName: 'Medication',
          disMoeList: [{ prescriptionParagraph: '[{"FontContent":"Amoxicillin","FontBold":"1"}]' }],
        },
        { comCode: 'DOC-SEC-008', comName: 'Procedures' },
        {
          comCode: 'DOC-SEC-007',
          comName: 'Discharge',
          comContent: '{"destination": "Home"}',
          doctorName: 'Demo Doctor',
          checkOutDate: '2024-03-05 12:00:00',
        },
        { comCode: 'DOC-SEC-003', comName: 'Summary', comContent: 'Line one<br><i>Line</i> <b>two</b>' },
      ],
      procedureReqList: [
        { surgeryName: 'Bronchoscopy', surgeryTime: '2024-03-03 09:00:00', surgeryType: '0' },
      ],
    }),
    { researchProgrammeName: '' },
  );
  for (const [title, value] of [
    ['Admission Date', '01-MAR-2024 10:00'],
    ['Discharge Date', '05-MAR-2024 12:00'],
  ]) {
    const titleBox = (await summary.getByText(title, { exact: true }).first().boundingBox())!;
    const valueBox = (await summary.getByText(value, { exact: true }).boundingBox())!;
    // Compares vertical centres, so title and value count as one row even when their heights
    // differ. A title at y 100 with height 20 and a value at y 98 with height 24 both have their
    // centre at 110, a difference of 0.
    expect(Math.abs(titleBox.y + titleBox.height / 2 - (valueBox.y + valueBox.height / 2))).toBeLessThan(4);
    // the value in the right half of the 360-point screen
    expect(valueBox.x).toBeGreaterThan(175);
  }
  expect(await section(summary, 'Diagnosis').innerText()).toMatch(/^Diagnosis\nPrimary:Pneumonia\n/);
  // This section is put together from several sources: the admission time from the visit, the
  // doctor and discharge date from the component, the destination from its JSON content. The
  // component's '2024-03-05 12:00:00' is reduced to 05-Mar-2024, while the visit's own discharge
  // time at the top of the page keeps its hour and its capitals.
  expect((await section(summary, 'Discharge').innerText()).split('\n')).toEqual([
    'Discharge',
    'Admission Date: 01-MAR-2024 10:00',
    'Chief CMP: Demo Doctor',
    'Discharge Date: 05-Mar-2024',
    'Destination: Home',
  ]);
  // The component supplies only the title; the line comes from `procedureReqList`, where type '0'
  // is labelled 'Primary:' and the surgery time is cut down to its date.
  await expect(section(summary, 'Procedures')).toContainText('Primary:Bronchoscopy(03-Mar-2024)');
  await expect(section(summary, 'Summary').locator('b')).toHaveText('two');
  // The prescription paragraph is JSON text holding pieces of styled text; only the content of the
  // piece may appear, not its field names or flags.
  await expect(section(summary, 'Medication').locator('[data-medication-line]')).toHaveText('Amoxicillin');
  // Past the dates and the diagnosis, the sections follow their component codes upwards: 003, 007,
  // 008, 009, 010.
  expect(
    await summary
      .locator('[data-section]')
      .evaluateAll((all) => all.map((element) => element.getAttribute('data-section'))),
  ).toEqual([
    'Admission Date',
    'Discharge Date',
    'Diagnosis',
    'Summary',
    'Discharge',
    'Procedures',
    'Medication',
    'Follow-up',
  ]);
  const card = summary.locator('[data-status-card]');
  await expect(card.locator('[data-marker]')).toHaveCount(1);
  expect(await card.textContent()).toBe('Research Programme: ');
  expect(await hasTabBar(summary)).toBe(false);
});

/**
 * Three separate ways for markup to run script: an image whose loading fails, a script element and
 * a link with a `javascript:` address. Each would set `__ran`. The words 'link' and 'ok' are there
 * to show that the readable text survives.
 */
const unsafe =
  '<img src="x" onerror="window.__ran=1"><script>window.__ran=1</script><a href="javascript:window.__ran=1">link</a> ok';

// Covers two places where HTML from the back-end is drawn: a discharge summary component and the
// tongue field of a Chinese-medicine record.
for (const [docType, title, doc] of [
  [
    'DR-DOC-004',
    'Summary',
    { componentReqList: [{ comCode: 'DOC-SEC-003', comName: 'Summary', comContent: unsafe }] },
  ],
  ['CM-DOC-001', '舌診', { patientCaseHistoryMasterResList: [{ tongue: unsafe }] }],
] as const) {
  test(`server HTML is drawn cleaned: ${docType} ${title}`, async ({ page, request, backend }) => {
    const opened = await openDocument(page, request, backend, document(docType, doc));
    const shown = section(opened, title);
    await expect(shown).toContainText('link ok');
    // The link's address would act only when tapped, so `__ran` has to be read after this tap.
    await shown.getByText('link').tap();
    await untilHandled(page);
    expect(await page.evaluate(() => (window as unknown as HookWindow).__ran)).toBeUndefined();
    // Collects the names of attributes that begin with 'on' or hold a `javascript:` address, on
    // every element inside the section. A failure therefore names the attribute that was left in.
    const unsafeParts = await shown.evaluate((element) =>
      [...element.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes]
          .filter((attribute) => /^on/i.test(attribute.name) || /javascript:/i.test(attribute.value))
          .map((attribute) => attribute.name),
      ),
    );
    expect(unsafeParts).toEqual([]);
    await expect(shown.locator('script')).toHaveCount(0);
    await expect(documentPage(page, docType)).toBeVisible();
  });
}

test('a Chinese-medicine outpatient document in English: its sections composed, their titles Chinese', async ({
  page,
  request,
  backend,
}) => {
  const opened = await openDocument(
    page,
    request,
    backend,
    document('CM-DOC-001', {
      primarySymptomResList: [
        { timeSpan: '3', timeUnit: '1', primarySymptom: '頭痛' },
        { timeSpan: '2', timeUnit: '2', primarySymptom: '發熱' },
      ],
      patientCaseHistoryMasterResList: [
        {
          pulseLeft: '<i>弦</i>',
          pulseRight: '細',
          tongue: '<span onclick="x()" data-note="1">舌淡紅</span>',
        },
        { pulseLeft: '滑' },
      ],
      patientCaseHistoryDiagnosisResList: [
        { typeID: '1', diagnosisName: 'X' },
        { typeID: '1', diagnosisName: 'Y' },
        { typeID: '2', diagnosisName: 'Z' },
      ],
      ectcmPhotoList: [
        { photoType: '0', fileId: JSON.stringify([photoA]) },
        { photoType: '1', fileId: JSON.stringify([photoB, photoA]) },
        { photoType: '1', fileId: JSON.stringify([photoA, photoA, photoA]) },
      ],
    }),
  );
  // Each line joins span, unit and symptom, with unit '1' written 天 and '2' written 時: span '3'
  // with unit '1' and 頭痛 gives '3天 頭痛'.
  expect(await section(opened, '主訴').innerText()).toBe('主訴\n3天 頭痛\n2時 發熱');
  // The two records are merged side by side with ';'. The second has no right pulse, so the right
  // line holds one value and no dangling separator. The italic tags around the first value do not
  // show as text.
  expect(await section(opened, '脈診').innerText()).toBe('脈診\n左: 弦;滑\n右: 細');
  await expect(section(opened, '舌診')).toContainText('舌淡紅');
  // Cleaning works on single attributes: the span and its `data-note` stay while its `onclick`
  // goes.
  await expect(section(opened, '舌診').locator('[data-note]')).toHaveCount(1);
  await expect(section(opened, '舌診').locator('[onclick]')).toHaveCount(0);
  const sources = await section(opened, '舌診')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // The two lists of photo type '1' hold five ids between them, B and A, then A three times.
  // Repeats are dropped, which leaves two buttons.
  expect(sources).toHaveLength(2);
  // Photo A is also named under type '0', yet the back-end sees one GET for each distinct photo.
  await expect
    .poll(async () => (await fileGets(request, backend, '/file-server/VP-')).map((get) => get.path).sort())
    .toEqual([`/file-server/${photoA}`, `/file-server/${photoB}`]);
  // The diagnosis section contains sections of its own, so the inner ones are looked up within it.
  // Entries with typeID '1' go to 病名, joined by a full-width comma, and '2' to 證型; 治則 has no entry
  // here and shows its title alone.
  const group = section(opened, '診斷');
  expect(await section(group, '病名').innerText()).toBe('病名\nX，Y');
  expect(await section(group, '證型').innerText()).toBe('證型\nZ');
  expect((await section(group, '治則').innerText()).trim()).toBe('治則');
  await expect(page.getByRole('heading', { name: 'Visit Record', exact: true }).last()).toBeVisible();
  await expect(opened.getByRole('button', { name: 'Download as PDF', exact: true })).toBeVisible();
  await expect(section(opened, '就診日期')).toBeVisible();
});

test('the Chinese-medicine inpatient and outreach documents: the stay on one line each, their own sections', async ({
  page,
  request,
  backend,
}) => {
  const history = [
    { doctorAdvice: '休息', medicationPrecautions: '飯後', followupPlan: '一週' },
    { doctorAdvice: '忌口', medicationPrecautions: '慎用', followupPlan: '覆診' },
  ];
  // The two visits are of different kinds, '3' and '4', so each is the first card of its own tab,
  // where `openFromList` looks. Both documents get the same history, which makes any difference
  // between the pages the work of the document type.
  await backend.control(request, 'visitRecords', {
    visits: [
      visitWith(document('CM-DOC-005', { patientCaseHistoryMasterResList: history })),
      visitWith(document('CM-DOC-006', { patientCaseHistoryMasterResList: history }), { visitNo: 'V2' }),
    ],
  });
  await startAndLogIn(page, request, backend);
  const stay = await openFromList(page, 'CM-DOC-005');
  for (const [title, value] of [
    ['入院日期', '01-MAR-2024 10:00'],
    ['出院日期', '05-MAR-2024 12:00'],
  ]) {
    const titleBox = (await stay.getByText(title, { exact: true }).boundingBox())!;
    const valueBox = (await stay.getByText(value, { exact: true }).boundingBox())!;
    expect(Math.abs(titleBox.y + titleBox.height / 2 - (valueBox.y + valueBox.height / 2))).toBeLessThan(4);
    // Here the value's right edge is measured, which has to lie near the right side of the screen;
    // the discharge summary test checks where the value starts instead.
    expect(valueBox.x + valueBox.width).toBeGreaterThan(300);
  }
  // The selector finds nested sections too, so the three parts of 診斷 follow it in one flat list.
  // 主訴 and 脈診 are listed although this document brings no data for them: their sections stay in
  // place when there is nothing to fill them.
  expect(
    await stay
      .locator('[data-section]')
      .evaluateAll((all) => all.map((element) => element.getAttribute('data-section'))),
  ).toEqual([
    '入院日期',
    '出院日期',
    '主訴',
    '現病史',
    '脈診',
    '舌診',
    '診斷',
    '病名',
    '證型',
    '治則',
    '醫囑',
    '用藥註意事項',
    '複診/隨訪計劃',
  ]);
  // Each field is gathered across both history records and joined with ';' in record order.
  expect(await section(stay, '醫囑').innerText()).toBe('醫囑\n休息;忌口');
  expect(await section(stay, '用藥註意事項').innerText()).toBe('用藥註意事項\n飯後;慎用');
  expect(await section(stay, '複診/隨訪計劃').innerText()).toBe('複診/隨訪計劃\n一週;覆診');
  await page.goBack();
  const outreach = await openFromList(page, 'CM-DOC-006');
  // The outreach page has its own diagnosis title. The attribute is matched whole, so 中医診斷 does
  // not count as 診斷 in the check below.
  await expect(section(outreach, '中医診斷')).toBeVisible();
  await expect(outreach.locator('[data-section="醫囑"]')).toHaveCount(0);
  await expect(outreach.locator('[data-section="診斷"]')).toHaveCount(0);
});

test('the download road: tracked first, the document named, one GET of the address, the file shared, no viewer', async ({
  page,
  request,
  backend,
}) => {
  // The log upload length is set to 1 before the app starts, because the order check below needs
  // the click event to have reached the back-end. The `then` only turns the answer into the `void`
  // that `setUp` expects.
  const note = await openDocument(page, request, backend, document('DR-DOC-001', { visitNo: 'V1' }), {}, () =>
    backend.control(request, 'apollo', { maxLogUploadLength: '1' }).then(() => undefined),
  );
  await note.getByRole('button', { name: 'Download as PDF', exact: true }).tap();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  const event = 'clickVisitRecordOutpatientDetailDownload';
  // Turns the received requests into a list of names in which a log batch holding the click event
  // reads 'event', so that positions can be compared.
  const paths = (await backend.requests(request)).map((received) =>
    received.path === '/log/batchAddEventLog' && JSON.stringify(received.params).includes(event)
      ? 'event'
      : received.path,
  );
  // Without this check a missing event would pass the next one, since its index of -1 is smaller
  // than any real position.
  expect(paths.indexOf('event')).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf('event')).toBeLessThan(paths.indexOf(pdfPath));
  const [asked] = await requestsTo(request, backend, pdfPath);
  // Compared as a list of pairs, so the order of the fields is checked along with their values.
  expect(bodyOf(asked!)).toEqual([
    ['patientId', 'PAT0010001'],
    ['visitNo', 'V1'],
    ['docNo', 'N-DR-DOC-001'],
    ['docType', 'DR-DOC-001'],
  ]);
  const gets = await fileGets(request, backend, '/file-server/VD-');
  expect(gets.map((get) => get.path)).toEqual(['/file-server/VD-N-DR-DOC-001']);
  // The test fetches the same file itself, with the token the app sent, to learn its true length.
  // This comes after `gets` was read, because the extra GET could otherwise be counted as one of
  // the app's.
  const served = await request.get(`${backend.url}${gets[0]!.path}`, {
    headers: { token: (asked!.headers as Json).token as string },
  });
  expect(await shared(page)).toEqual([
    {
      name: 'OP(Demo Doctor) Visit Record.pdf',
      type: 'application/pdf',
      bytes: (await served.body()).length,
    },
  ]);
  await expect(page.locator('[data-pdf-screen]')).toHaveCount(0);
  await expect(note).toBeVisible();
});

// The file name's prefix follows the kind of visit: OP for '2', IP for '3', OR for '4'. A null
// author leaves the brackets empty. A null `name` means only the pattern is checked, and a null
// `event` means tracking is not checked for that row.
for (const [docType, author, name, event] of [
  [
    'DR-DOC-004',
    'Demo Doctor',
    'IP(Demo Doctor) Visit Record.pdf',
    'clickVisitRecordInpatientDetailDownload',
  ],
  [
    'CM-DOC-001',
    'Demo Doctor',
    'OP(Demo Doctor) Visit Record.pdf',
    'clickVisitRecordOutpatientCmpDetailDownload',
  ],
  [
    'CM-DOC-005',
    'Demo Doctor',
    'IP(Demo Doctor) Visit Record.pdf',
    'clickVisitRecordInpatientCmpDetailDownload',
  ],
  [
    'CM-DOC-006',
    'Demo Doctor',
    'OR(Demo Doctor) Visit Record.pdf',
    'clickVisitRecordOutreachCmpDetailDownload',
  ],
  ['DR-DOC-001', null, 'OP() Visit Record.pdf', null],
  ['DR-DOC-001', '../../x/y', null, null],
] as const) {
  test(`${docType} by ${JSON.stringify(author)} is shared under its own name`, async ({
    page,
    request,
    backend,
  }) => {
    const opened = await openDocument(
      page,
      request,
      backend,
      document(docType, { createUserName: author }),
      {},
      () => backend.control(request, 'apollo', { maxLogUploadLength: '1' }).then(() => undefined),
    );
    await opened.getByRole('button', { name: 'Download as PDF', exact: true }).tap();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [file] = await shared(page);
    if (name !== null) expect(file!.name).toBe(name);
    else {
      expect(file!.name).toMatch(/^OP\(.*\) Visit Record\.pdf$/);
      // Cuts off the 3 characters of 'OP(' and the 18 of ') Visit Record.pdf', leaving the
      // author's part: 'OP(Demo Doctor) Visit Record.pdf' would give 'Demo Doctor'. For the author
      // '../../x/y' neither a slash nor two dots in a row may remain.
      expect(file!.name.slice(3, -18)).not.toMatch(/\/|\.\./);
    }
    if (event !== null)
      await expect.poll(async () => (await tracked(request, backend, event)).length).toBe(1);
  });
}

test('failures: a refusal, an address that is no text and a file that is not there share nothing', async ({
  page,
  request,
  backend,
}) => {
  const note = await openDocument(page, request, backend, document('DR-DOC-001'));
  const download = note.getByRole('button', { name: 'Download as PDF', exact: true });
  const toast = page.getByRole('status');

  // Each override is used up by one request, so the three failures have to be set up and played
  // out one after another.
  await backend.override(request, {
    path: pdfPath,
    answer: { status: 0, error: 'BER2102', object: null },
    times: 1,
  });
  await download.tap();
  await expect.poll(async () => (await requestsTo(request, backend, pdfPath)).length).toBe(1);
  // the back-end's prompt, shown by the client
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  // The prompt has to be closed before the button can be tapped again. A refusal is reported by
  // this prompt alone, without the download toast.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(toast).not.toContainText('Failed to download file');

  // The back-end reports success, but its `object` is a number and not an address, so the download
  // has to fail before any file is requested.
  await backend.override(request, { path: pdfPath, answer: { status: 1, object: 12 }, times: 1 });
  await download.tap();
  await expect(toast).toContainText('Failed to download file');
  expect(await fileGets(request, backend, '/file-server/VD-')).toEqual([]);
  // The next case expects the same message, so the old toast has to disappear first; otherwise it
  // would satisfy that check before the new download had failed.
  await expect(toast).not.toContainText('Failed to download file', { timeout: 15_000 });

  await backend.override(request, {
    path: pdfPath,
    answer: { status: 1, object: `${backend.url}/file-server/VD-missing` },
    times: 1,
  });
  await download.tap();
  await expect(toast).toContainText('Failed to download file');
  // This time the address is well formed, so exactly one GET goes out and the failure comes from
  // the file being absent.
  expect((await fileGets(request, backend, '/file-server/VD-')).map((get) => get.path)).toEqual([
    '/file-server/VD-missing',
  ]);
  expect(await shared(page)).toEqual([]);
  await expect(note).toBeVisible();
});

// Each row spoils one body with text that is not valid JSON and puts the word 'shown' into another
// section, which proves that one bad body does not stop the rest of the page. `expected` names the
// test and also chooses the check.
for (const [docType, doc, title, expected] of [
  [
    'DR-DOC-001',
    {
      componentReqList: [
        { comCode: 'DOC-SEC-004', comName: 'Photos', comContent: 'not json' },
        { comCode: 'DOC-SEC-001', comName: 'Other', comContent: 'shown' },
      ],
    },
    'Photos',
    'no thumbnails',
  ],
  [
    'DR-DOC-004',
    {
      componentReqList: [
        { comCode: 'DOC-SEC-007', comName: 'Discharge', comContent: 'Home' },
        { comCode: 'DOC-SEC-010', comName: 'Other', comContent: 'shown' },
      ],
    },
    'Discharge',
    'Destination: ',
  ],
  [
    'CM-DOC-001',
    {
      ectcmPhotoList: [{ photoType: '1', fileId: '[' }],
      patientCaseHistoryMasterResList: [{ currentMedicalHistory: 'shown' }],
    },
    '舌診',
    'no thumbnails',
  ],
] as const) {
  test(`a malformed body of ${docType} ${title}: ${expected}, every other section shown`, async ({
    page,
    request,
    backend,
  }) => {
    const opened = await openDocument(page, request, backend, document(docType, doc));
    const shown = section(opened, title);
    await expect(shown).toBeVisible();
    // The thumbnail rows have to show no buttons. The remaining row uses `expected` as the end of
    // the text: 'Home' is not JSON, so nothing may follow 'Destination: ', whereas the JSON form
    // in the discharge summary test gives 'Destination: Home'.
    if (expected === 'no thumbnails') await expect(shown.getByRole('button')).toHaveCount(0);
    else expect(await shown.textContent()).toMatch(new RegExp(`${expected}$`));
    await expect(opened).toContainText('shown');
  });
}
