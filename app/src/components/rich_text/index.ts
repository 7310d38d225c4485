export { PatientHtmlRichText, patientRunRules, readPatientRichPieces } from './PatientHtmlRichText';
export { BoldTextWidget, boldRanges, type BoldTextWidgetProps, type TextRange } from './BoldTextWidget';
export {
  DrugDescPage,
  DrugDescLogic,
  toCMRichText,
  type DrugDescPageProps,
  type MarkedPiece,
} from './DrugDescPage';
