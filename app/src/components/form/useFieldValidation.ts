import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { validatorJudge } from '@/public/regular/validatorJudge';
import { useFormField } from './FormKey';

export type FieldValidation = {
  /** The message under the field, or null. */
  message: string | null;
  /** The user changed the text: from now on the field shows its message as it types. */
  interacted: () => void;
};

/**
 * The validation of one field: silent until the user first changes the text or the form is
 * validated, then the message of the first failing pair for the current text.
 */
export function useFieldValidation(
  controller: TextEditingController,
  required: boolean,
  validators: readonly LooseValidatorPair[],
): FieldValidation {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const [shown, setShown] = useState(false);
  const latest = useRef({ controller, required, validators });
  useLayoutEffect(() => {
    latest.current = { controller, required, validators };
  });
  const handle = useMemo(
    () => ({
      validate: () => {
        setShown(true);
        const { controller: field, required: must, validators: pairs } = latest.current;
        return validatorJudge(must, pairs, field.text) === null;
      },
    }),
    [],
  );
  useFormField(handle);
  const interacted = useCallback(() => setShown(true), []);
  return { message: shown ? validatorJudge(required, validators, text) : null, interacted };
}
