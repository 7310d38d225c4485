import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { Controller } from '@/toolkit';
import { refillMedicineTabEvent } from './MedicineArrangement';

/**
 * The My Medication screen: the history tab and the refill tab. Opened with a flag it shows the
 * refill tab (true: on the refill records); anything else as argument is not taken.
 */
export class MyMedicationController extends Controller {
  tabIndex = 0;
  /** The two tabs' titles, in the language chosen now. */
  get tabTitles(): readonly string[] {
    return [tr('medicationHistory'), tr('refill')];
  }
  openRecord: boolean | null = null;

  constructor(private readonly _argument: unknown = undefined) {
    super();
  }

  protected override onReady(): void {
    EventBusWidget.fire(refillMedicineTabEvent);
    if (typeof this._argument !== 'boolean') return;
    this.openRecord = this._argument;
    this.tabIndex = 1;
    this.update();
  }

  /** A tap on tab `index` of the strip. */
  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.tabIndex = index;
    this.update();
  }
}
