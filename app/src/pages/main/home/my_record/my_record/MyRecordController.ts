import type { ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';

/** One tile of the hub: its title, already translated, and its icon. */
export type RecordEntry = { readonly name: string; readonly image: ReactNode };

/** The record families in the hub's order: title key, icon, tracking event, route. */
export const recordFamilies = [
  ['visitRecord', () => PATIcon.PAT_VISIT_RECORD, 'clickVisitRecord', '/home/my_record/visit_record'],
  ['labReport', () => PATIcon.PAT_LAB_REPORT, 'clickLabReport', '/home/my_record/lab_report_page'],
  [
    'radiologyReport',
    () => PATIcon.PAT_RADIOLOGY_REPORT,
    'clickRadiologyReport',
    '/home/my_record/radiology_report',
  ],
  [
    'procedureReport',
    () => PATIcon.PAT_PROCEDURE_REPORT,
    'clickProcedureReport',
    '/home/my_record/procedure_report',
  ],
  [
    'immunisationRecord',
    () => PATIcon.PAT_IMMUNISATION_RECORD,
    'clickImmunisationRecord',
    '/home/my_record/immunisationRecordPage',
  ],
  [
    'letterCertificate',
    () => PATIcon.PAT_LETTER_CERTIFICATE,
    'clickLetterCertificate',
    '/home/my_record/letterCertificate',
  ],
] as const satisfies readonly (readonly [string, () => ReactNode, string, string])[];

/** The record hub: six tiles, always the same, whoever is signed in. */
export class MyRecordController extends Controller {
  entries: RecordEntry[] = [];

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    this.entries = recordFamilies.map(([titleKey, image]) => ({ name: tr(titleKey), image: image() }));
    this.update();
  }

  /** Opens the family of tile `index`, after its tracking event; any other index does nothing. */
  toPage(index: number): void {
    const family = recordFamilies[index];
    if (!Number.isInteger(index) || family === undefined) return;
    const [, , event, route] = family;
    LogUtil.addTrackingLog(event);
    void this._navigator.push(route);
  }
}
