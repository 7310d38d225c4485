/*
 * End-to-end tests that drive the visit record page against a mock back-end and check both what
 * shows and what was asked. Each test shapes the back-end's data first where it needs to, then
 * logs in, opens the page from the my-record page, and reads cards through the tab, visit and
 * document attributes. A list request brings a page of visits and a second request brings their
 * documents, so many checks compare the two. The helpers at the top build visits and documents
 * with plain defaults that a test overrides field by field. Back-end state must be set before the
 * step that triggers the request it should affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectPageLooks,
  requestsTo,
  routeNames,
  test,
  texts,
  type Backend,
  type Language,
} from './fixtures';
import { bodyOf, languages, scrollToEnd, settle, startAndLogIn, top } from './recordSteps';

type Json = Record<string, unknown>;

/**
 * Compared with toEqual, so the order of the types counts as well as their presence.
 */
const outpatientTypes = ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001'];
/** The fixed document titles, shown the same in every language. */
const fixedTexts = ['Consultation Note', 'Discharge Summary'];

const visitPage = (page: Page) => top(page, 'visit-record');
const tab = (page: Page, kind: string) => visitPage(page).locator(`[data-tab="${kind}"]`);
const cards = (page: Page, kind: string) => tab(page, kind).locator('[data-visit]');

/**
 * Needs the my-record page on top and the app already in `language`, because the button is found
 * by its translated name.
 */
async function openVisitRecord(page: Page, language: Language = 'en-GB') {
  await top(page, 'my-record').getByRole('button', { name: texts[language].visitRecord }).tap();
  await expect(visitPage(page)).toBeVisible();
}

const visitRequests = (request: APIRequestContext, backend: Backend) =>
  requestsTo(request, backend, '/doc/queryProgressNoteListNew');
/**
 * This path is the beginning of the list path above, so the tests count on requestsTo matching the
 * whole path. A list request mixed in here would have no patientDocResList to measure.
 */
const documentRequests = (request: APIRequestContext, backend: Backend) =>
  requestsTo(request, backend, '/doc/queryProgressNoteList');

/** A readable document of a visit. */
const doc = (docType: string, author = 'Dr. LAM Chi Keung', extra: Json = {}): Json => ({
  docType,
  createUserName: author,
  diagnosisRecReqList: [{ diagDesc: 'Insomnia', diagSoureTypeList: ['1'], foreignIdList: [] }],
  ...extra,
});
/**
 * `extra` is spread last, so it can replace any default, even with null. The default time is UTC:
 * 02:30 shows as 10:30 in Hong Kong. Pass an empty `documents` for a visit that should get no
 * card.
 */
const outpatientVisit = (visitNo: string, extra: Json = {}, documents = [doc('DR-DOC-001')]): Json => ({
  docVisitType: '2',
  visitNo,
  doctorId: 'DOC001',
  visitDate: '2024-03-05T02:30:00Z',
  visitWardCode: 'CMOPD-A',
  documents,
  ...extra,
});

