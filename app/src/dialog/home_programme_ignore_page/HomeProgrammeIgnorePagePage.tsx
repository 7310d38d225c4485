/*
 * Asks whether to ignore one home programme entry and hands the decision back through a promise.
 * `show` puts the component into a dialog layer, the buttons call `close`, and the argument given
 * to `close` becomes the value that `show` resolves to. The caller has to act on a 1 itself;
 * undefined means that no decision to ignore was made.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { Controller, useController, type Navigator } from '@/toolkit';
import styles from './HomeProgrammeIgnorePagePage.module.css';

/** The ignore dialog's controller; it holds nothing. */
export class HomeProgrammeIgnorePageLogic extends Controller {}

/**
 * Serves as both fill and border of "Ignore", so that button has the same 1px outline as "Back"
 * without a visible edge.
 */
const red = '#D13232';

/**
 * Both keys must be passed, though either value may be null or undefined.
 */
export type HomeProgrammeIgnorePagePageProps = {
  programmeName: string | null | undefined;
  /** The send time as a display date ("16-DEC-2026 10:30"). */
  sendTime: string | null | undefined;
};

/**
 * Hidden from assistive technology, since the button around it carries the label; `currentColor`
 * lets the button's text colour set the fill.
 */
function CloseIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * "Reminder:": whether to ignore the programme's questionnaire of the given send time. "Ignore"
 * answers 1; the cross, "Back" and a tap outside answer nothing. It sends nothing itself.
 */
export function HomeProgrammeIgnorePagePage({ programmeName, sendTime }: HomeProgrammeIgnorePagePageProps) {
  // The returned controller is not used; the call is there for the registration, which lasts while
  // the dialog is shown.
  useController(HomeProgrammeIgnorePageLogic, () => new HomeProgrammeIgnorePageLogic());
  const close = useCloseDialog();
  const title = tr('reminder');
  const size16 = PatientFontSize.fontSize16;
  // A missing name or time becomes an empty string inside fixed brackets, so null for both reads
  // `[]` and `[] ?`, while "16-DEC-2026 10:30" reads `[16-DEC-2026 10:30] ?` in English.
  return (
    <div role="group" aria-label={title} className={styles.box} data-dialog="home-programme-ignore">
      <div className={styles.head}>
        <TextWidget
          text={title}
          style={{ color: AppColors.primary, fontWeight: 700, fontSize: PatientFontSize.fontSize20 }}
        />
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
      </div>
      <p className={styles.text} style={{ fontSize: size16 }}>
        <span>{tr('areYouSureToIgnoreTheHomeProgramme')}</span>
        <span style={{ fontWeight: 700 }}>{`[${programmeName ?? ''}]`}</span>
        <span style={{ fontWeight: 700 }}>{`[${DateFormatUtil.convertDateFormat(sendTime ?? '')}] ?`}</span>
      </p>
      <div className={styles.buttons}>
        <ButtonWidget
          text={tr('back')}
          width="30vw"
          radius={5}
          padding={8}
          fontSize={PatientFontSize.fontSize18}
          fontWeight={700}
          border={`1px solid ${AppColors.primary}`}
          backgroundColor="#EBF4F4"
          textColor={AppColors.primary}
          onTap={() => close()}
        />
        <ButtonWidget
          text={tr('ignore')}
          width="30vw"
          radius={5}
          padding={8}
          fontSize={PatientFontSize.fontSize18}
          fontWeight={700}
          border={`1px solid ${red}`}
          backgroundColor={red}
          textColor="#FFFFFF"
          onTap={() => close(1)}
        />
      </div>
    </div>
  );
}

/** Shows the dialog over a half-transparent black barrier that a tap closes; 1 when "Ignore" was tapped. */
HomeProgrammeIgnorePagePage.show = function show(
  programmeName: string | null | undefined,
  sendTime: string | null | undefined,
  navigator?: Navigator,
): Promise<1 | undefined> {
  // A tap outside is one more way to get undefined, so callers compare with 1 and do not wait for
  // a separate refusal value.
  return DialogWidget.show<1>(
    <HomeProgrammeIgnorePagePage programmeName={programmeName} sendTime={sendTime} />,
    {
      navigator,
      name: 'HomeProgrammeIgnorePagePage',
      barrierColor: 'rgb(0 0 0 / 50%)',
      barrierDismissible: true,
    },
  );
};
