/*
 * Lets the user pick an area code, type a mobile number and tap Next. The page holds no state of
 * its own: both text controllers, the form key and the number's validators belong to the logic,
 * which also handles the code tap and the Next tap. The detail logic pushes this route with the
 * relation as JSON, and reads the relation again only when the page closes with a result that is
 * neither undefined nor null.
 */
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { CarerManagementDetailGrantLogic, grantLoadingPaths } from './CarerManagementDetailGrantLogic';
import styles from './carerManagement.module.css';

/** A child's own access: the mobile number the invitation goes to, then Next. */
export default function CarerManagementDetailGrantPage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The logic gets the route's argument, which carries the relation under
  // QueryUserCareRelListEntity, plus this page's navigator and the route itself.
  const logic = useController(
    CarerManagementDetailGrantLogic,
    () => new CarerManagementDetailGrantLogic(route.arg, navigator, route),
  );
  // The code field is read-only, so its text changes through pickCode and not by typing, while the
  // number is typed and checked by the validators the logic supplies. Both fields sit under the
  // logic's formKey, which ties them to one form that the logic can reach; a field moved outside
  // this Form would no longer belong to it.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('details')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={grantLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.grant} data-page="carerManagementDetailGrant">
        <h2 className={styles.grantHeading} style={{ fontSize: PatientFontSize.fontSize18 }}>
          {tr('grantAccessToMyChild')}
        </h2>
        <p className={styles.grantText} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {tr('pleaseEnterAHongKongMobilePhoneNumberForTheChildToAccessHisHerOwnRecordsViaOrvoxMobileApp')}
        </p>
        <Form formKey={logic.formKey}>
          <div className={styles.grantFields}>
            <div className={styles.grantCode}>
              <TextFormFieldWidget
                controller={logic.codeController}
                label={tr('telMobile')}
                isRequired
                readOnly
                textAlign="center"
                fontSize={PatientFontSize.fontSize20}
                fontWeight={700}
                validators={[Regular.notSEEmpty()]}
                onTap={() => logic.pickCode()}
              />
            </div>
            <div className={styles.grantNumber}>
              <TextFormFieldWidget
                controller={logic.mobileController}
                label={tr('phoneNo')}
                isRequired
                fontSize={PatientFontSize.fontSize20}
                fontWeight={700}
                keyboardType="text"
                validators={logic.numberValidators}
              />
            </div>
          </div>
        </Form>
        <p className={styles.grantNote} style={{ fontSize: PatientFontSize.fontSize12 }}>
          {tr('weWillSendASmsInvitationToThisNumber')}
        </p>
        <div className={styles.grantSpace} />
        <ButtonWidget
          text={tr('next')}
          width="auto"
          height={50}
          radius={8}
          margin="100px 15px 15px"
          backgroundColor="#007a69"
          textColor="#ffffff"
          fontSize={PatientFontSize.fontSize20}
          fontWeight={700}
          onTap={() => logic.next()}
        />
      </div>
    </BasePage>
  );
}
