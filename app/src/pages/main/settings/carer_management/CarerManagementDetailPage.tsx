/*
 * Shows one care relation and lets the user change the relationship, remove an adult or open the
 * access page for a child. The logic loads the relation and derives the flags and texts; the
 * components here only read them and pass taps back. The edit dialog works on the same logic
 * instance as the page, so the relationship picked there is what Confirm sends. After a successful
 * edit the logic reads the relation again and the page redraws from it.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { PatientBarPage } from '@/components/patient_bar';
import { tr, translationLookup } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { KeyboardArrowDownIcon } from '@/runtime/ui/icons';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { LogUtil } from '@/public/utils/LogUtil';
import { Regular } from '@/public/regular/Regular';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { SystemIcon } from '@/images/SystemIcon';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { relationPictureCode } from './careRelationRules';
import { carerDetailLoadingPaths, CarerManagementDetailLogic } from './CarerManagementDetailLogic';
import { CarerTip } from './CarerManagementListPage';
import styles from './carerManagement.module.css';

/**
 * Keyed by the tone of AccessState, so a new tone needs a colour here too. For example,
 * appAuthStatus '1' gives the tone amber and so the text colour #B25610.
 */
const toneColours = { red: '#D13232', amber: '#B25610', green: '#39794D' } as const;

/** The header: the relationship's picture, the other party's name and the relationship. */
function Header({ logic }: { logic: CarerManagementDetailLogic }) {
  // Null until the logic has fetched the user and the dictionary, and the page is already drawn by
  // then. The picture waits for the relation, while the name and label getters cope with null
  // themselves.
  const relation = logic.relation;
  return (
    <div className={styles.detailHeader}>
      <span className={styles.picture}>
        {relation !== null &&
          SystemIcon.getImage(relationPictureCode(relation.relationTypeCode), { width: 80, height: 80 })}
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowName} style={{ fontSize: PatientFontSize.fontSize18 }}>
          {logic.otherName}
        </span>
        <span className={styles.rowLabel} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {`${tr('relationship')}: ${logic.label}`}
        </span>
      </span>
    </div>
  );
}

/** A row of a bold title over its value. */
function Item2({ name, title, value }: { name: string; title: string; value: string }) {
  return (
    <div className={styles.detailRow} data-row={name}>
      <span className={styles.detailTitle} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {title}
      </span>
      <span className={styles.detailValue} style={{ fontSize: PatientFontSize.fontSize14 }}>
        {value}
      </span>
    </div>
  );
}

/** The child's own access; the whole row is the manage-access tap. */
function Item3({ logic }: { logic: CarerManagementDetailLogic }) {
  // An appAuthStatus other than '0', '1' or '2' gives an empty text, so the row then shows its
  // title alone. The row stays a button in every state, but manageAccess goes on only for '0', the
  // same status that shows the edit icon; with '1' or '2' a tap is logged and nothing opens.
  const state = logic.accessState;
  return (
    <button
      type="button"
      className={`${styles.detailRow} ${styles.accessRow}`}
      data-row="access"
      onClick={() => void logic.manageAccess()}
    >
      <span className={styles.accessTop}>
        <span className={styles.detailTitle} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {tr('accessedByMyChild')}
        </span>
        {logic.mayManageAccess && (
          <span className={styles.manageAccess} style={{ fontSize: PatientFontSize.fontSize14 }}>
            <img src={assetImageUrl('assets/vkq_images/ic_carer_edit.png')} width={18} height={18} alt="" />
            {tr('manageAccess')}
          </span>
        )}
      </span>
      <span
        className={styles.accessState}
        data-tone={state.tone}
        style={{ color: toneColours[state.tone], fontSize: PatientFontSize.fontSize14 }}
      >
        {state.text}
      </span>
    </button>
  );
}

