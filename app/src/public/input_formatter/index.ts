export {
  applyFormatters,
  caretAtEnd,
  caretFromEnd,
  collapsedAt,
  type EditValue,
  type InputFormatter,
} from './InputFormatter';
export { StringFormatUtil } from './StringFormatUtil';
export {
  DocumentNumberFormatter,
  GivenNameEnCnFormatter,
  GivenNameFormatter,
  HKIDFormatter1,
  HKIDFormatter2,
  HKTelMobileFormatter,
  OrvNoFormatter,
  PasswordFormatter,
  QtyFormatter,
  SurnameFormatter,
  UserNameFormatter,
} from './formatters';
