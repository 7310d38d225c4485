import { useId, useState } from 'react';
import { Form, FormKey } from '@/components/form/FormKey';
import { SingleInputView } from '@/components/form/SingleInputView';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { InputFormatter } from '@/public/input_formatter/InputFormatter';
import { OrvNoFormatter } from '@/public/input_formatter/formatters';
import type { ValidatorPair } from '@/public/regular/ValidatorPair';
import { Controller, useController, type Navigator } from '@/toolkit';
import styles from './SingleInputPage.module.css';

export type SingleInputFields = {
  title: string;
  /** The caller's controller: the typed value stays in it. */
  controller: TextEditingController;
  /** A note in red under the field when not empty. */
  tipText: string;
  hintText: string;
  /** The one rule the value must pass. */
  validator: ValidatorPair;
};

type SingleInputCardProps = SingleInputFields & {
  formKey: FormKey;
  radius: number;
  inputFormatters: readonly InputFormatter[];
  /** "confirm" with a value that passes. */
  onConfirmed: () => void;
  onCancelled: () => void;
};

/** The card both single-input dialogs draw: a title, one checked field, "cancel" and "confirm". */
export function SingleInputCard({
  title,
  controller,
  tipText,
  hintText,
  validator,
  formKey,
  radius,
  inputFormatters,
  onConfirmed,
  onCancelled,
}: SingleInputCardProps) {
  const id = useId();
  const [formatters] = useState(() => inputFormatters);
  return (
    <div className={styles.card} style={{ borderRadius: radius }} role="group" aria-labelledby={id}>
      <h2 id={id} className={styles.title}>
        {title}
      </h2>
      <div className={styles.form}>
        <Form formKey={formKey}>
          <SingleInputView
            controller={controller}
            hintText={hintText}
            label={title}
            tipText={tipText}
            isRequired
            followRowRequired={false}
            showBorder
            contentPadding="8px"
            textColor="#333333"
            textAlign="left"
            leftPadding={25}
            rightPadding={25}
            fieldRightPadding={0}
            bottomSpacing={10}
            validators={[validator]}
            inputFormatters={formatters}
          />
        </Form>
      </div>
      <div className={styles.line} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} style={{ color: '#5a5a5a' }} onClick={onCancelled}>
          {tr('cancel')}
        </button>
        <div className={styles.buttonLine} />
        <button
          type="button"
          className={styles.button}
          style={{ color: '#007a69' }}
          onClick={() => {
            if (formKey.validate()) onConfirmed();
          }}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}

/** The form of one single-input dialog, for as long as the dialog is open. */
export class SingleInputLogic extends Controller {
  readonly formKey = new FormKey();
}

/**
 * Asks for one hospital-number-like value. Closes with true for "confirm" with a value that
 * passes the rule, false for "cancel", and no value for the back gesture.
 */
export function SingleInputPage(fields: SingleInputFields) {
  const logic = useController(SingleInputLogic, () => new SingleInputLogic());
  const close = useCloseDialog();
  return (
    <SingleInputCard
      {...fields}
      formKey={logic.formKey}
      radius={10}
      inputFormatters={orvNoFormatters}
      onConfirmed={() => close(true)}
      onCancelled={() => close(false)}
    />
  );
}

const orvNoFormatters: readonly InputFormatter[] = [new OrvNoFormatter()];

/** Opens the dialog; a tap outside leaves it open. */
SingleInputPage.show = function show(
  fields: SingleInputFields,
  navigator?: Navigator,
): Promise<boolean | undefined> {
  return DialogWidget.show<boolean>(<SingleInputPage {...fields} />, { navigator });
};
