/*
 * Draws the child registration wizard as a steps bar above five pages that share one
 * `MyChildRegLogic`. The default component has the logic made with the route's argument and two
 * dialogs, then hands it to each page. The pages keep no state of their own: they read flags and
 * controllers from the logic and send taps and changes back to its methods. A changed row runs
 * `disableValidate`, which works out whether the shown page's "next" is open and then asks for a
 * redraw.
 */
import type { ReactElement } from 'react';
import { BasePage } from '@/components/BasePage';
import { BoxWidget } from '@/components/BoxWrapWidget';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { FixedPageView } from '@/components/page_view/FixedPageView';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { SingleInputPage } from '@/dialog/SingleInputPage';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { Regular } from '@/public/regular/Regular';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { ExString } from '@/public/utils/ExString';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { StepButton } from '@/pages/login/AccountRecoveryViews';
import { OtherDocumentsForm } from '@/pages/login/registration/RegistrationOidPage';
import { RegistrationForm, type AddressField } from '@/pages/login/registration/RegistrationForm';
import {
  ConsentsSection,
  IdentityBlock,
  PeopleBlock,
  trimNamesOnFocus,
} from '@/pages/login/registration/wizardRows';
import regStyles from '@/pages/login/registration/RegistrationChild.module.css';
import styles from './MyChildReg.module.css';
import { MyChildRegLogic } from './MyChildRegLogic';

/** The requests whose progress covers the wizard. */
export const myChildRegLoadingPaths = [
  '/pat/register',
  '/pat/bindMyCareRelUser',
  '/pat/verifyRegisterInfo',
  '/pat/verifyORVNo',
  '/dict/getDistrictAndSubDistrictByCountryCode',
  '/doc/queryEctcmPatienHistory',
  '/config/appQueryNoticeInfo',
  '/pat/getVerifyCode',
  '/dict/queryDictByCodeApp',
] as const;

/**
 * The key is needed where spacers sit inside arrays, as React tells array siblings apart by it; it
 * must differ from the other keys in the same array.
 */
const gap = (key: string) => <div key={key} className={regStyles.gap} />;

/**
 * The first page, shaped by two switches. A member record makes the prefilled rows read-only and
 * adds the hospital number; an older child adds sex, user name, phone, address, guardian and
 * emergency contact. On 27 December 2026 a child born on 27 December 2012 is 14 and gets all of
 * these, while one born in 2020 is 6 and sees only identity, date of birth, relation and consents.
 */
