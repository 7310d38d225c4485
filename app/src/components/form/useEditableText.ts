import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
} from 'react';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import {
  applyFormatters,
  caretAtEnd,
  collapsedAt,
  type EditValue,
  type InputFormatter,
} from '@/public/input_formatter/InputFormatter';
import { firstCharacters } from '@/public/utils/characters';

export type EditableElement = HTMLInputElement | HTMLTextAreaElement;

export type EditableTextOptions = {
  controller: TextEditingController;
  inputFormatters?: readonly InputFormatter[];
  /** Length limit in characters as the user sees them (an emoji is one), applied after the formatters. */
  maxLength?: number;
  /** Runs with the new text after each edit by the user that changed the text. */
  onEdited?: (text: string) => void;
};

export type EditableText = {
  /** The controller's text. */
  text: string;
  /** For the input element. */
  ref: (element: EditableElement | null) => void;
  value: string;
  onChange: (event: ChangeEvent<EditableElement>) => void;
  onCompositionStart: (event: CompositionEvent<EditableElement>) => void;
  onCompositionEnd: (event: CompositionEvent<EditableElement>) => void;
  /** The element, for focus and selection. */
  element: () => EditableElement | null;
};

function valueOf(element: EditableElement): EditValue {
  const text = element.value;
  const end = element.selectionEnd ?? text.length;
  return { text, selectionStart: element.selectionStart ?? end, selectionEnd: end };
}

function limited(value: EditValue, maxLength: number | undefined): EditValue {
  if (maxLength === undefined) return value;
  const text = firstCharacters(value.text, maxLength);
  if (text === value.text) return value;
  return collapsedAt(text, Math.min(value.selectionEnd, text.length));
}

/**
 * A controlled input bound to a text controller: every edit of the user goes through the
 * formatters before the controller takes it, and the caret lands where the formatters put it.
 * A refused edit leaves the text as it was. While an input method composes (Chinese input),
 * the text is taken as it comes and formatted once the composition ends.
 */
export function useEditableText({
  controller,
  inputFormatters = [],
  maxLength,
  onEdited,
}: EditableTextOptions): EditableText {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const element = useRef<EditableElement | null>(null);
  const caret = useRef<number | null>(null);
  const composing = useRef<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ controller, inputFormatters, maxLength, onEdited });
  useLayoutEffect(() => {
    latest.current = { controller, inputFormatters, maxLength, onEdited };
  });

  // after the edit is drawn, the caret goes where the formatters put it
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    const input = element.current;
    if (at === null || !input || input.ownerDocument.activeElement !== input) return;
    // an e-mail or number input has no caret to place: it throws on the call
    if (input.selectionStart === null) return;
    input.setSelectionRange(at, at);
  });

  const commit = useCallback((input: EditableElement, before: string) => {
    const {
      controller: target,
      inputFormatters: formatters,
      maxLength: limit,
      onEdited: edited,
    } = latest.current;
    const result = limited(applyFormatters(formatters, caretAtEnd(before), valueOf(input)), limit);
    caret.current = result.selectionEnd;
    // the controller may have taken the raw text of a composition
    if (result.text !== target.text) target.setText(result.text);
    if (result.text !== before) edited?.(result.text);
    redraw();
  }, []);

  const onChange = useCallback(
    (event: ChangeEvent<EditableElement>) => {
      const input = event.target;
      if (composing.current !== null) {
        latest.current.controller.setText(input.value);
        return;
      }
      commit(input, latest.current.controller.text);
    },
    [commit],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = latest.current.controller.text;
  }, []);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<EditableElement>) => {
      const before = composing.current ?? latest.current.controller.text;
      composing.current = null;
      commit(event.currentTarget, before);
    },
    [commit],
  );

  const ref = useCallback((input: EditableElement | null) => {
    element.current = input;
  }, []);
  const current = useCallback(() => element.current, []);

  return {
    text,
    ref,
    value: text,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    element: current,
  };
}
