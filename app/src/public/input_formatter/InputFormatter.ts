/**
 * A text field's text with its selection, in UTF-16 offsets. A formatter answers a value with the
 * selection collapsed (start = end).
 */
export type EditValue = {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
};

/**
 * Reshapes an edit before the field takes it: given the value before the edit and the value
 * the edit proposes, answers the value to show. A field applies its formatters in list order,
 * each to the output of the one before.
 */
export type InputFormatter = {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue;
};

/** `text` with the caret at `offset`. */
export function collapsedAt(text: string, offset: number): EditValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

/** `text` with the caret at its end. */
export function caretAtEnd(text: string): EditValue {
  return collapsedAt(text, text.length);
}

/**
 * `text` with the caret as far from its end as the proposed caret was from the end of the
 * proposed text, so an edit in the middle keeps the caret after the edited character even when
 * characters before it were removed or merged.
 */
export function caretFromEnd(proposed: EditValue, text: string): EditValue {
  const fromEnd = proposed.text.length - proposed.selectionEnd;
  return collapsedAt(text, Math.min(text.length, Math.max(0, text.length - fromEnd)));
}

/** Applies `formatters` in order to an edit from `oldValue` to `newValue`. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: EditValue,
  newValue: EditValue,
): EditValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