// Registers one test per language, so a failure names the language it happened in.
for (const choice of languages) {
  test(`the main road in ${choice.label}: the three tabs, the outpatient visits to their end, a document`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const t = texts[choice.language];
    const look = (name: string) =>
      expectPageLooks(page, testInfo, choice.language, `visits-${name}-${choice.language}`, { fixedTexts });
    await startAndLogIn(page, request, backend, choice);
    await openVisitRecord(page, choice.language);

    const strip = visitPage(page).getByRole('tablist').first();
    // An array given to toHaveText fixes the number and the order of the tabs, not only their
    // names.
    await expect(strip.getByRole('tab')).toHaveText([t.outpatient!, t.inpatient!, t.outreach!]);
    await expect(strip.getByRole('tab', { name: t.outpatient })).toHaveAttribute('aria-selected', 'true');
    // Cards are fewer than visits: the document request checked below carries ten visits, yet nine
    // cards show. A visit without documents gets no card, as the next test pins down.
    await expect(cards(page, 'outpatient')).toHaveCount(9);
    await expect(visitPage(page).getByText(`${t.max}: 2 ${t.years}`, { exact: true })).toBeVisible();
    // the newest visit: 20 November 2026, 09:30 in Hong Kong
    const newest = cards(page, 'outpatient').first();
    await expect(newest).toContainText(
      choice.language === 'en-GB' ? '20-NOV-2026 09:30' : '2026年11月20日 09:30',
    );
    await expect(newest.locator('[data-doc-type]')).toHaveText([
      /^Consultation Note/,
      /^中医诊症记录/,
      /^中医治疗记录/,
    ]);
    const second = cards(page, 'outpatient').nth(1);
    await expect(second.locator('[data-marker]')).toHaveCount(3);
    await expect(second).toContainText(
      `${t.researchProgramme}: ${{ 'en-GB': 'Herbal Sleep Study', 'zh-HK': '中藥助眠研究', 'zh-CN': '中药助眠研究' }[choice.language]}`,
    );
    await look('outpatient');

    // the first page asked, then the documents of its ten visits
    const [first] = await visitRequests(request, backend);
    // Comparing key and value pairs rather than an object also fixes the order of the keys.
    expect(bodyOf(first!)).toEqual([
      ['patientId', 'PAT0010001'],
      ['docType', outpatientTypes],
      ['docVisitType', '2'],
      ['pageNum', 1],
      ['pageSize', 10],
      ['appFlag', '1'],
    ]);
    const [documents] = await documentRequests(request, backend);
    expect(bodyOf(documents!).map(([key]) => key)).toEqual([
      'docType',
      'patientId',
      'patientDocResList',
      'appFlag',
    ]);
    // Index 2 is patientDocResList, which the key check just above has established, and index 1 of
    // that pair is its value.
    const maps = bodyOf(documents!)[2]![1] as Json[];
    expect(maps).toHaveLength(10);
    expect(Object.keys(maps[0]!)).toEqual(['visitNo', 'doctorId', 'visitDate']);

    // Reaching the end of the list is what asks for page 2; the count then grows from 9 to 12.
    await scrollToEnd(page, tab(page, 'outpatient').getByLabel(t.outpatient!, { exact: true }));
    await expect(cards(page, 'outpatient')).toHaveCount(12);
    await expect
      .poll(async () => (await visitRequests(request, backend)).map((r) => (r.params as Json).pageNum))
      .toEqual([1, 2]);
    // The cards of page 2 push the end further down, so the list has to come to rest and be
    // scrolled once more before the last card can be in view.
    await settle(page);
    await scrollToEnd(page, tab(page, 'outpatient').getByLabel(t.outpatient!, { exact: true }));
    await expect(cards(page, 'outpatient').last()).toBeInViewport();
    await look('outpatient-end');

    await strip.getByRole('tab', { name: t.inpatient }).tap();
    await expect(cards(page, 'inpatient')).toHaveCount(3);
    await expect(cards(page, 'inpatient').first().locator('[data-doc-type]')).toHaveText([
      /^Discharge Summary/,
      /^出院小结/,
    ]);
    await look('inpatient');
    await strip.getByRole('tab', { name: t.outreach }).tap();
    await expect(cards(page, 'outreach')).toHaveCount(2);
    await look('outreach');

    // The document to open belongs to an outpatient card, so that tab has to be shown again before
    // the tap.
    await strip.getByRole('tab', { name: t.outpatient }).tap();
    await cards(page, 'outpatient').first().locator('[data-doc-type="DR-DOC-001"]').tap();
    await expect(top(page, 'outpatient-visit-record-detail')).toBeInViewport();
    await settle(page);
    await look('document');
  });
}

