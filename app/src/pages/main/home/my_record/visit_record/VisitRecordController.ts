import { RecordApi } from '@/api/RecordApi';
import { tr } from '@/runtime/locale';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { visitKinds } from './visitKinds';

/**
 * The visit record page: the three tabs, the one chosen, and the number of years its header
 * shows. The number only labels the header; the tabs ask for no date range.
 */
export class VisitRecordController extends Controller {
  /** Taken when the controller is made. */
  readonly tabTitles: readonly string[] = visitKinds.map((kind) => tr(kind.titleKey));
  currentIndex = 0;
  /** "" until the setting answers, null when it holds no "name" (the header shows 2). */
  years: string | null = '';
  /** The tabs shown so far; a tab's page is built the first time it shows and kept after. */
  private readonly _built = new Set<number>([0]);

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.queryGeneralConfig();
  }

  /** A failure, no payload map and a "name" that is no text leave the header as it was. */
  async queryGeneralConfig(): Promise<void> {
    const answer = await RecordApi.queryGeneralConfig();
    if (!answer.ok || answer.named === 'other' || this.isClosed) return;
    this.years = answer.name;
    this.update();
  }

  isBuilt(index: number): boolean {
    return this._built.has(index);
  }

  /** A tap on tab `index` of the strip. */
  selectTab(index: number): void {
    if (index < 0 || index >= visitKinds.length) return;
    this._built.add(index);
    this.currentIndex = index;
    this.update();
  }

  /** The all-records page of the kind of the tab selected now. */
  toAllRecords(): void {
    void AllRecordsLogic.toVisitRecord(this.currentIndex, this._navigator);
  }
}
