/*
 * Pins the layouts composed for the Western and Chinese-medicine documents, along with the helpers
 * for status, photo addresses, complaint lines and italic tags. Cases build records from JSON,
 * pass them to a composer and compare plain data, so no component is rendered. `shown` reduces a
 * layout to titles and contents; the html flag is checked separately. Date texts depend on the
 * chosen language, so every test starts in English and the one that needs Chinese switches before
 * composing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { startWrapperBackend } from '@/api/testing';
import { ZQLocaleCenter } from '@/runtime/locale';
import {
  InpatientDischargeSummaryDetailEntity,
  InpatientSubPatientDocResList,
  OutpatientDischargeSummaryDetailEntity,
  OutpatientSubPatientDocResList,
} from '@/models/my_record';
import { cmpLayout, complaintLine, removeITags, type CmpVariant } from './cmpSections';
import { photoAddresses, statusOf, type DocumentLayout, type DocumentSection } from './visitDocumentLayout';
import { inpatientWesternLayout, outpatientWesternLayout } from './westernSections';

/**
 * One record's argument type serves all four builders below, so their fromJson methods have to
 * accept the same shape.
 */
type Json = Parameters<typeof OutpatientSubPatientDocResList.fromJson>[0];

const server = 'https://h.example';
/**
 * Called without an argument, each builder makes a record from an empty map, which is also the
 * controller's fallback for an unreadable route argument.
 */
const outRow = (json: Json = {}) => OutpatientSubPatientDocResList.fromJson(json);
const inRow = (json: Json = {}) => InpatientSubPatientDocResList.fromJson(json);
const outDoc = (json: Json = {}) => OutpatientDischargeSummaryDetailEntity.fromJson(json);
const inDoc = (json: Json = {}) => InpatientDischargeSummaryDetailEntity.fromJson(json);
/**
 * The cases expect "Y" to be a principal diagnosis and "N" a secondary one; "X" and null appear in
 * neither list.
 */
const diagnosis = (mainFlag: string | null, diagDesc: string | null): Json => ({
  mainFlag,
  diagDesc,
  diagSoureTypeList: [],
  foreignIdList: [],
});

/** Each section as [title, what it shows]. */
const shown = (layout: DocumentLayout) =>
  layout.sections.map((section: DocumentSection) => {
    // The tuples differ by kind. A photo section carries its html as a third item, so that null
    // (no rich text) and an empty string can be told apart.
    switch (section.kind) {
      case 'text':
        return [section.title, section.text];
      case 'photos':
        return [section.title, section.photos, section.html];
      case 'medication':
        return [section.title, section.paragraphs];
      case 'group':
        return [section.title, section.rows.map((row) => [row.title, row.text])];
    }
  });
/**
 * Finds the first text section of that title. The cast is needed because the predicate does not
 * narrow the section union; callers add "!", so a missing section fails the test at the property
 * read.
 */
const textOf = (layout: DocumentLayout, title: string) =>
  layout.sections.find((section) => section.title === title && section.kind === 'text') as
    { text: string } | undefined;

beforeEach(async () => {
  // a fresh install with its storage, where the chosen language is kept
  await startWrapperBackend();
  // Set after the backend has started, since the choice is kept in its storage. It also undoes the
  // zh-HK choice made by the Chinese date case, so test order does not matter.
  ZQLocaleCenter.setCacheLanguageCode('en-GB');
});

describe('status card', () => {
  // Null means no card at all. A programme with an empty name is still a programme and brings up
  // the card, whereas telemedicine "N" or a curState other than "HL" does not.
  test.each([
    ['no marks', {}, null],
    ['home leave only', { curState: 'HL' }, { homeLeave: true, telemedicine: false, programme: null }],
    [
      'a programme of an empty name',
      { researchProgrammeName: '' },
      { homeLeave: false, telemedicine: false, programme: '' },
    ],
    ['telemedicine "N" and another state', { curState: 'IP', telemedicine: 'N' }, null],
    [
      'all three',
      { curState: 'HL', researchProgrammeName: 'Study', telemedicine: 'Y' },
      { homeLeave: true, telemedicine: true, programme: 'Study' },
    ],
  ])('%s', (_case, row, expected) => {
    expect(statusOf(outRow(row))).toEqual(expected);
  });
});

