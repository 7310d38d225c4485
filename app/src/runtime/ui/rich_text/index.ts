export { FontChildEntity } from './FontChildEntity';
export {
  hexToColor,
  commaColor,
  colorRule,
  cssColor,
  sortRuns,
  runPieces,
  readRuns,
  pieceStyle,
  black,
  white,
  transparent,
  type Argb,
  type RichPiece,
  type RunRules,
} from './fontRuns';
export { RichRunsView, EmptyBox, type RichRunsViewProps } from './RichRunsView';
export { ZQHtmlRichText, readZQRichContent, zqRunRules, type ZQRichContent } from './ZQHtmlRichText';
