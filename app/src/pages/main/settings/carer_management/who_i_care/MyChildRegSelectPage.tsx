/*
 * Puts one question to the user and offers two answers that differ only in a boolean. The route
 * argument goes into the controller, which reads the care type from it, and a tap hands the
 * boolean to the controller, which pushes the registration wizard with both values. The page keeps
 * no form state of its own and sends no request from its own code.
 */
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import styles from '../carerQr.module.css';
import { MyChildRegSelectLogic } from './MyChildRegSelectLogic';

/** The requests whose progress covers the page. */
export const myChildRegSelectLoadingPaths = [
  '/pat/register',
  '/pat/bindMyCareRelUser',
  '/pat/verifyRegisterInfo',
] as const;

/** "Is your child?": new to the hospital, or treated there before. */
export default function MyChildRegSelectPage({ route }: RouteProps) {
  const navigator = useNavigator();
  // Passing the hook's navigator replaces the controller's default `appNavigator`, so the wizard
  // is pushed on the navigator this page got from its hook.
  const logic = useController(MyChildRegSelectLogic, () => new MyChildRegSelectLogic(route.arg, navigator));
  // `member` travels on as `isORVOXMember` in the wizard's argument: false from the first button,
  // true from the second.
  const button = (text: string, member: boolean) => (
    <ButtonWidget
      text={text}
      width="100%"
      height={50}
      radius={8}
      backgroundColor="#007a69"
      textColor="#ffffff"
      fontSize={PatientFontSize.fontSize16}
      fontWeight={700}
      onTap={() => logic.toMyChildRegPage(member)}
    />
  );
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('myChild')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={myChildRegSelectLoadingPaths}
    >
      <div className={`${styles.page} ${styles.regSelect}`} data-page="myChildRegSelect">
        <p className={styles.regQuestion} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('IsYourChildAORVOXMember')}
        </p>
        <div className={styles.buttons}>
          {button(tr('NonORVOXMember'), false)}
          {button(tr('ORVOXMember'), true)}
        </div>
      </div>
    </BasePage>
  );
}