function ChildInformation({ logic }: { logic: MyChildRegLogic }) {
  // Can be passed bare as a callback because the logic defines it as an arrow function field,
  // which keeps its `this`.
  const recheck = logic.disableValidate;
  const older = logic.isOlderChild;
  // Turns true in `orvDataSet`, after the dictionaries are in, and not when the record arrives.
  // The rows therefore become read-only together with being filled.
  const member = logic.hasMemberRecord;
  const address = logic.address;
  // Takes the controller and its lock by the same part name, so the two cannot drift apart. Locks
  // are per part: a record with a building but an empty block leaves the building read-only and
  // the block open.
  const field = (
    part:
      | 'room'
      | 'floor'
      | 'block'
      | 'building'
      | 'estate'
      | 'streetName'
      | 'streetNumber'
      | 'district'
      | 'country',
  ): AddressField => ({
    controller: address[part],
    readOnly: address.locked.has(part),
  });
  // One handler serves both focus and blur. React lets both events bubble, so setting it once on
  // the surrounding block reaches the fields inside.
  const nameFocus = trimNamesOnFocus(logic);
  // The form key ties the rows to `onePageNext`, which validates them before anything is sent. The
  // region row closes for either of two reasons: a member record filled it, or it was taken over
  // from the other document page.
  return (
    <Form formKey={logic.childInfoFormKey}>
      <div className={regStyles.block} data-step="0" onFocus={nameFocus} onBlur={nameFocus}>
        <p className={styles.centred} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('parentsCanRegisterOrvoxRavizavOviForTheirChildAgedBelow18WithIdentityDocument')}
        </p>
        <p className={regStyles.bold} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('childInformation')}
        </p>
        {member && [...RegistrationForm.oRVNo(logic.orvNoController), gap('orv-gap')]}
        <IdentityBlock
          form={logic}
          options={{
            editable: !member,
            hkidValid: logic.kit.hkidValid,
            regionEditable: !member && !logic.kit.issuingCountryFromOtherDocument,
            numberLockedWithoutType: false,
          }}
        />
        {gap('date-gap')}
        {RegistrationForm.dateBirth(logic.dateBirthController, recheck, !member, {
          // A picked date has to go through `showOther`, because that is what works out
          // `isOlderChild` again; `disableValidate` only reads the flag. Changing 27-DEC-2020 to
          // 27-DEC-2012 would otherwise leave the short form on screen for a child of 14.
          call: () => logic.showOther(),
        })}
        {gap('relation-gap')}
        {RegistrationForm.careRelationChild(logic.careRelationController, recheck)}
        {older && [
          gap('sex-gap'),
          ...RegistrationForm.sex(recheck, !member, logic.sexController),
          gap('user-gap'),
          ...RegistrationForm.username(recheck, true, logic.userNameController),
          <p key="user-note" className={regStyles.note} style={{ fontSize: PatientFontSize.fontSize14 }}>
            {tr('userNameCantBeChangedAfterRegistration')}
          </p>,
          gap('tel-gap'),
          ...RegistrationForm.telMobile(
            recheck,
            !member,
            ExString.isValue(logic.verifyCodeController.text) && !member,
            logic.telMobileCodeController,
            logic.telMobileNumberController,
            () => void logic.verifyCode(),
            logic.verifyCodeController,
          ),
          gap('address-gap'),
          <div key="address" data-address="residential">
            {RegistrationForm.residentialAddress(
              address.unstructured,
              field('room'),
              field('floor'),
              field('block'),
              field('building'),
              field('estate'),
              field('streetName'),
              field('streetNumber'),
              field('district'),
              field('country'),
              () => logic.deliveryAddressTap(),
              logic.deliveryAddressDefault,
              false,
              true,
              true,
              recheck,
              tr('residentialAddress'),
            )}
          </div>,
          <PeopleBlock
            key="people"
            form={logic}
            guardianShown={logic.parentGuardianShown}
            sameAsGuardian={logic.emergencySameAsGuardian}
          />,
        ]}
        <ConsentsSection form={logic} controller={logic.consents} />
        <p className={regStyles.note} style={{ fontSize: PatientFontSize.fontSize14 }}>
          <span className={styles.red}>* </span>
          {tr(
            'pleaseInputAccordingToTheChildsIdentityDocumentForChildWithEitherSurnameOrGivenNamePleaseEnterInSurnameNameAndLeaveBlankInGivenName',
          )}
        </p>
        <StepButton
          text={tr('next')}
          disabled={logic.childInfoNextDisabled}
          onTap={() => logic.onePageNext()}
        />
      </div>
    </Form>
  );
}

/**
 * Only an older child comes here: `onePageNext` jumps to index 1 for one and straight to the
 * declaration for the others. While this page is shown, `disableValidate` runs the kit's password
 * check instead of the child information rules.
 */