describe('photo addresses', () => {
  // Input that is not a JSON list gives an empty list and never throws. Each id is encoded as one
  // path segment: in "a/../b?c" the slashes become %2F and the question mark %3F while the dots
  // stay, but an id of just ".." has its dots encoded too.
  test.each([
    ['a list of ids', '["P1","P2"]', [`${server}/file-server/P1`, `${server}/file-server/P2`]],
    ['ids that are no texts are skipped', '["P1", 7, null, {"a": 1}]', [`${server}/file-server/P1`]],
    [
      'an id with "/", "?" or dots stays one segment',
      '["a/../b?c", ".."]',
      [`${server}/file-server/a%2F..%2Fb%3Fc`, `${server}/file-server/%2E%2E`],
    ],
    ['no JSON', 'not json', []],
    ['half a list', '[', []],
    ['an object', '{"P1": 1}', []],
    ['empty', '', []],
    ['none', null, []],
  ])('%s', (_case, fileIds, expected) => {
    expect(photoAddresses(server, fileIds)).toEqual(expected);
  });
});

describe('the consultation note', () => {
  test('the visit period; principal and secondary diagnoses as plain lines; every component in the order received', () => {
    // The diagnoses mix usable names with an empty one, a null one and two unknown flags, so just
    // three of the seven should be shown. The components come with their codes out of order to
    // show that the received order is kept.
    const layout = outpatientWesternLayout(
      outRow(),
      outDoc({
        createTime: '05-MAR-2024 10:30',
        updateTime: '05-MAR-2024 11:15',
        diagnosisRecReqList: [
          diagnosis('Y', 'Acute bronchitis'),
          diagnosis('Y', ''),
          diagnosis('Y', null),
          diagnosis('Y', 'Hypertension'),
          diagnosis('N', 'Rhinitis'),
          diagnosis('X', 'Gout'),
          diagnosis(null, 'Gout'),
        ],
        componentReqList: [
          { comCode: 'DOC-SEC-009', comName: 'Plan', comContent: '<b>bold</b>', sort: 1 },
          { comCode: 'DOC-SEC-001', comName: 'History', comContent: null },
          { comCode: 'DOC-SEC-004', comName: 'Photos', comContent: '["P1","P2"]' },
          { comCode: 'DOC-SEC-002', comName: 'Empty', comContent: '' },
          { comCode: 'DOC-SEC-003', comName: null, comContent: 'untitled' },
        ],
      }),
      server,
    );
    // The title is a translation key here, unlike the fixed titles of the discharge summary and
    // the Chinese-medicine pages.
    expect(layout.dateRows).toEqual([
      {
        title: { key: 'visitDate' },
        value: '05-MAR-2024 10:30 - 05-MAR-2024 11:15',
        sideBySide: false,
        line: true,
      },
    ]);
    // Null and empty bodies differ: "History" has a null body and gets no section, while "Empty"
    // keeps its title over an empty text. A null name becomes an empty title. Diagnoses are joined
    // with a line feed because these texts are not HTML.
    expect(shown(layout)).toEqual([
      ['Principle Diagnosis', 'Acute bronchitis\nHypertension'],
      ['Secondary Diagnosis', 'Rhinitis'],
      ['Plan', '<b>bold</b>'],
      ['Photos', [`${server}/file-server/P1`, `${server}/file-server/P2`], null],
      ['Empty', ''],
      ['', 'untitled'],
    ]);
    // The flag must be false on each text section, so the bold tags in "Plan" are handed on as
    // characters.
    expect(layout.sections.every((section) => section.kind !== 'text' || !section.html)).toBe(true);
  });

  // In the first case three components give two sections: the null body adds none, and both
  // remaining sections show B because the last list replaces A. A later body that is no list
  // replaces a good one in the same way, leaving every photo section empty.
  test.each([
    ['the last photo component with a body holds for all', ['["A"]', null, '["B"]'], ['B', 'B']],
    ['a body that is no list gives none, even after a good one', ['["A"]', 'not json'], [[], []]],
    ['a body of no JSON gives its title only', ['not json'], [[]]],
  ])('%s', (_case, bodies, expected) => {
    const layout = outpatientWesternLayout(
      outRow(),
      outDoc({
        componentReqList: bodies.map((comContent) => ({
          comCode: 'DOC-SEC-004',
          comName: 'Photos',
          comContent,
        })),
      }),
      server,
    );
    const photos = layout.sections
      .filter((section) => section.kind === 'photos')
      .map((section) => section.photos);
    const address = (id: string) => `${server}/file-server/${id}`;
    // In the expected column a plain string stands for a section with that one photo, and an empty
    // array for a section without photos.
    expect(photos).toEqual(expected.map((ids) => (Array.isArray(ids) ? ids : [address(ids)])));
  });

  test('without a document: the dates empty and both diagnosis rows with empty texts', () => {
    const layout = outpatientWesternLayout(outRow(), outDoc(), server);
    // Both times are missing, yet the separator remains, so the value is not an empty string.
    expect(layout.dateRows[0]!.value).toBe(' - ');
    expect(shown(layout)).toEqual([
      ['Principle Diagnosis', ''],
      ['Secondary Diagnosis', ''],
    ]);
  });
});