/** The edit dialog: the relationship picker and Confirm, grey until the picker has been used. */
function EditDialog({ logic }: { logic: CarerManagementDetailLogic }) {
  // The dialog receives the logic as a prop, so it subscribes by itself; without this, Confirm
  // would stay grey after a pick. The version serves as the snapshot because the logic is changed
  // in place and its reference stays the same.
  useSyncExternalStore(logic.subscribe, logic.version, logic.version);
  // a dialog is a route of its own: it follows the language itself
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const close = useCloseDialog();
  // Starts true even though the field is already filled with the current relationship. Only
  // disableValidate changes it, which pickRelation calls once the picker has answered: a field
  // with text enables Confirm, an empty one disables it.
  const disabled = logic.confirmDisabled;
  return (
    <div className={styles.editDialog} data-dialog="editRelationship">
      <div className={styles.editField}>
        <TextFormFieldWidget
          controller={logic.relationController}
          hintText={tr('careRelation')}
          readOnly
          isRequired
          validators={[Regular.notSEEmpty()]}
          fontSize={16}
          onTap={() => logic.pickRelation()}
        />
        <KeyboardArrowDownIcon size={20} color="#5a5a5a" />
      </div>
      <ButtonWidget
        text={tr('confirm')}
        width="100%"
        height={50}
        radius={8}
        backgroundColor={disabled ? '#d2d2d2' : '#007a69'}
        textColor={disabled ? '#5a5a5a' : '#ffffff'}
        fontSize={18}
        fontWeight={700}
        disabled={disabled}
        onTap={() => {
          // Closed before the request starts, so the dialog does not wait for the answer. The
          // picked code is not lost, since its controller belongs to the logic and not to the
          // dialog.
          close();
          // Not awaited: on success the logic tells the lists to reload and reads this relation
          // again; on failure it leaves the relation shown as it was.
          void logic.editRelationship();
        }}
      />
    </div>
  );
}

/** One care relation: who, the relationship and since when, and for a child its account and access. */
export default function CarerManagementDetailPage({ route }: RouteProps) {
  const navigator = useNavigator();
  // The argument is the map the list page pushes: the relation as JSON and its caredType. The
  // page's own navigator is passed so that the logic's dialogs, pushes and final pop use it
  // instead of the default appNavigator.
  const logic = useController(
    CarerManagementDetailLogic,
    () => new CarerManagementDetailLogic(route.arg, navigator),
  );
  const relation = logic.relation;
  // Follows the relation now held, so it can change after a reload, whereas isOver10 is worked out
  // once at the start. The access row needs both.
  const child = logic.isChild;
  // The navigator is handed over so that the dialog opens on the same one as this page. Tapping
  // outside dismisses it without sending anything.
  const edit = () => {
    void DialogWidget.show(<EditDialog logic={logic} />, { barrierDismissible: true, navigator });
  };
  // Before the relation arrives the age flags are false, so the counter hint shows and the remove
  // button does not. Afterwards, an adult user with an adult relation sees no hint, and gets the
  // button if canUnBind is true and the other party is not the main user. An adult user with a
  // child gets the hint and no button.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('details')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={carerDetailLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.detail} data-page="carerManagementDetail">
        <Header logic={logic} />
        {relation !== null && <Item2 name="since" title={tr('manageRelationship')} value={logic.sinceText} />}
        {child && <Item2 name="accountStatus" title={tr('accountStatus')} value={logic.accountStatusText} />}
        {child && logic.isOver10 && <Item3 logic={logic} />}
        <div className={styles.detailButtons}>
          <ButtonWidget
            text={tr('editRelationship')}
            width="100%"
            height={50}
            radius={8}
            backgroundColor="#007a69"
            textColor="#ffffff"
            fontSize={PatientFontSize.fontSize18}
            fontWeight={700}
            onTap={() => {
              LogUtil.addTrackingLog('clickCarerManagementDetailPageEditRelationship');
              edit();
            }}
          />
          {logic.showRemove && (
            <ButtonWidget
              text={tr('removeAccountFromCarerList')}
              width="100%"
              height={50}
              radius={8}
              backgroundColor="#EBF4F4"
              border="1px solid #007a69"
              textColor="#007a69"
              fontSize={PatientFontSize.fontSize18}
              fontWeight={700}
              onTap={() => logic.removeRelationship()}
            />
          )}
        </div>
        {logic.showCounterHint && (
          <CarerTip
            text={tr(
              'ifYouWishToDeleteYourChildsAccountPleasePresentYourHkidAtOrvoxRavizavOviCountersInOrvoxHospitalForAssistance',
            )}
          />
        )}
      </div>
    </BasePage>
  );
}
