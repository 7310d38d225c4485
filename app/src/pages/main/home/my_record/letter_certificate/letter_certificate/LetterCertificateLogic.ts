import { tr } from '@/runtime/locale';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';

/** The visit types of the tabs, in their order. */
export const letterVisitTypes = ['0', '1'] as const;

/**
 * The letters and certificates: an outpatient and an inpatient tab, each loaded the first time
 * it shows and kept while the page is open. The header always reads the default 2 years.
 */
export class LetterCertificateLogic extends Controller {
  readonly tabTitles: readonly string[] = [tr('outpatient'), tr('inpatient')];
  currentIndex = 0;
  private readonly _shown = new Set<number>([0]);

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  isShown(index: number): boolean {
    return this._shown.has(index);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= letterVisitTypes.length) return;
    this._shown.add(index);
    this.currentIndex = index;
    this.update();
  }

  /** The all-records page of the current tab's visit type. */
  toAllRecords(): void {
    void AllRecordsLogic.toLetterCertificate(String(this.currentIndex), this._navigator);
  }
}
