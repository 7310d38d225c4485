/*
 * Installs an object on window through which e2e tests open the reminder and payment dialogs with
 * demo data, show the patient bar and switch the language. The dialog openers return nothing; each
 * passes its dialog's promise to a shared helper that appends the outcome to one list when it
 * settles. The callbacks of the payment dialogs write to that same list, so a test reads callbacks
 * and answers in the order they happened.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar/PatientBarPage';
import { translationLookup } from '@/runtime/locale';
import { ZQLocale, type LanguageCode } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import type { Navigator } from '@/toolkit';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { CivilServantConfirmPage } from '../../payment/CivilServantConfirmPage';
import { PaymentMethodPage, type PaymentMethodItem } from '../../payment/PaymentMethodPage';
import { showPaymentReminder } from '../PaymentReminderPage';
import { TeleMedicineReminderPage } from '../TeleMedicineReminderPage';

/** What the e2e tests drive through `window.__orvoxReminders`. */
export type ReminderTestHooks = {
  /** Opens a payment reminder; the tier lists offer three demo tiers, the appointment's being "CS". */
  openPayment(type: number): void;
  /**
   * Variants 1 to 6 have content; another number opens an empty box.
   */
  openTeleMedicine(type: number): void;
  /** The payment-method sheet with `count` rows (the demo's four methods, repeated). */
  openPaymentMethods(count?: number): void;
  openCivilServant(): void;
  /** A page carrying the patient bar. */
  openPatientBar(showAllergy?: boolean): void;
  /** Each dialog's answer once it closed, in order: a JSON value, or "none" for no value. */
  answers(): unknown[];
  /**
   * Rejects when no locale has the given code, and resolves once the lookup has been updated.
   */
  setLanguage(code: LanguageCode): Promise<void>;
};

/**
 * Optional, because the property exists only after the install function has run.
 */
declare global {
  interface Window {
    __orvoxReminders?: ReminderTestHooks;
  }
}

export const patientBarTestRoute = '/__test/patientBar';

/**
 * A function, so every opening gets new entities and no dialog shares them with an earlier one.
 */
const demoTiers = () => [
  new GetLastVisitDiscountTierEntity({ identityCode: 'N', identityName: 'Normal fee' }),
  new GetLastVisitDiscountTierEntity({ identityCode: 'CS', identityName: 'Civil servant and dependants' }),
  new GetLastVisitDiscountTierEntity({ identityCode: 'SR', identityName: 'Senior citizen (65 or above)' }),
];

const demoMethods: readonly PaymentMethodItem[] = [
  { icon: 'assets/vkq_images/ic_visa.png', text: 'Visa', code: 'VISA' },
  { icon: 'assets/vkq_images/ic_master_card.png', text: 'Mastercard', code: 'MASTERCARD' },
  { icon: 'assets/vkq_images/ic_alipayHK.png', text: 'AlipayHK', code: 'ALIPAY' },
];

function PatientBarTestPage({ route }: { route: { arg: unknown } }) {
  // Only an explicit false hides the allergy part; a route opened without an argument shows it.
  const showAllergy = route.arg !== false;
  return (
    <BasePage appBar={<CustomAppBar title="Patient bar" />}>
      <PatientBarPage showAllergy={showAllergy} />
    </BasePage>
  );
}

/** Adds the patient-bar test page and installs `window.__orvoxReminders`; only where the test controls are on. */
export function installReminderTestHooks(navigator: Navigator): void {
  navigator.addRoute({ name: patientBarTestRoute, page: PatientBarTestPage });
  const answers: unknown[] = [];
  // Records when a dialog closes, not when it opens: with two stacked, the upper one closed first
  // comes first in the list.
  const keep = (answer: Promise<unknown>) =>
    void answer.then((value) => {
      // An entity is written as its JSON form so that it can leave the page as plain data.
      // Undefined becomes "none" because JSON would turn it into null inside an array.
      const written = value instanceof GetLastVisitDiscountTierEntity ? value.toJson() : value;
      answers.push(written === undefined ? 'none' : written);
    });
  const hooks: ReminderTestHooks = {
    openPayment: (type) =>
      keep(
        showPaymentReminder(type, {
          getLastVisitDiscountTierEntityList: demoTiers(),
          myAppointmentDetailData: { discountTier: 'CS' },
          cancelAppointment: () => answers.push('cancelAppointment ran'),
          navigator,
        }),
      ),
    openTeleMedicine: (type) => keep(TeleMedicineReminderPage.show(type, navigator)),
    openPaymentMethods: (count = demoMethods.length) => {
      // Repeats the methods in turn: a count of 5 gives Visa, Mastercard, AlipayHK, Visa,
      // Mastercard.
      const list = Array.from({ length: count }, (_, i) => demoMethods[i % demoMethods.length]);
      keep(
        PaymentMethodPage.show(
          { paymentMethodsList: list, onSelect: (method) => answers.push(`selected ${method.code}`) },
          navigator,
        ),
      );
    },
    openCivilServant: () => keep(CivilServantConfirmPage.show(navigator)),
    openPatientBar: (showAllergy = true) => void navigator.push(patientBarTestRoute, showAllergy),
    // Returns a copy, so a list already read does not grow and a caller cannot alter the record.
    answers: () => [...answers],
    async setLanguage(code) {
      // The lookup is updated last, after the chosen language's translations have been waited for.
      const locale = ZQLocale.all().find((candidate) => candidate.lang === code);
      if (!locale) throw new Error(`no language ${code}`);
      ZQLocaleCenter.instance.currentLocale = locale;
      await AppTranslation.whenLoaded();
      await translationLookup.updateLocale(locale.platformLocale);
    },
  };
  // Freezing stops the hooks from being replaced; the answers list lives in the closure and still
  // grows.
  window.__orvoxReminders = Object.freeze(hooks);
}
