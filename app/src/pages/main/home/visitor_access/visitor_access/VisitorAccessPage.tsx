/*
 * Draws the form that takes a visitor's two names and either a visit day or the regular-visitor
 * tick; the values live in one controller, not in React state. Typing, leaving a name field and
 * ticking the box all end in the controller's disableValidate, which works out again whether Next
 * is enabled and then calls update. The date field is read-only, so its day comes from the picker
 * that a tap opens. Next first validates the fields through the form key shared with Form, and
 * only then sends the request.
 */
import { useMemo } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { Form } from '@/components/form/FormKey';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { GivenNameEnCnFormatter, SurnameFormatter } from '@/public/input_formatter';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { visitorAccessLoadingPaths } from '../visitor_access_index/VisitorAccessIndexPage';
import { VisitorAccessLogic } from './VisitorAccessLogic';
import styles from '../visitorAccess.module.css';

/** The visitor request form: the visitor's name, the visit day or a regular visitor, then Next. */
export default function VisitorAccessPage() {
  // No navigator is passed, so the controller falls back to appNavigator for the date picker and
  // for pushing the code page.
  const logic = useController(VisitorAccessLogic, () => new VisitorAccessLogic());
  // The empty dependency list keeps one formatter array for the life of the page, so the redraw
  // after each keystroke hands the field the same instances.
  const surnameFormatters = useMemo(() => [new SurnameFormatter()], []);
  const givenNameFormatters = useMemo(() => [new GivenNameEnCnFormatter()], []);
  // Both name fields share these checks, which run when Next is tapped. Next itself is enabled on
  // less: disableValidate only asks that the names are values, so a name can light the button and
  // still be stopped by validate().
  const nameValidators = [Regular.onlyChineseEnglish(), Regular.only40()];
  // One flag switches the whole date part. With the regular-visitor box ticked, the caption fades
  // to 0.5, the validator list is empty so a blank day cannot block the form, and the tap handler
  // is gone. A day already picked is not cleared: the request leaves it out, and it counts again
  // once the box is unticked.
  const dateEnabled = !logic.isRegularVisitor;
  // The focus handlers sit on the wrapping boxes because React's focus and blur events bubble up
  // from the input inside. Both trim the name, so blanks at its ends are gone before Next can read
  // it.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('requestVisitorAccess')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={visitorAccessLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.band} />
      <Form formKey={logic.formKey}>
        <div className={styles.form} data-page="visitorAccess">
          <p className={styles.caption}>{tr('visitorName')}</p>
          <div className={styles.names}>
            <div
              className={styles.box}
              onFocus={() => logic.focusChanged(logic.surnameController)}
              onBlur={() => logic.focusChanged(logic.surnameController)}
            >
              <TextFormFieldWidget
                controller={logic.surnameController}
                hintText={tr('surname')}
                isRequired
                validators={nameValidators}
                inputFormatters={surnameFormatters}
                onChanged={logic.disableValidate}
              />
            </div>
            <div
              className={styles.box}
              onFocus={() => logic.focusChanged(logic.givenNameController)}
              onBlur={() => logic.focusChanged(logic.givenNameController)}
            >
              <TextFormFieldWidget
                controller={logic.givenNameController}
                hintText={tr('givenName')}
                isRequired
                validators={nameValidators}
                inputFormatters={givenNameFormatters}
                onChanged={logic.disableValidate}
              />
            </div>
          </div>
          <p className={styles.caption} style={{ opacity: dateEnabled ? 1 : 0.5 }}>
            {tr('vAVisitDate')}
          </p>
          <div className={styles.dateBox}>
            <TextFormFieldWidget
              controller={logic.visitDateController}
              hintText={tr('ddmmmyyyy')}
              label={tr('vAVisitDate')}
              readOnly
              enabled={dateEnabled}
              isRequired={dateEnabled}
              validators={dateEnabled ? [Regular.notEmpty()] : []}
              onChanged={dateEnabled ? logic.disableValidate : undefined}
              onTap={dateEnabled ? () => void logic.pickVisitDate() : undefined}
            />
            <img
              className={styles.calendarIcon}
              src={assetImageUrl('assets/vkq_images/ic_carer_date.png')}
              alt=""
            />
          </div>
          <CheckboxTitleView
            title={tr('regularVisitor')}
            isChecked={logic.isRegularVisitor}
            bottomSpacing={24}
            onTap={logic.regularVisitor}
          />
          <ButtonWidget
            text={tr('next')}
            width="100%"
            height={50}
            radius={8}
            backgroundColor={logic.nextDisabled ? '#d2d2d2' : '#007a69'}
            textColor={logic.nextDisabled ? '#5a5a5a' : '#ffffff'}
            fontSize={PatientFontSize.fontSize20}
            fontWeight={700}
            disabled={logic.nextDisabled}
            onTap={() => logic.toVisitorAccessCodePage()}
          />
        </div>
      </Form>
    </BasePage>
  );
}