for (const choice of [languages[0], languages[1]]) {
  test(`a card in ${choice.label}: its time, place, marks in order and the research line; a visit without documents takes no space; an unknown type opens nothing`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    // Set before the app starts, so that the first list request already gets these visits. V1 has
    // every mark and a document of an unknown type, V2 has no documents, and V3 has no date and no
    // marks.
    await backend.control(request, 'visitRecords', {
      visits: [
        outpatientVisit('V1', { curState: 'HL', researchProgrammeName: 'Study A', telemedicine: 'Y' }, [
          doc('DR-DOC-001'),
          doc('CM-DOC-001', 'CMP WONG'),
          doc('CM-DOC-002', 'CMP CHEUNG'),
          doc('DR-DOC-999', 'Dr. HO'),
        ]),
        outpatientVisit('V2', { visitDate: '2024-02-01T01:00:00Z' }, []),
        outpatientVisit('V3', { visitDate: null, visitWardCode: 'ACU-1', telemedicine: 'N' }),
      ],
    });
    {
      await startAndLogIn(page, request, backend, choice);
      await openVisitRecord(page, choice.language);
      // Three visits give two cards because V2 has no documents. That makes last() the card of V3.
      await expect(cards(page, 'outpatient')).toHaveCount(2);
      const [v1, v3] = [cards(page, 'outpatient').first(), cards(page, 'outpatient').last()];
      await expect(v1).toHaveAttribute('data-visit', 'V1');
      await expect(v1).toContainText(
        choice.language === 'en-GB' ? '05-MAR-2024 10:30' : '2024年03月05日 10:30',
      );
      await expect(v1.locator('[data-visit-place]')).toHaveText('CMOPD-A');
      // This waits until the marks are there; evaluateAll below reads once and does not retry.
      await expect(v1.locator('[data-marker]')).toHaveCount(3);
      // The order is fixed whatever the order of the fields: curState HL gives homeLeave, the
      // programme name gives research, and telemedicine Y gives telemedicine.
      expect(
        await v1
          .locator('[data-marker]')
          .evaluateAll((marks) => marks.map((m) => m.getAttribute('data-marker'))),
      ).toEqual(['homeLeave', 'research', 'telemedicine']);
      await expect(v1).toContainText(`${texts[choice.language].researchProgramme}: Study A`);
      const entries = v1.locator('[data-doc-type]');
      // the back-end names its doctors in the caller's language
      const author = { 'en-GB': 'Dr. LAM Chi Keung', 'zh-HK': '林志強醫生', 'zh-CN': '林志强医生' }[
        choice.language
      ];
      // DR-DOC-999 has no known title, so its entry shows the author alone. The strings must match
      // the whole text, so a stray title would fail here.
      await expect(entries).toHaveText([
        `Consultation Note${author}`,
        '中医诊症记录CMP WONG',
        '中医治疗记录CMP CHEUNG',
        'Dr. HO',
      ]);
      await expect(entries.first().getByText(author)).toHaveCSS('color', 'rgb(158, 158, 158)');
      // no visit date: an empty time, not the present moment
      await expect(v3.locator('[data-marker]')).toHaveCount(0);
      // V3 names no research programme, so the line must be gone entirely, label included.
      await expect(v3).not.toContainText(texts[choice.language].researchProgramme!);
      await expect(v3.locator('[data-visit-time]')).toHaveText('');
      await expect(v3.locator('[data-visit-place]')).toHaveText('ACU-1');
      await expectPageLooks(page, testInfo, choice.language, `visits-card-${choice.language}`, {
        fixedTexts,
      });
      // The route names are taken before the tap on the unknown type. Settling afterwards gives a
      // wrongly opened page time to appear before the two lists are compared.
      const before = await routeNames(page);
      await entries.last().tap();
      await settle(page);
      expect(await routeNames(page)).toEqual(before);
    }
  });
}

