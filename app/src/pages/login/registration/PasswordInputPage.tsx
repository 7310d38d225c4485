/*
 * Draws one password field whose text belongs to the page and whose visibility belongs to the
 * field. The text controller, rules and recheck come in as props; a PasswordInputLogic made on
 * first drawing decides whether the text is obscured. Following the foreground and being
 * registered in the container last as long as the field is mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { EyeIcon, EyeOffIcon } from '@/components/form/formIcons';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { RequiredLineInputPage } from '@/components/form/TitleInputPage';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { PasswordFormatter } from '@/public/input_formatter/formatters';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { container } from '@/toolkit';
import { PasswordInputLogic } from './PasswordInputLogic';
import styles from './RegistrationForm.module.css';

export type PasswordInputPageProps = {
  controller: TextEditingController;
  hintText: string;
  validators: readonly LooseValidatorPair[];
  /** The page's recheck, with the new text on every change. */
  recheck: (text: string) => void;
};

const passwordFormatters = [new PasswordFormatter()];
/**
 * Only ever counts up, so two password fields on one page get different tags and do not replace
 * each other in the container.
 */
let nextTag = 0;

/**
 * A required password field with its eye. Each field has its own visibility, kept by a
 * `PasswordInputLogic` registered under a tag of its own while the field is shown.
 */
export function PasswordInputPage({ controller, hintText, validators, recheck }: PasswordInputPageProps) {
  // The initializer form matters: a plain expression would raise the counter at every drawing,
  // while this keeps one tag, such as "PasswordInputLogic1", for the field's life.
  const [tag] = useState(() => `PasswordInputLogic${(nextTag += 1)}`);
  const [logic] = useState(() => new PasswordInputLogic());
  useEffect(() => {
    container.put(PasswordInputLogic, logic, { tag });
    const stop = logic.start();
    // Undoes both steps: without stop the foreground listener would outlive the field, and without
    // the delete its entry would stay in the container under a tag no later field uses.
    return () => {
      stop();
      container.delete(PasswordInputLogic, tag);
    };
  }, [logic, tag]);
  const shown = useSyncExternalStore(logic.shown.subscribe, logic.shown.snapshot);
  return (
    <RequiredLineInputPage
      field={
        <TextFormFieldWidget
          controller={controller}
          hintText={hintText}
          isRequired
          obscureText={!shown}
          inputFormatters={passwordFormatters}
          validators={validators}
          recheck={recheck}
        />
      }
      right={
        <button
          type="button"
          className={styles.eye}
          aria-label={tr(shown ? 'showPassword' : 'hidePassword')}
          aria-pressed={shown}
          onClick={() => logic.toggle()}
        >
          {shown ? <EyeIcon size={22} color="#5a5a5a" /> : <EyeOffIcon size={22} color="#5a5a5a" />}
        </button>
      }
    />
  );
}
