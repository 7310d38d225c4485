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
export {
  PaymentReminderLogic,
  type AppointmentDiscountTier,
  type PaymentReminderOptions,
} from './PaymentReminderLogic';
export { PaymentReminderPage, type PaymentReminderPageProps } from './PaymentReminderPage';
export {
  TeleMedicineReminderLogic,
  teleNoticeCode,
  termsOfUseCode,
  webViewBottomBarRoute,
  type EhrssAnswer,
} from './TeleMedicineReminderLogic';
export { TeleMedicineReminderPage, type TeleMedicineReminderAnswer } from './TeleMedicineReminderPage';
