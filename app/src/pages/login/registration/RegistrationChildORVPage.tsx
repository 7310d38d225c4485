/*
 * Shows the hospital member's registration as two form bodies driven by one controller, which also
 * receives the route's argument, the navigator and the four dialogs as functions. On load the
 * controller asks for the hospital number before page one can be completed, and cancelling that
 * dialog leaves the route. Each field change runs `disableValidate`, which recomputes the shown
 * body's Next button and redraws. Next on body 1 carries the other document over to body 0; Next
 * on body 0 checks identity, phone code and user name, then pushes the wizard route.
 */
import { useContext, type FocusEvent, type ReactElement } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { DialogUtil } from '@/dialog/DialogUtil';
import { SingleInputPage } from '@/dialog/SingleInputPage';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import { ExString } from '@/public/utils/ExString';
import { RouteContext, useController, useRefuseBack } from '@/toolkit';
import { StepButton } from '../AccountRecoveryViews';
import {
  RegistrationChildORVController,
  type RegistrationChildORVIndex,
} from './RegistrationChildORVController';
import { RegistrationForm } from './RegistrationForm';
import { IdentityBlock } from './wizardRows';
import styles from './RegistrationChild.module.css';

/** The requests whose progress covers the member page. */
export const registrationChildORVLoadingPaths = [
  '/dict/queryDictByCodeApp',
  '/pat/verifyORVNo',
  '/pat/verifyRegisterInfo',
  '/pat/verifyVerifyCode',
  '/pat/getVerifyCode',
] as const;

const gap = (key: string) => <div key={key} className={styles.gap} />;

/** Page one: the hospital number and the identity the hospital holds, with the phone's code. */
function OnePage({ logic }: { logic: RegistrationChildORVController }) {
  // Safe to pass on detached, because `disableValidate` is an arrow property bound to its
  // controller. It rechecks the body that `pageIndex` names, not the one the field belongs to,
  // which works as long as only the shown body can be edited.
  const recheck = logic.disableValidate;
  // False once an iAM Smart or eHealth identity came with the route, so the prefilled identity is
  // shown without being open to editing.
  const plain = logic.plain;
  const hasCode = ExString.isValue(logic.verifyCodeController.text);
  // React's focus and blur events bubble, so one handler on the wrapping block hears every field
  // inside it. Comparing the target with the two focus nodes picks out the surname and given name;
  // other fields fall through untouched.
  const nameFocus = (event: FocusEvent) => {
    if (event.target === logic.surnameFocusNode.current) logic.nameFocusChanged(logic.surnameController);
    else if (event.target === logic.givenNameFocusNode.current)
      logic.nameFocusChanged(logic.givenNameController);
  };
  // Two gates stand before the identity check: the button stays disabled until the needed fields
  // have values, then `onePageNext` runs the validators registered under `onePageFormKey`. A
  // chosen document type counts only with its number: type filled and number empty keeps Next
  // disabled even if the identity card fields are filled, because the card counts only without a
  // type.
  return (
    <Form formKey={logic.onePageFormKey}>
      <div className={styles.block} data-step="orv-0" onFocus={nameFocus} onBlur={nameFocus}>
        {RegistrationForm.oRVNo(logic.orvNoController)}
        {gap('en-gap')}
        <IdentityBlock
          form={logic}
          options={{
            editable: plain,
            hkidValid: logic.kit.hkidValid,
            regionEditable: !logic.kit.issuingCountryFromOtherDocument,
            numberLockedWithoutType: true,
            isIAMSmart: logic.isIAMSmart,
          }}
        />
        {gap('date-gap')}
        {RegistrationForm.dateBirth(logic.dateBirthController, recheck, plain, {
          isIAMSmart: logic.isIAMSmart,
        })}
        {gap('tel-gap')}
        {RegistrationForm.telMobile(
          recheck,
          true,
          hasCode,
          logic.telMobileCodeController,
          logic.telMobileNumberController,
          () => void logic.verifyCode(),
          logic.verifyCodeController,
        )}
        {gap('reminder-gap')}
        <p className={styles.note} style={{ fontSize: PatientFontSize.fontSize14 }} data-reminder>
          {tr('reminder')}
          <br />
          {tr('pleaseEnterYourPersonalInformationYouHaveRegisteredInORV')}
        </p>
        <StepButton text={tr('next')} disabled={logic.onePageIncomplete} onTap={() => logic.onePageNext()} />
      </div>
    </Form>
  );
}