test('an answer key that names no visit changes nothing; a document that cannot be read is the only one missing', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'visitRecords', {
    visits: [outpatientVisit('V1'), outpatientVisit('V2'), outpatientVisit('V3')],
  });
  // The spread in `doc` is shallow, so this list replaces the default one whole, and its entry
  // lacks foreignIdList. That missing key is what makes the document unreadable.
  const unreadable = doc('CM-DOC-001', 'CMP WONG', {
    diagnosisRecReqList: [{ diagDesc: 'Insomnia', diagSoureTypeList: ['1'] }],
  });
  // X9 matches no visit and V2 has no key at all. V1 gets one good and one unreadable document, V3
  // one good one.
  await backend.override(request, {
    path: '/doc/queryProgressNoteList',
    answer: {
      status: 1,
      object: { X9: [doc('DR-DOC-001')], V1: [doc('DR-DOC-001'), unreadable], V3: [doc('DR-DOC-001')] },
    },
  });
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  // V1 and V3 remain: X9 adds no card, and V2, left without documents, shows none.
  await expect(cards(page, 'outpatient')).toHaveCount(2);
  await expect(cards(page, 'outpatient').first().locator('[data-doc-type]')).toHaveText([
    /^Consultation Note/,
  ]);
  await expect(cards(page, 'outpatient').last()).toHaveAttribute('data-visit', 'V3');
  // The unreadable document must not leave the loading overlay standing over the page.
  await expect(visitPage(page).locator('[data-loading-veil]')).toHaveCount(0);
});

