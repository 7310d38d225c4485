/*
 * Offers two ways to bring a child under the user's care, drawn by the same `Item` with a divider
 * between them. The first button leads to the registration choice, the second to the terms of use
 * that come before scanning the child's code. The page decides nothing itself: each tap goes to
 * the logic, which logs it and pushes the route together with the cared type.
 */
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { OrDivider } from '../carerQrViews';
import styles from '../carerQr.module.css';
import { MyChildLogic } from './MyChildLogic';

/**
 * Kept outside the component, so each render hands over the same array.
 */
const loadingPaths = ['/doc/queryEctcmPatienHistory'] as const;

/** One choice: an optional heading and line, the picture, the description and its button. */
function Item({
  heading,
  line,
  picture,
  description,
  button,
  onTap,
}: {
  /**
   * Given for the first choice only, where it serves as the title above both. The second choice
   * leaves it out and starts with its picture.
   */
  heading?: string;
  /**
   * Tested against undefined like the heading, so an empty string would still draw its paragraph.
   */
  line?: string;
  /**
   * An asset path, turned into a URL by `assetImageUrl` when drawn. The image has an empty alt
   * text because the description below says what the choice is.
   */
  picture: string;
  description: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.item}>
      {heading !== undefined && (
        <h2 className={styles.heading} style={{ fontSize: PatientFontSize.fontSize17 }}>
          {heading}
        </h2>
      )}
      {line !== undefined && (
        <p className={styles.line} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {line}
        </p>
      )}
      <img src={assetImageUrl(picture)} width={80} alt="" />
      <p className={styles.description} style={{ fontSize: PatientFontSize.fontSize14 }}>
        {description}
      </p>
      <div className={styles.itemButton}>
        <ButtonWidget
          text={button}
          width="100%"
          height={50}
          radius={8}
          backgroundColor="#007a69"
          textColor="#ffffff"
          fontSize={PatientFontSize.fontSize16}
          fontWeight={700}
          onTap={onTap}
        />
      </div>
    </div>
  );
}

/** "My Child": register the child anew, or become the carer of a child who has an account. */
export default function MyChildPage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The route argument goes in whole; the logic takes the cared type from it and passes it on to
  // whichever page is opened next, so that the kind chosen earlier is not lost on the way.
  const logic = useController(MyChildLogic, () => new MyChildLogic(route.arg, navigator));
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('myChild')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={loadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="myChild">
        <Item
          heading={tr('myChildRegisterOrAdd')}
          line={tr('pleaseSelect')}
          picture="assets/vkq_images/ic_carer_write.png"
          description={tr('yourChildAgedUnder18IsNewToOrvoxRavizavOvi')}
          button={tr('registerOrvoxRavizavOviForMyChild')}
          onTap={() => logic.registerORVRavizavOviForMyChild()}
        />
        <OrDivider className={styles.or} />
        <Item
          picture="assets/vkq_images/ic_carer_scan.png"
          description={tr(
            'yourChildAgedUnder18IsAlreadyAOrvoxRavizavOviMemberYouCanAddHimHerUnderYourOrvoxRavizavOviByScanningTheChildsQrCode',
          )}
          button={tr('beACarerOfMyChild')}
          onTap={() => logic.beACarerOfMyChild()}
        />
        <div className={styles.space} />
      </div>
    </BasePage>
  );
}