describe('the discharge summary', () => {
  const stay = { visitTime: '01-MAR-2024 10:00', checkOutTime: '05-MAR-2024 12:00' };
  // Shared by the two tests that follow. Its components are listed from the highest code to the
  // lowest, so the expected ascending order cannot come from the input. Code DOC-SEC-001 and
  // surgeryType "2" are there to be left out.
  const full = inDoc({
    diagnosisRecReqList: [
      diagnosis('Y', 'Pneumonia'),
      diagnosis('N', 'Asthma'),
      diagnosis('N', 'Gastritis'),
      diagnosis('X', 'Gout'),
    ],
    componentReqList: [
      { comCode: 'DOC-SEC-010', comName: 'Follow-up', comContent: 'Clinic' },
      {
        comCode: 'DOC-SEC-009',
        comName: 'Medication',
        disMoeList: [{ prescriptionParagraph: '[{"FontContent":"A"}]' }, {}],
      },
      { comCode: 'DOC-SEC-008', comName: 'Procedures' },
      {
        comCode: 'DOC-SEC-007',
        comName: 'Discharge',
        comContent: '{"destination": "Home"}',
        doctorName: 'Demo Doctor',
        checkOutDate: '2024-03-05 12:00:00',
      },
      { comCode: 'DOC-SEC-003', comName: 'Summary', comContent: 'Line 1<br>Line 2' },
      { comCode: 'DOC-SEC-001', comName: 'Ignored', comContent: 'x' },
    ],
    procedureReqList: [
      { surgeryName: 'Bronchoscopy', surgeryTime: '2024-03-03 09:00:00', surgeryType: '0' },
      { surgeryName: 'Drain', surgeryTime: null, surgeryType: '1' },
      { surgeryName: 'Biopsy', surgeryTime: '2024-03-04 09:00:00', surgeryType: '1' },
      { surgeryName: 'Other', surgeryTime: '2024-03-04 09:00:00', surgeryType: '2' },
    ],
  });

  test('admission and discharge side by side, then the sections in their fixed order as HTML', () => {
    const layout = inpatientWesternLayout(inRow(stay), full);
    // The two dates share one block: both are side by side, and just the admission row draws a
    // line.
    expect(layout.dateRows.map((row) => [row.title, row.value, row.sideBySide, row.line])).toEqual([
      [{ fixed: 'Admission Date' }, '01-MAR-2024 10:00', true, true],
      [{ fixed: 'Discharge Date' }, '05-MAR-2024 12:00', true, false],
    ]);
    // The doctor's name fills the "Chief CMP" line. Its discharge date comes from the component's
    // checkOutDate and loses the time: "2024-03-05 12:00:00" reads 05-Mar-2024. The empty second
    // medication entry still yields an empty paragraph.
    expect(shown(layout)).toEqual([
      // only primary entries end with a line break: the secondary ones run together
      ['Diagnosis', 'Primary:Pneumonia<br>Secondary:AsthmaSecondary:Gastritis'],
      ['Summary', 'Line 1<br>Line 2'],
      [
        'Discharge',
        'Admission Date: 01-MAR-2024 10:00<br>Chief CMP: Demo Doctor<br>Discharge Date: 05-Mar-2024<br>Destination: Home',
      ],
      // a procedure without a time shows empty brackets
      ['Procedures', 'Primary:Bronchoscopy(03-Mar-2024)<br>Secondary:Drain()Secondary:Biopsy(04-Mar-2024)'],
      ['Medication', ['[{"FontContent":"A"}]', '']],
      ['Follow-up', 'Clinic'],
    ]);
    expect(layout.sections.every((section) => section.kind !== 'text' || section.html)).toBe(true);
  });

  test('dates inside the texts take the Chinese form; the labels stay English', () => {
    // The language must change before the layout is composed, because dates are formatted during
    // composition. The record `full` can be reused since it holds the unformatted dates.
    ZQLocaleCenter.setCacheLanguageCode('zh-HK');
    const layout = inpatientWesternLayout(inRow(stay), full);
    expect(layout.dateRows[0]!.value).toBe('2024年03月01日 10:00');
    expect(textOf(layout, 'Discharge')!.text).toContain('Discharge Date: 2024年03月05日<br>');
    expect(textOf(layout, 'Procedures')!.text).toMatch(/^Primary:Bronchoscopy\(2024年03月03日\)<br>/);
  });

  // A line of the arrangement appears when its source is present. No doctorName and no
  // checkOutDate means neither line; no body means no destination line. A body that is present but
  // yields no text destination still gives the label with nothing after it.
  test.each([
    [
      'a bare section: the admission line with the raw visit time',
      {},
      'Admission Date: 01-MAR-2024 10:00<br>',
    ],
    [
      'a body that is no JSON object',
      { comContent: 'Home' },
      'Admission Date: 01-MAR-2024 10:00<br>Destination: ',
    ],
    [
      'a destination that is no text',
      { comContent: '{"destination": 3}' },
      'Admission Date: 01-MAR-2024 10:00<br>Destination: ',
    ],
    ['a list body', { comContent: '["Home"]' }, 'Admission Date: 01-MAR-2024 10:00<br>Destination: '],
  ])('the discharge arrangement, %s', (_case, extra, text) => {
    const layout = inpatientWesternLayout(
      inRow(stay),
      inDoc({ componentReqList: [{ comCode: 'DOC-SEC-007', comName: 'Discharge', ...extra }] }),
    );
    expect(textOf(layout, 'Discharge')!.text).toBe(text);
  });

  test('sections without a name are left out, procedures too without their section; a later component of a code wins', () => {
    // Code DOC-SEC-003 comes twice: the later content "two" wins, but its null name does not erase
    // "First". The medication has a paragraph and still disappears for want of a name, and the
    // procedure has no DOC-SEC-008 component to appear under.
    const layout = inpatientWesternLayout(
      inRow(),
      inDoc({
        componentReqList: [
          { comCode: 'DOC-SEC-003', comName: 'First', comContent: 'one' },
          { comCode: 'DOC-SEC-003', comName: null, comContent: 'two' },
          { comCode: 'DOC-SEC-010', comName: null, comContent: 'unnamed' },
          { comCode: 'DOC-SEC-009', comName: null, disMoeList: [{ prescriptionParagraph: 'x' }] },
        ],
        procedureReqList: [{ surgeryName: 'Bronchoscopy', surgeryType: '0' }],
      }),
    );
    // The diagnosis section does not depend on a component, so it stays even with an empty text.
    expect(shown(layout)).toEqual([
      ['Diagnosis', ''],
      ['First', 'two'],
    ]);
  });
});