function PasswordPage({ logic }: { logic: MyChildRegLogic }) {
  // "Next" validates the rows and then repeats the back-end check, age limit included. The
  // password itself stays in its controller and is enciphered only when the registration is built.
  return (
    <Form formKey={logic.passwordFormKey}>
      <div className={regStyles.block} data-step="1">
        {RegistrationForm.enterNewPassword(
          logic.disableValidate,
          tr('enterAPassword616Characters'),
          logic.passwordController,
          { title: tr('enterPassword') },
        )}
        {gap('confirm-gap')}
        {RegistrationForm.confirmNewPassword(
          logic.disableValidate,
          tr('reEnterAPassword616Characters'),
          logic.kit.passwordsMatch,
          logic.confirmPasswordController,
          { title: tr('confirmPassword') },
        )}
        <StepButton
          text={tr('next')}
          disabled={logic.kit.passwordNextDisabled}
          onTap={() => logic.twoPageNext()}
        />
      </div>
    </Form>
  );
}

/**
 * "Next" here runs the whole ending: check, registration, binding. The registration's answer is
 * kept in the logic, so if the binding fails the page stays and another tap binds without
 * registering twice.
 */
function Declaration({ logic }: { logic: MyChildRegLogic }) {
  // The whole row is the tap target, and the hidden label names the box for screen readers.
  // "Cancel" returns to the first page without emptying any field, because the controllers belong
  // to the logic and not to the pages.
  return (
    <div className={`${regStyles.block} ${styles.fill}`} data-step="2">
      <p className={regStyles.bold} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {tr('declare')}
      </p>
      <button type="button" className={styles.declareRow} onClick={() => logic.read()} data-declaration>
        <BoxWidget
          selected={logic.declarationTicked}
          label={<span className={regStyles.srOnly}>{tr('declare')}</span>}
        />
        <span style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr(
            'iDeclareItIsParentalRelationshipAndIAcceptToAddMyChildAgedUnder18WithAnIdentityDocumentUnderMyCarerFunctionByFillingHisHerPersonalInformationOnThePreviousRegistrationPage',
          )}
        </span>
      </button>
      <div className={styles.space} />
      <div className={styles.buttons}>
        <ButtonWidget
          text={tr('next')}
          width="100%"
          height={50}
          radius={8}
          backgroundColor="#007a69"
          textColor="#ffffff"
          fontSize={PatientFontSize.fontSize16}
          disabled={!logic.declarationTicked}
          onTap={() => logic.toComplete()}
        />
        <ButtonWidget
          text={tr('cancel')}
          width="100%"
          height={50}
          radius={8}
          backgroundColor="#ffffff"
          border="1px solid #007a69"
          textColor="#007a69"
          fontSize={PatientFontSize.fontSize16}
          onTap={() => logic.cancel()}
        />
      </div>
    </div>
  );
}

/**
 * Reached by confirming the success dialog, which also announces the change to the carer list and
 * sets the steps bar to 3. By then the child is registered and bound, so the button only leaves
 * the wizard.
 */
function Completion({ logic }: { logic: MyChildRegLogic }) {
  // One string with its own line breaks and dashes. HTML folds line breaks into spaces by default,
  // so the list shape depends on the styling of the paragraph.
  const text = [
    tr('theChildsAccountWouldBeActivatedIf'),
    '\n\n',
    tr('pleasePresentToTheCountersInOrvoxHospitalUponNextAppointment'),
    '\n\n - ',
    tr('childsIdentityDocument'),
    ' \n - ',
    tr('parentsIdentityDocument'),
  ].join('');
  return (
    <div className={`${regStyles.block} ${styles.fill}`} data-step="3">
      <p className={styles.completion} style={{ fontSize: PatientFontSize.fontSize14 }}>
        {text}
      </p>
      <div className={styles.space} />
      <StepButton
        text={tr('complete')}
        disabled={!logic.declarationTicked}
        onTap={() => logic.toCarerManagement()}
      />
    </div>
  );
}

/**
 * A side page of the first step, so `stepNumber` is left alone on the way in. It has controllers
 * of its own: "next" copies the entry into the child's form and returns there, while the back
 * button returns without copying and leaves the child's document as it was.
 */