/** Page two: another identity document, its number and, unless Hong Kong's alone, the issuer. */
function OidPage({ logic }: { logic: RegistrationChildORVController }) {
  // This body has its own form key, so its Next validates these rows and not those of page one.
  // The region row and its gap come and go together: they are left out for type "BC" or "PS" and
  // present for other codes. They sit in an array, hence the key on that gap.
  return (
    <Form formKey={logic.oidPageFormKey}>
      <div className={styles.block} data-step="orv-1">
        {RegistrationForm.documentTypeCodeSelect(logic.disableValidate, logic.oidDocumentTypeController)}
        <div className={styles.gap} />
        {RegistrationForm.documentNumberSelect(
          logic.disableValidate,
          logic.oidDocumentNumberController,
          logic.oidDocumentTypeController,
          logic.kit.otherDocumentHkidValid,
        )}
        {logic.showIssuingCountryRegionForOidORV && [
          <div key="region-gap" className={styles.gap} />,
          ...RegistrationForm.issuingCountryRegion(
            logic.disableValidate,
            logic.oidDocumentTypeController,
            true,
            logic.oidIssuingCountryRegionController,
          ),
        ]}
        <StepButton
          text={tr('next')}
          disabled={logic.kit.otherDocumentNextDisabled}
          onTap={() => logic.oidPageNext()}
        />
      </div>
    </Form>
  );
}

/**
 * Returns an element instead of calling `OnePage` as a function, so React mounts it as a component
 * of its own and keeps its fields between redraws.
 */
export const RegistrationChildORVOnePage = {
  getWidgetsOne(logic: RegistrationChildORVController): ReactElement {
    return <OnePage logic={logic} />;
  },
};

export const RegistrationOidORVPage = {
  getWidgetsOid(logic: RegistrationChildORVController): ReactElement {
    return <OidPage logic={logic} />;
  },
};

/**
 * A hospital member's registration: the identity page and the other-document page, one shown at
 * a time. The back gesture does nothing; the app bar's arrow steps back.
 */
export default function RegistrationChildORVPage() {
  const page = useContext(RouteContext);
  // Without a route there is neither an argument nor a navigator, so the page stops here instead
  // of running with half its inputs.
  if (!page) throw new Error('RegistrationChildORVPage outside a route');
  // The controller and its dialogs share this one navigator, so dialogs open over the same stack
  // that leaving the page pops.
  const navigator = page.navigator;
  const logic = useController(
    RegistrationChildORVController,
    () =>
      new RegistrationChildORVController(
        page.route.arg,
        {
          // The typed number stays in the controller passed in: `verifyORVNo` reads it for its
          // request and page one shows it in its first row. A result other than true makes the
          // controller leave the page.
          orvNo: (controller) =>
            SingleInputPage.show(
              {
                title: tr('pleaseProvideYourORVNo'),
                controller,
                tipText: tr('oRVNoShouldBeAMixOf6NumbersAndCharacters'),
                hintText: tr('enterORVNo'),
                validator: Regular.notEmpty(),
              },
              navigator,
            ),
          // Shown when the server's reply contains "errorCode". The controller ignores the result
          // and leaves the page once this settles, so the notice must not resolve before the user
          // has closed it.
          counterCheck: () =>
            DefaultDialogLogic.show(null, tr('confirm'), null, {
              content: tr('PleaseGoToORVOXCounterForCheckingIdentityVerification'),
              navigator,
            }),
          // Takes the phone from its arguments, not from the fields, so the dialog stays with the
          // phone the code was sent to.
          verifyCode: (telMobileCode, telMobileNumber) =>
            VerifyCodePage.show({ userName: '', telMobileCode, telMobileNumber }, navigator),
          // `onePageNext` goes on only with a "confirmed" answer and then reads the name from this
          // same controller. Its `userNameDialogOpen` flag keeps a second tap from opening another
          // dialog meanwhile.
          userName: (controller) =>
            DialogUtil.showSingleInputDialog(
              tr('pleaseSetYourUsername'),
              controller,
              tr('inputLettersAndNumbersOnly'),
              tr('enterUsername835Characters'),
              Regular.userName(),
              { navigator },
            ),
        },
        navigator,
      ),
  );
  // Both bodies live in a single route, so an ordinary back from body 1 would drop the whole
  // registration instead of returning to body 0.
  useRefuseBack(true);
  const shown = logic.pageIndex;
  // Both bodies stay mounted and only `hidden` changes, so switching does not rebuild the fields.
  // With `pageIndex` 1, body 0 is hidden and body 1 is shown.
  const bodies: [RegistrationChildORVIndex, ReactElement][] = [
    [0, RegistrationChildORVOnePage.getWidgetsOne(logic)],
    [1, RegistrationOidORVPage.getWidgetsOid(logic)],
  ];
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('registration')} onBack={() => logic.backOnTap()} />}
      loadingPaths={registrationChildORVLoadingPaths}
    >
      <div className={styles.frame} data-page="registrationChildORV" data-index={shown}>
        <div className={styles.pages}>
          {bodies.map(([index, body]) => (
            <div key={index} className={styles.page} hidden={index !== shown} data-member-page={index}>
              {body}
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