test('inpatient and outreach: their requests, times, places and titles; a tab shown again asks nothing; All Records', async ({
  page,
  request,
  backend,
}) => {
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  const strip = visitPage(page).getByRole('tablist').first();
  await expect(cards(page, 'outpatient').first()).toBeVisible();
  await strip.getByRole('tab', { name: 'Inpatient' }).tap();
  await expect(cards(page, 'inpatient')).toHaveCount(3);
  await expect(cards(page, 'inpatient').last()).toContainText('01-MAR-2024 10:00 - 05-MAR-2024 12:00');
  await expect(cards(page, 'inpatient').last()).toContainText('CMW-5A');
  // The tabs share one request path, so docVisitType tells them apart: 3 for inpatient, 4 for
  // outreach.
  const sent = async (kind: string) =>
    (await visitRequests(request, backend)).filter((r) => (r.params as Json).docVisitType === kind);
  // The slice skips patientId and keeps the two pairs that differ between tabs.
  expect(bodyOf((await sent('3'))[0]!).slice(1, 3)).toEqual([
    ['docType', ['CM-DOC-005', 'DR-DOC-004']],
    ['docVisitType', '3'],
  ]);

  await strip.getByRole('tab', { name: 'Outreach' }).tap();
  await expect(cards(page, 'outreach')).toHaveCount(2);
  await expect(cards(page, 'outreach').first().locator('[data-doc-type]')).toHaveText([/^診治文書\(外展\)/]);
  await expect(cards(page, 'outreach').first()).toContainText('Elderly Home Visit');
  expect(bodyOf((await sent('4'))[0]!).slice(1, 3)).toEqual([
    ['docType', ['CM-DOC-006']],
    ['docVisitType', '4'],
  ]);

  await strip.getByRole('tab', { name: 'Inpatient' }).tap();
  await expect(cards(page, 'inpatient')).toHaveCount(3);
  // Without this pause a repeated request could still be on its way, and the count below would
  // pass too early.
  await settle(page);
  expect(await sent('3')).toHaveLength(1);

  await visitPage(page).getByText('All Records', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Visit Record', exact: true }).last()).toBeVisible();
  await expect(page.locator('[data-view="VisitRecordInpatientAllRecordsListPage"]')).toHaveCount(1);
  await expect(page.locator('[data-view="VisitRecordInpatientAllRecordsCalendarPage"]')).toHaveCount(1);
});

test('13 visits page as 10 and 3; a failed page 2 is asked again, and every visit shows', async ({
  page,
  request,
  backend,
}) => {
  // V1 to V13, each with the default document, so here every visit has a card and the counts of
  // cards and visits agree.
  await backend.control(request, 'visitRecords', {
    visits: Array.from({ length: 13 }, (_, index) => outpatientVisit(`V${index + 1}`)),
  });
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  await expect(cards(page, 'outpatient')).toHaveCount(10);
  const list = tab(page, 'outpatient').getByLabel('Outpatient', { exact: true });
  // Set only after page 1 has shown, so the single failure falls on page 2 and the next try
  // succeeds.
  await backend.override(request, { path: '/doc/queryProgressNoteListNew', status: 500, times: 1 });
  await scrollToEnd(page, list);
  const pageNums = async () => (await visitRequests(request, backend)).map((r) => (r.params as Json).pageNum);
  await expect.poll(pageNums).toEqual([1, 2]);
  // back at the end, the user tries again until the rest comes: a try while the failed page is
  // still being handled asks nothing
  await expect(async () => {
    // The scroll belongs inside the retried block, since it is the scroll that asks for the page
    // again. The short timeout lets a fruitless try end quickly and the next begin.
    await scrollToEnd(page, list);
    await expect(cards(page, 'outpatient')).toHaveCount(13, { timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
  // Exactly one repeat of page 2: the failed page is neither skipped nor asked for more often than
  // needed.
  expect(await pageNums()).toEqual([1, 2, 2]);
  const sizes = (await documentRequests(request, backend)).map(
    (r) => ((r.params as Json).patientDocResList as unknown[]).length,
  );
  // The second document request names all 13 visits, not just the 3 new ones, and the failed page
  // led to no document request.
  expect(sizes).toEqual([10, 13]);
});

test('a tap on a document is tracked with the row and the document', async ({ page, request, backend }) => {
  await backend.control(request, 'apollo', { maxLogUploadLength: '1' });
  await backend.control(request, 'visitRecords', { visits: [outpatientVisit('V1')] });
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  await cards(page, 'outpatient').first().locator('[data-doc-type="DR-DOC-001"]').tap();
  // The back-end keeps events in batches, so they are flattened into one list before filtering by
  // title.
  const tracked = async () =>
    ((await backend.control(request, 'logBatches', {})) as Json[][])
      .flat()
      .filter((event) => event.title === 'clickVisitRecordOutpatientChildToDetail');
  await expect.poll(async () => (await tracked()).length).toBe(1);
  const { value, entity } = (await tracked())[0]!.params as { value: Json; entity: Json };
  expect(Object.keys(value)).toHaveLength(19);
  // The visit was built without curState, yet the tracked row carries the key with null.
  expect(value).toMatchObject({ visitNo: 'V1', visitWardCode: 'CMOPD-A', curState: null });
  // toMatchObject ignores extra keys, so the absence of documentList needs a check of its own.
  expect(Object.hasOwn(value, 'documentList')).toBe(false);
  expect(entity).toMatchObject({ docType: 'DR-DOC-001', createUserName: 'Dr. LAM Chi Keung' });
});

test('the header shows the years setting, and the tabs ask for no date range', async ({
  page,
  request,
  backend,
}) => {
  // Reads the raw textContent because toHaveText collapses white space, which would hide the
  // double space left when the number is missing.
  const yearsLine = () =>
    visitPage(page)
      .getByText(/^Max:/)
      .evaluate((element) => element.textContent);
  await startAndLogIn(page, request, backend);
  // A set value is shown as it is, a null one falls back to 2, and a failed request leaves the
  // number out.
  for (const [control, line] of [
    [{ name: '3' }, 'Max: 3 years'],
    [{ name: null }, 'Max: 2 years'],
    ['failed', 'Max:  years'],
  ] as const) {
    if (control === 'failed')
      await backend.override(request, { path: '/dict/queryGeneralConfig', status: 500, times: 1 });
    else await backend.control(request, 'generalConfig', control);
    await openVisitRecord(page);
    await expect.poll(yearsLine).toBe(line);
    // openVisitRecord starts from the my-record page, so each round has to return there. Opening
    // the page anew is also what picks up the next setting.
    await page.goBack();
    await expect(top(page, 'my-record')).toBeVisible();
  }
  // Covers the list requests of all three openings: whatever the years setting, none has a key
  // ending in Time.
  for (const sent of await visitRequests(request, backend)) {
    expect(Object.keys(sent.params as Json).filter((key) => key.endsWith('Time'))).toEqual([]);
  }
});