function OtherDocuments({ logic }: { logic: MyChildRegLogic }) {
  return (
    <OtherDocumentsForm
      fields={{
        formKey: logic.otherDocumentFormKey,
        recheck: logic.disableValidate,
        typeController: logic.oidDocumentTypeController,
        numberController: logic.oidDocumentNumberController,
        regionController: logic.oidIssuingCountryRegionController,
        hkidValid: logic.kit.otherDocumentHkidValid,
        showRegion: logic.showIssuingCountryRegion,
        nextDisabled: logic.kit.otherDocumentNextDisabled,
        // Wrapped in a function because `oidPageNext` is an ordinary method and would lose its
        // `this` if passed bare, unlike `recheck` above.
        onNext: () => logic.oidPageNext(),
      }}
    />
  );
}

/** The steps bar: the second and third steps light up with `stepNumber`. */
function topWidget(stepNumber: number): ReactElement {
  const line = (on: boolean) => (
    <span className={styles.stepLine} style={{ background: on ? '#39794D' : '#DDDDDD' }} />
  );
  // The empty `alt` marks the picture as decoration, so screen readers pass over it.
  const image = (name: string) => (
    <img src={assetImageUrl(`assets/vkq_images/${name}.png`)} height={40} alt="" />
  );
  // A line and the picture after it switch at the same number. At 1 only the first picture is lit,
  // at 2 the first line and second picture join it, and at 3 everything is lit. The number counts
  // steps and not pages: the password page still shows 1.
  return (
    <div className={styles.steps} data-steps={stepNumber}>
      {image('ic_carer_child_reg1_on')}
      {line(stepNumber >= 2)}
      {image(stepNumber < 2 ? 'ic_carer_child_reg2_off' : 'ic_carer_child_reg2_on')}
      {line(stepNumber >= 3)}
      {image(stepNumber < 3 ? 'ic_carer_child_reg3_off' : 'ic_carer_child_reg3_on')}
    </div>
  );
}

/** The child registration wizard: five pages that stay mounted, moved between by jumps. */
export default function MyChildRegPage({ route }: RouteProps) {
  // The dialogs and the logic get this same navigator, so the logic's `pop` acts on the stack the
  // dialogs open on.
  const navigator = useNavigator();
  // The route's argument goes in unread. The logic takes `caredType` and `isORVOXMember` from it
  // in `start()`, and only a strict true for the latter opens the hospital number dialog.
  const logic = useController(
    MyChildRegLogic,
    () =>
      new MyChildRegLogic(
        route.arg,
        {
          // The typed number travels back through `controller`, which is the logic's own; the
          // promise only tells whether "confirm" closed the dialog. The texts are translated when
          // the dialog opens, since `tr` runs inside this call.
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
          // Here the result itself carries the answer: the accepted code, which the logic puts
          // into its code field, or nothing.
          verifyCode: (telMobileCode, telMobileNumber) =>
            VerifyCodePage.show({ userName: '', telMobileCode, telMobileNumber }, navigator),
        },
        navigator,
      ),
  );
  // The order of `pages` is a contract with the logic, whose jumps, back rule and checks go by
  // index: 0 child, 1 password, 2 declaration, 3 completion, 4 other document. A page inserted in
  // between would shift them all. The bar's back arrow asks the logic and does not pop by itself,
  // because pages 1 and 4 return to the first page while the others leave the wizard.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('myChild')} onBack={() => logic.back()} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={myChildRegLoadingPaths}
    >
      <div className={styles.frame} data-page="myChildReg" data-index={logic.pageIndex}>
        <PatientBarPage />
        {topWidget(logic.stepNumber)}
        <FixedPageView
          className={styles.pages}
          controller={logic.pageController}
          buildAll
          pages={[
            () => <ChildInformation logic={logic} />,
            () => <PasswordPage logic={logic} />,
            () => <Declaration logic={logic} />,
            () => <Completion logic={logic} />,
            () => <OtherDocuments logic={logic} />,
          ]}
        />
      </div>
    </BasePage>
  );
}
