import { Delayed } from '@/api/Delayed';
import { tr } from '@/runtime/locale';
import { rawStoredTextSize, saveTextSize } from '@/public/PatientFontSize';
import { SystemActions } from '@/public/utils/SystemActions';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller } from '@/toolkit';

/** Asks before the app ends for a new text size; answers whether the user confirmed. */
export type ExitConfirmation = () => Promise<boolean>;

/** The text size: small, normal or large, taken at the next start. */
export class TextSizeController extends Controller {
  /** The labels of the values 0, 1 and 2. */
  readonly labels: readonly string[] = [tr('Small'), tr('normal'), tr('large')];
  selected = 0;

  constructor(
    private readonly _confirm: ExitConfirmation,
    private readonly _exitApp: () => void = () => SystemActions.relaunch(),
  ) {
    super();
  }

  /** The stored size as stored (any integer), or 1 when none is. */
  static getSystemTextSize(): number {
    return rawStoredTextSize();
  }

  static setSystemTextSize(value: number): void {
    saveTextSize(value);
  }

  protected override onReady(): void {
    this.selected = TextSizeController.getSystemTextSize();
    this.update();
  }

  select(value: number): void {
    LogUtil.addTrackingLog('clickTextSizeItem');
    this.selected = value;
    this.update();
  }

  /** After the user confirms: stores the size and ends the app, which takes it at the next start. */
  async done(): Promise<void> {
    LogUtil.addTrackingLog('clickTextSizeDone');
    if (!(await this._confirm())) return;
    TextSizeController.setSystemTextSize(this.selected);
    await Delayed.post(800);
    this._exitApp();
  }
}
