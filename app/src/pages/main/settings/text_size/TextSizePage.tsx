/*
 * Draws the list of text sizes and the question that must be answered before the app ends. The
 * page gives `askToExit` to its controller, so the controller decides when to ask and awaits the
 * answer as a promise. A tap on a row changes the controller's `selected` and nothing else;
 * storing the value and ending the app wait for a true answer.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { ChoiceList } from '@/pages/main/settings/ChoiceList';
import { TextSizeController } from './TextSizeController';
import styles from './TextSizePage.module.css';

/** The exit question; "confirm" answers without closing the dialog, since the app ends next. */
function ExitQuestion({ onConfirm }: { onConfirm: () => void }) {
  // The cancel button closes the dialog, which settles the promise of `DialogWidget.show` and so
  // gives the false answer in `askToExit`.
  const close = useCloseDialog();
  return (
    <div className={styles.dialog}>
      <TextWidget
        as="p"
        className={styles.message}
        text={tr('toChangTheFontYouNeedToExitTheProgramAfterConfirmationTheProgramWillBeExited')}
        textAlign="center"
        maxLines={10}
        style={{ fontSize: PatientFontSize.fontSize16 }}
      />
      <div className={styles.buttons}>
        <ButtonWidget
          text={tr('cancel')}
          width={120}
          height={40}
          radius={8}
          border={`1px solid ${AppColors.primary}`}
          backgroundColor={AppColors.white}
          textColor={AppColors.primary}
          fontSize={PatientFontSize.fontSize16}
          onTap={() => close(false)}
        />
        <ButtonWidget
          text={tr('confirm')}
          width={120}
          height={40}
          radius={8}
          backgroundColor={AppColors.primary}
          textColor={AppColors.white}
          fontSize={PatientFontSize.fontSize16}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}

/**
 * Turns the dialog into one boolean. Confirming resolves with true while the dialog is still open;
 * if the dialog closes later, its `resolve(false)` changes nothing, because a promise keeps its
 * first result. A dialog that closes without a confirmation answers false.
 */
function askToExit(): Promise<boolean> {
  return new Promise((resolve) => {
    void DialogWidget.show<boolean>(<ExitQuestion onConfirm={() => resolve(true)} />).then(() =>
      resolve(false),
    );
  });
}

/** "Text Size": small, normal and large; a new size asks to end the app, which takes it at the next start. */
export default function TextSizePage() {
  // Subscribes the page to the translation version, so the `tr` texts read during a render are
  // read again when the translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(TextSizeController, () => new TextSizeController(askToExit));
  // A row's index is its value: the third label has index 2 and key "2", which `Number` turns back
  // into 2 for `select`. A stored value outside 0 to 2 equals no index, so no row is marked.
  return (
    <BasePage appBar={<CustomAppBar title={tr('textSize')} />} loadingPaths={[]}>
      <div data-page="textSize">
        <ChoiceList
          choices={logic.labels.map((label, value) => ({
            key: String(value),
            text: label,
            selected: value === logic.selected,
          }))}
          onSelect={(key) => logic.select(Number(key))}
          onDone={() => void logic.done()}
        />
      </div>
    </BasePage>
  );
}