describe('the Chinese-medicine documents', () => {
  const entry = (timeSpan: string | null, timeUnit: string | null, primarySymptom: string | null) => ({
    timeSpan,
    timeUnit,
    primarySymptom,
  });
  // Same fields as `entry`, but typed as record JSON so that the result can go into the document
  // fixture; `entry` keeps the precise type that complaintLine takes.
  const symptom = (...fields: Parameters<typeof entry>): Json => entry(...fields);
  // An unknown unit code such as "9" adds no word, so the span stands alone. The single space is
  // always written, which is why a symptom with no fields reads as one space and not as an empty
  // string.
  test.each([
    [entry('3', '1', '頭痛'), '3天 頭痛'],
    [entry('2', '2', '發熱'), '2時 發熱'],
    [entry('30', '3', '心悸'), '30分 心悸'],
    [entry('4', '9', '咳'), '4 咳'],
    [entry(null, null, '咳'), ' 咳'],
    [entry(null, null, null), ' '],
  ])('the chief complaint %j reads %j', (entry, line) => {
    expect(complaintLine(entry)).toBe(line);
  });

  // Opening and closing tags are matched separately and exactly. In the third case the opening tag
  // has an attribute and stays, while the plain closing tag is removed.
  test.each([
    ['<i>弦</i>', '弦'],
    ['<I>弦</I>', '<I>弦</I>'],
    ['<i class="x">弦</i>', '<i class="x">弦'],
    ['<b>弦</b>', '<b>弦</b>'],
  ])('italic tags of %s', (text, expected) => {
    expect(removeITags(text)).toBe(expected);
  });

  // Raw JSON used for both record families. The second history entry lacks several fields,
  // diagnosis type "4" belongs to no row, and two photo entries have type "1", so each joining and
  // choosing rule has something to skip.
  const document: Json = {
    createTime: '05-MAR-2024 10:30',
    updateTime: '05-MAR-2024 11:15',
    primarySymptomResList: [symptom('3', '1', '頭痛'), symptom('2', '2', '發熱'), symptom(null, null, null)],
    patientCaseHistoryMasterResList: [
      {
        currentMedicalHistory: '頭痛三天',
        pulseLeft: '<i>弦</i>',
        pulseRight: '細',
        tongue: '<span onclick="alert(1)" data-x="1" style="color:red">舌淡紅</span>',
        doctorAdvice: '休息',
        medicationPrecautions: '飯後',
        followupPlan: '一週',
      },
      { currentMedicalHistory: '', pulseLeft: '滑', tongue: '苔<b>白</b>', doctorAdvice: '忌口' },
    ],
    patientCaseHistoryDiagnosisResList: [
      { typeID: '1', diagnosisName: 'X' },
      { typeID: '1', diagnosisName: 'Y' },
      { typeID: '2', diagnosisName: 'Z' },
      { typeID: '3', diagnosisName: '' },
      { typeID: '4', diagnosisName: 'W' },
    ],
    ectcmPhotoList: [
      { photoType: '0', fileId: '["T0"]' },
      { photoType: '1', fileId: '["T2","T1"]' },
      { photoType: '1', fileId: '["T3"]' },
    ],
  };

  test('the outpatient page: each section composed, HTML line breaks between entries', () => {
    const layout = cmpLayout('outpatient', outRow(), outDoc(document), server);
    expect(layout.dateRows).toEqual([
      {
        title: { fixed: '就診日期' },
        value: '05-MAR-2024 10:30 - 05-MAR-2024 11:15',
        sideBySide: false,
        line: true,
      },
    ]);
    // Empty parts bring no separator: the second history entry has an empty 現病史 and no right
    // pulse. The all-null symptom is a single space, not empty, so it still follows a line break.
    // The tongue text loses its onclick attribute but keeps the data and style ones, and its
    // photos come from the first type "1" entry in the given order.
    expect(shown(layout)).toEqual([
      ['主訴', '3天 頭痛<br>2時 發熱<br> '],
      ['現病史', '頭痛三天'],
      ['脈診', '左: 弦;滑<br>右: 細'],
      [
        '舌診',
        [`${server}/file-server/T2`, `${server}/file-server/T1`],
        '<span data-x="1" style="color:red">舌淡紅</span>;苔<b>白</b>',
      ],
      [
        '診斷',
        [
          ['病名', 'X，Y'],
          ['證型', 'Z'],
          ['治則', ''],
        ],
      ],
    ]);
    expect(layout.sections.every((section) => section.kind !== 'text' || section.html)).toBe(true);
  });

  test.each<[CmpVariant, string[], string]>([
    ['outpatient', ['主訴', '現病史', '脈診', '舌診', '診斷'], '就診日期'],
    ['outreach', ['主訴', '現病史', '脈診', '舌診', '中医診斷'], '就診日期'],
    [
      'inpatient',
      ['主訴', '現病史', '脈診', '舌診', '診斷', '醫囑', '用藥註意事項', '複診/隨訪計劃'],
      '入院日期',
    ],
  ])('the %s page shows %j', (variant, titles, firstDate) => {
    // All three variants are composed from inpatient records, which works because the composer
    // reads only fields that both families share. So the differences in titles come from the
    // variant alone.
    const layout = cmpLayout(variant, inRow({ visitTime: '01-MAR-2024 10:00' }), inDoc(document), server);
    expect(layout.sections.map((section) => section.title)).toEqual(titles);
    expect(layout.dateRows[0]!.title).toEqual({ fixed: firstDate });
  });

  test('the inpatient page: the stay side by side, the advice sections joined with ";"', () => {
    const layout = cmpLayout(
      'inpatient',
      inRow({ visitTime: '01-MAR-2024 10:00', checkOutTime: null }),
      inDoc(document),
      server,
    );
    // A null checkOutTime leaves an empty value, but the discharge row itself stays.
    expect(layout.dateRows.map((row) => [row.title, row.value, row.sideBySide, row.line])).toEqual([
      [{ fixed: '入院日期' }, '01-MAR-2024 10:00', true, true],
      [{ fixed: '出院日期' }, '', true, false],
    ]);
    // The first five sections are common to all variants, so the slice leaves the three advice
    // sections. The second history entry has no precautions or follow-up plan, and no trailing ";"
    // appears.
    expect(shown(layout).slice(5)).toEqual([
      ['醫囑', '休息;忌口'],
      ['用藥註意事項', '飯後'],
      ['複診/隨訪計劃', '一週'],
    ]);
  });

  // The choice of entry comes before its ids are read: a first type "1" entry with an empty list
  // ends the search, so T3 of the next entry is not used.
  test.each([
    ['no entries', {}, []],
    [
      'a first type-"1" entry of an empty list',
      {
        ectcmPhotoList: [
          { photoType: '1', fileId: '[]' },
          { photoType: '1', fileId: '["T3"]' },
        ],
      },
      [],
    ],
    ['a fileId of "["', { ectcmPhotoList: [{ photoType: '1', fileId: '[' }] }, []],
    ['no fileId', { ectcmPhotoList: [{ photoType: '1' }] }, []],
    ['a fileId that is no list', { ectcmPhotoList: [{ photoType: '1', fileId: '"T1"' }] }, []],
    ['only type "0"', { ectcmPhotoList: [{ photoType: '0', fileId: '["T0"]' }] }, []],
  ])('tongue photos: %s give none; the page still shows every section', (_case, json, photos) => {
    const layout = cmpLayout('outpatient', outRow(), outDoc(json), server);
    // Sections are fixed, so missing data empties them without removing any. The pulse text keeps
    // its two side labels and the break between them, and the tongue html is an empty string, not
    // null.
    expect(shown(layout)).toEqual([
      ['主訴', ''],
      ['現病史', ''],
      ['脈診', '左: <br>右: '],
      ['舌診', photos, ''],
      [
        '診斷',
        [
          ['病名', ''],
          ['證型', ''],
          ['治則', ''],
        ],
      ],
    ]);
  });
});
