import type {
  InpatientDischargeSummaryDetailEntity,
  InpatientSubPatientDocResList,
  OutpatientDischargeSummaryDetailEntity,
  OutpatientSubPatientDocResList,
} from '@/models/my_record';
import { isJsonObject, parseJson } from '@/public/utils/jsonText';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import {
  documentPeriod,
  joinTexts,
  photoAddresses,
  shownDate,
  statusOf,
  type DocumentLayout,
  type DocumentSection,
} from './visitDocumentLayout';

// The two western-medicine documents: the consultation note of an outpatient visit and the
// discharge summary of a stay. Their titles and line labels are fixed English texts.

/** The section code of the consultation note's clinical photos and diagrams. */
export const photoSectionCode = 'DOC-SEC-004';

/**
 * The consultation note: the visit period, the principal and secondary diagnoses as plain lines,
 * then every component in the order received. A component without a body shows nothing; the
 * photo components all show the photos of the last one with a body.
 */
export function outpatientWesternLayout(
  row: OutpatientSubPatientDocResList,
  document: OutpatientDischargeSummaryDetailEntity,
  server: string,
): DocumentLayout {
  const diagnoses = document.diagnosisRecReqList ?? [];
  const flagged = (flag: string) =>
    joinTexts(
      diagnoses
        .filter((diagnosis) => diagnosis?.mainFlag === flag)
        .map((diagnosis) => diagnosis?.diagDesc ?? ''),
      '\n',
    );
  const components = (document.componentReqList ?? []).filter((component) => component !== null);
  let photos: string[] = [];
  for (const component of components) {
    if (component.comCode === photoSectionCode && component.comContent !== null) {
      photos = photoAddresses(server, component.comContent);
    }
  }
  const sections: DocumentSection[] = [
    { kind: 'text', title: 'Principle Diagnosis', text: flagged('Y'), html: false },
    { kind: 'text', title: 'Secondary Diagnosis', text: flagged('N'), html: false },
  ];
  for (const component of components) {
    if (component.comContent === null) continue;
    const title = component.comName ?? '';
    sections.push(
      component.comCode === photoSectionCode
        ? { kind: 'photos', title, photos, html: null }
        : { kind: 'text', title, text: component.comContent, html: false },
    );
  }
  return {
    status: statusOf(row),
    dateRows: [
      { title: { key: 'visitDate' }, value: documentPeriod(document), sideBySide: false, line: true },
    ],
    sections,
  };
}

/**
 * A day of a back-end time ("dd-MMM-yyyy", as "05-Mar-2024") in the chosen language's form; an
 * empty text for a time that cannot be read.
 */
export function inpatientDay(time: string | null): string {
  return shownDate(DateFormatUtil.serverTimeStrToLocalTimeStr(time ?? '', 'dd-MMM-yyyy'));
}

/** The "destination" text of a discharge arrangement's JSON body; empty for any other body. */
export function destinationOf(body: string): string {
  try {
    const json = parseJson(body);
    const destination = isJsonObject(json) ? json.destination : undefined;
    return typeof destination === 'string' ? destination : '';
  } catch {
    return '';
  }
}

type Named = { name: string; text: string };

/**
 * The discharge summary: admission and discharge side by side, the diagnoses, then only the
 * sections 003, 007, 008, 009 and 010 in that order, each shown when it has a name. Its texts
 * are server HTML; only the primary entries end with a line break.
 */
export function inpatientWesternLayout(
  row: InpatientSubPatientDocResList,
  document: InpatientDischargeSummaryDetailEntity,
): DocumentLayout {
  let diagnosis = '';
  for (const entry of document.diagnosisRecReqList ?? []) {
    if (entry?.mainFlag === 'Y') diagnosis += `Primary:${entry.diagDesc ?? ''}<br>`;
    else if (entry?.mainFlag === 'N') diagnosis += `Secondary:${entry.diagDesc ?? ''}`;
  }
  const summary: Named = { name: '', text: '' };
  const discharge: Named = { name: '', text: '' };
  const procedures: Named = { name: '', text: '' };
  const follow: Named = { name: '', text: '' };
  let medication: { name: string; paragraphs: string[] } = { name: '', paragraphs: [] };
  for (const component of document.componentReqList ?? []) {
    if (component === null) continue;
    const { comName, comContent } = component;
    switch (component.comCode) {
      case 'DOC-SEC-003':
      case 'DOC-SEC-010': {
        const section = component.comCode === 'DOC-SEC-003' ? summary : follow;
        if (comName !== null) section.name = comName;
        if (comContent !== null) section.text = comContent;
        break;
      }
      case 'DOC-SEC-007': {
        if (comName !== null) discharge.name = comName;
        let text = `Admission Date: ${row.visitTime ?? ''}<br>`;
        if (component.doctorName !== null) text += `Chief CMP: ${component.doctorName}<br>`;
        if (component.checkOutDate !== null)
          text += `Discharge Date: ${inpatientDay(component.checkOutDate)}<br>`;
        if (comContent !== null) text += `Destination: ${destinationOf(comContent)}`;
        discharge.text = text;
        break;
      }
      case 'DOC-SEC-008':
        if (comName !== null) procedures.name = comName;
        break;
      case 'DOC-SEC-009':
        if (comName !== null) medication.name = comName;
        if (component.disMoeList !== null) {
          medication = {
            name: medication.name,
            paragraphs: component.disMoeList.map((line) => line?.prescriptionParagraph ?? ''),
          };
        }
        break;
      default:
        break;
    }
  }
  for (const procedure of document.procedureReqList ?? []) {
    const when = `(${inpatientDay(procedure?.surgeryTime ?? null)})`;
    if (procedure?.surgeryType === '0')
      procedures.text += `Primary:${procedure.surgeryName ?? ''}${when}<br>`;
    else if (procedure?.surgeryType === '1')
      procedures.text += `Secondary:${procedure.surgeryName ?? ''}${when}`;
  }
  const html = (section: Named): DocumentSection[] =>
    section.name === '' ? [] : [{ kind: 'text', title: section.name, text: section.text, html: true }];
  return {
    status: statusOf(row),
    dateRows: [
      { title: { fixed: 'Admission Date' }, value: shownDate(row.visitTime), sideBySide: true, line: true },
      {
        title: { fixed: 'Discharge Date' },
        value: shownDate(row.checkOutTime),
        sideBySide: true,
        line: false,
      },
    ],
    sections: [
      { kind: 'text', title: 'Diagnosis', text: diagnosis, html: true },
      ...html(summary),
      ...html(discharge),
      ...html(procedures),
      ...(medication.name === ''
        ? []
        : [{ kind: 'medication', title: medication.name, paragraphs: medication.paragraphs } as const]),
      ...html(follow),
    ],
  };
}
