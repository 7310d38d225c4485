import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { showDataPicker } from '@/components/calendar/ShowDataPickerPage';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { FormKey } from '@/components/form/FormKey';
import { ZQLocaleCenter } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { monthOfWord, wordOfMonth } from '@/public/utils/monthWords';
import { wallAt, wallNow } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { clock, Controller, type Navigator } from '@/toolkit';
import { requestAddVisitorRec, type AddVisitorRecRequest } from '@/endpoints/pat/patApi';
import type { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';

/** How far ahead a visit may be booked. */
export const visitDaysAhead = 30;

/**
 * The visit day as the form keeps and sends it: the picker's "dd-MMM-yyyy" under English, and
 * "dd-MM-yyyy" (the month's two digits) under either Chinese, as the visitor service reads it.
 */
export function visitDateValue(picked: string, languageCode: string): string {
  if (languageCode === 'en-GB') return picked;
  const found = /^(\d{2})-([A-Z]{3})-(\d{4})$/.exec(picked);
  const month = found ? monthOfWord(found[2]!) : null;
  return found && month !== null ? `${found[1]}-${String(month).padStart(2, '0')}-${found[3]}` : picked;
}

/** The kept visit day in the picker's own form, to open the picker on it again. */
function pickerText(value: string): string {
  const found = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  const month = found ? Number(found[2]) : 0;
  return found && month >= 1 && month <= 12 ? `${found[1]}-${wordOfMonth(month)}-${found[3]}` : value;
}

/** The visitor request form: a visitor's name, and a visit day unless the visitor comes regularly. */
export class VisitorAccessLogic extends Controller {
  readonly formKey = new FormKey();
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly visitDateController = new TextEditingController();
  nextDisabled = true;
  isRegularVisitor = false;
  visitorRec: QueryVisitorRecEntity | null = null;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  /** A name field gained or lost focus: its blanks at either end go, and Next is looked at again. */
  readonly focusChanged = (field: TextEditingController): void => {
    const trimmed = field.text.trim();
    if (trimmed !== field.text) field.setText(trimmed);
    this.disableValidate();
  };

  /** Next is enabled once both names are values and there is a visit date or a regular visitor. */
  readonly disableValidate = (_text?: string): void => {
    this.nextDisabled = !(
      ExString.isValue(this.surnameController.text) &&
      ExString.isValue(this.givenNameController.text) &&
      (ExString.isValue(this.visitDateController.text) || this.isRegularVisitor)
    );
    this.update();
  };

  readonly regularVisitor = (): void => {
    this.isRegularVisitor = !this.isRegularVisitor;
    this.disableValidate();
  };

  /** The visit day, from today to 30 days ahead; cancelling leaves the field as it was. */
  readonly pickVisitDate = async (): Promise<void> => {
    const picked = await showDataPicker(
      pickerText(ExTextEditingController.realText(this.visitDateController)),
      {
        dateType: 'yearMonthDay',
        minDate: wallNow(),
        maxDate: wallAt(clock.now() + visitDaysAhead * 24 * 60 * 60 * 1000),
      },
      this._navigator,
    );
    if (!picked || picked[0] === '') return;
    const [pickedText, exactness] = picked;
    const text = visitDateValue(pickedText, ZQLocaleCenter.getLanguageCode());
    ExTextEditingController.setCode(this.visitDateController, exactness);
    ExTextEditingController.setRealText(this.visitDateController, text);
    this.visitDateController.setText(DateFormatUtil.convertDateFormat(text));
    this.disableValidate();
  };

  /** Next: the form checked field by field, then the request. */
  readonly toVisitorAccessCodePage = async (): Promise<void> => {
    LogUtil.addTrackingLog('clickVisitorAccessAddVisitorRec');
    if (!this.formKey.validate()) return;
    await this.addVisitorRec();
  };

  /** Sends the visitor; the new record's code page opens over the form. */
  async addVisitorRec(): Promise<void> {
    const user = SettingsCacheUtil.getUserInfoEntity();
    const body: AddVisitorRecRequest = {
      patientId: user?.patientId ?? '',
      patVisitNo: user?.visitNo ?? '',
      surname: this.surnameController.text,
      givenName: this.givenNameController.text,
      ...(this.isRegularVisitor
        ? {}
        : { visitDate: ExTextEditingController.realText(this.visitDateController) }),
      visitorType: this.isRegularVisitor ? '1' : '0',
    };
    const result = await requestAddVisitorRec(body);
    if (!result.successNE || !result.data) return;
    this.visitorRec = result.data;
    void this._navigator.push('/home/visitorAccessCodePage', result.data);
  }
}
