export { Form, FormKey, useFormField, type FormFieldHandle } from './FormKey';
export { TextFormFieldWidget, type TextFormFieldWidgetProps } from './TextFormFieldWidget';
export { SingleInputView, type SingleInputViewProps } from './SingleInputView';
export {
  EditTitleSingleView,
  EditTitleView,
  useEditTitleRow,
  useSuperRequired,
  type EditTitleRow,
  type EditTitleSingleViewProps,
  type EditTitleViewProps,
} from './EditTitleView';
export {
  RequiredLineInputPage,
  RequiredLinePage,
  TitleInputPage,
  type RequiredLineInputPageProps,
  type RequiredLinePageProps,
  type TitleInputPageProps,
} from './TitleInputPage';
export { TitleInputLogic, useTitleInputLogic } from './TitleInputLogic';
export { ExTextEditingController } from './ExTextEditingController';
export {
  InputVerificationCodeView,
  hongKongMobilePrompt,
  type InputVerificationCodeViewProps,
} from './InputVerificationCodeView';
export {
  CodeSendCountdown,
  type CodeSender,
  type ReportFailure,
  type SendError,
  type StartCountdown,
} from './CodeSendCountdown';
export { CheckboxTitleView, type CheckboxTitleViewProps } from './CheckboxTitleView';
export { TitleTextView, type TitleTextViewProps } from './TitleTextView';
export { TitleImageView, type TitleImageViewProps } from './TitleImageView';
export { BaseText } from './BaseText';
export {
  useEditableText,
  type EditableElement,
  type EditableText,
  type EditableTextOptions,
} from './useEditableText';
export type { KeyboardType } from './keyboard';
