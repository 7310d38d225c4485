import { HtmlUtils } from '@/public/utils/HtmlUtils';
import {
  documentPeriod,
  joinTexts,
  photoAddresses,
  shownDate,
  statusOf,
  type DateRow,
  type DocumentLayout,
  type DocumentSection,
  type MarkedRow,
} from './visitDocumentLayout';

// The three Chinese-medicine documents: a fixed set of sections with Chinese titles, the same in
// every language, composed from the document's symptoms, case history, diagnoses and photos.
// Every section text is server HTML.

/** Which of the three pages: they differ in their date rows, diagnosis title and advice sections. */
export type CmpVariant = 'outpatient' | 'inpatient' | 'outreach';

type Text = string | null;

/** What the pages read of a Chinese-medicine document, of either record family. */
export type CmpDocument = {
  readonly createTime: Text;
  readonly updateTime: Text;
  readonly ectcmPhotoList: readonly ({ readonly photoType: Text; readonly fileId: Text } | null)[] | null;
  readonly primarySymptomResList:
    | readonly ({ readonly primarySymptom: Text; readonly timeSpan: Text; readonly timeUnit: Text } | null)[]
    | null;
  /** Case-history records, read by their keys. */
  readonly patientCaseHistoryMasterResList: readonly (object | null)[] | null;
  readonly patientCaseHistoryDiagnosisResList:
    readonly ({ readonly diagnosisName: Text; readonly typeID: Text } | null)[] | null;
};

type CaseHistoryKey =
  | 'currentMedicalHistory'
  | 'pulseLeft'
  | 'pulseRight'
  | 'tongue'
  | 'doctorAdvice'
  | 'medicationPrecautions'
  | 'followupPlan';

/** A text field of a case-history record; null when it holds none. */
function field(entry: object, key: CaseHistoryKey): Text {
  const value: unknown = (entry as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** The visit row of either family: its marks and the stay's two times. */
export type CmpRow = MarkedRow & { readonly visitTime: Text; readonly checkOutTime: Text };

/** A line break in the HTML the sections are drawn from (a bare line feed would fold into a blank). */
const lineBreak = '<br>';

const timeUnits: Readonly<Record<string, string>> = { '1': '天', '2': '時', '3': '分' };

/** The text without its plain italic tags; italic tags in capitals or with attributes stay. */
export const removeITags = (text: string): string => text.replace(/<i>|<\/i>/g, '');

/** A main symptom as one line: the span, its unit word, one space, the symptom. */
export function complaintLine(symptom: {
  readonly primarySymptom: Text;
  readonly timeSpan: Text;
  readonly timeUnit: Text;
}): string {
  const unit =
    symptom.timeUnit !== null && Object.hasOwn(timeUnits, symptom.timeUnit)
      ? timeUnits[symptom.timeUnit]
      : '';
  return `${symptom.timeSpan ?? ''}${unit} ${symptom.primarySymptom ?? ''}`;
}

/** The tongue photos: the ids of the first entry of type "1", in order. */
function tonguePhotos(server: string, document: CmpDocument): string[] {
  const entry = (document.ectcmPhotoList ?? []).find((photo) => photo?.photoType === '1');
  return entry ? photoAddresses(server, entry.fileId) : [];
}

/** A Chinese-medicine document's page, by its variant. */
export function cmpLayout(
  variant: CmpVariant,
  row: CmpRow,
  document: CmpDocument,
  server: string,
): DocumentLayout {
  const history = (document.patientCaseHistoryMasterResList ?? []).filter((entry) => entry !== null);
  const each = (key: CaseHistoryKey) => history.map((entry) => field(entry, key));
  const text = (title: string, value: string): DocumentSection => ({
    kind: 'text',
    title,
    text: value,
    html: true,
  });
  const pulses = (key: CaseHistoryKey) =>
    joinTexts(
      each(key).map((pulse) => removeITags(pulse ?? '')),
      ';',
    );
  const diagnoses = (document.patientCaseHistoryDiagnosisResList ?? []).filter((entry) => entry !== null);
  const diagnosisRow = (title: string, type: string) => ({
    title,
    text: joinTexts(
      diagnoses.filter((entry) => entry.typeID === type).map((entry) => entry.diagnosisName),
      '，',
    ),
  });
  const symptoms = (document.primarySymptomResList ?? []).filter((entry) => entry !== null);

  const sections: DocumentSection[] = [
    text('主訴', joinTexts(symptoms.map(complaintLine), lineBreak)),
    text('現病史', joinTexts(each('currentMedicalHistory'), lineBreak)),
    text('脈診', `左: ${pulses('pulseLeft')}${lineBreak}右: ${pulses('pulseRight')}`),
    {
      kind: 'photos',
      title: '舌診',
      html: joinTexts(
        each('tongue').map((tongue) => HtmlUtils.cleanHtml(tongue ?? '')),
        ';',
      ),
      photos: tonguePhotos(server, document),
    },
    {
      kind: 'group',
      title: variant === 'outreach' ? '中医診斷' : '診斷',
      rows: [diagnosisRow('病名', '1'), diagnosisRow('證型', '2'), diagnosisRow('治則', '3')],
    },
  ];
  if (variant === 'inpatient') {
    sections.push(
      text('醫囑', joinTexts(each('doctorAdvice'), ';')),
      text('用藥註意事項', joinTexts(each('medicationPrecautions'), ';')),
      text('複診/隨訪計劃', joinTexts(each('followupPlan'), ';')),
    );
  }
  const dateRows: DateRow[] =
    variant === 'inpatient'
      ? [
          { title: { fixed: '入院日期' }, value: shownDate(row.visitTime), sideBySide: true, line: true },
          { title: { fixed: '出院日期' }, value: shownDate(row.checkOutTime), sideBySide: true, line: false },
        ]
      : [{ title: { fixed: '就診日期' }, value: documentPeriod(document), sideBySide: false, line: true }];
  return { status: statusOf(row), dateRows, sections };
}
