export {
  ReminderPage,
  ReminderLogic,
  ReminderBox,
  ReminderText,
  BackButton,
  ConfirmButton,
  NextButton,
  CancelAppointmentButton,
  type ReminderPageProps,
} from './ReminderPage';
export { PaymentReminderLogic, type AppointmentDiscountTier } from './PaymentReminderLogic';
export {
  PaymentReminderPage,
  showPaymentReminder,
  type PaymentReminderOptions,
  type PaymentReminderPageProps,
} from './PaymentReminderPage';
export {
  TeleMedicineReminderLogic,
  teleNoticeCode,
  termsOfUseCode,
  webViewBottomBarRoute,
  type EhrssAnswer,
} from './TeleMedicineReminderLogic';
export { TeleMedicineReminderPage, type TeleMedicineReminderAnswer } from './TeleMedicineReminderPage';
