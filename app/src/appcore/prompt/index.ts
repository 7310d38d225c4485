export {
  PromptText,
  fillPlaceholders,
  promptFallbackLanguage,
  promptTextListKey,
  type PromptAnswer,
} from './PromptText';
export { promptTextItem, type PromptTextItem } from './PromptTextItem';
export {
  installPromptTexts,
  loginV3Path,
  promptTextPath,
  showPromptText,
  showPromptsAndEndSessions,
} from './promptErrorHandler';
