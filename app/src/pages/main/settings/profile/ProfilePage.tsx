/*
 * Shows the patient's profile as a column of cells fed by ProfileController. Cells with a tap
 * handler call openEditor on the controller, which pushes the editor and reloads the record if it
 * closes with true. The address cells get their district and country texts ready made from the
 * controller and build the rest of the line while rendering, in the order the current language
 * asks for.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { tr, translationLookup } from '@/runtime/locale';
import type { PatientAddressEntity } from '@/models/login/PatientAddressEntity';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { ProfileController } from './ProfileController';
import styles from './ProfilePage.module.css';
import { addressText, regionFirstAddresses } from './profileTexts';

/** The requests whose progress covers the page. */
export const profileLoadingPaths = [
  '/dict/queryDictByCodeApp',
  '/dict/getDistrictAndSubDistrictByCountryCode',
  '/pat/getAppUserInfo',
] as const;

function EditIcon() {
  return (
    <span className={styles.edit} aria-hidden="true">
      {PATIcon.PAT_EDIT_BOX}
    </span>
  );
}

function CellTexts({ title, children }: { title: string; children: ReactNode }) {
  return (
    <span className={styles.texts}>
      <span className={styles.title} style={{ fontSize: PatientFontSize.fontSize18 }}>
        {title}
      </span>
      {children}
    </span>
  );
}

/** A plain cell: the title over the value, with the edit icon when a tap opens an editor. */
function Cell({
  name,
  title,
  value,
  onTap,
}: {
  name: string;
  title: string;
  value: string;
  /**
   * Leaving this out makes the cell read-only: a plain div without the edit icon.
   */
  onTap?: () => void;
}) {
  // Built once because the read-only and the editable form show the same texts and differ only in
  // the element around them.
  const texts = (
    <CellTexts title={title}>
      <span className={styles.value} style={{ fontSize: PatientFontSize.fontSize14 }}>
        {value}
      </span>
    </CellTexts>
  );
  if (!onTap) {
    return (
      <div className={styles.cell} data-cell={name}>
        {texts}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.cell} ${styles.editable}`} data-cell={name} onClick={onTap}>
      {texts}
      <EditIcon />
    </button>
  );
}

/** An address cell: the address line and its delivery box, which only shows the mark. */
function AddressCell({
  name,
  title,
  address,
  district,
  country,
  onTap,
}: {
  name: string;
  title: string;
  /**
   * Null until a record with addresses has arrived; the address line is then left out and the
   * delivery mark is unticked. An empty record still renders the line, with no text in it.
   */
  address: PatientAddressEntity | null;
  district: string;
  country: string;
  onTap: () => void;
}) {
  // Looked up on each render so that words and order change together with the language. Floor 8
  // becomes "8/F" from the room up, and "8樓" with regionFirst.
  const words = { room: tr('room'), floor: tr('F'), block: tr('block'), regionFirst: regionFirstAddresses() };
  // A div has neither the focus nor the key handling of a native button, so role, tabIndex and
  // onKeyDown supply them. The span around the checkbox stops clicks and key presses from bubbling
  // up here; without it, using the mark would open the editor.
  return (
    <div
      className={`${styles.cell} ${styles.editable}`}
      data-cell={name}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <CellTexts title={title}>
        {address && (
          <span className={styles.value} data-address-line style={{ fontSize: PatientFontSize.fontSize14 }}>
            {addressText(address, words, district, country)}
          </span>
        )}
        {/* the box only shows the mark: a tap on it neither ticks it nor opens the editor */}
        <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          <CheckboxTitleView
            title={tr('DefaultAsDeliveryAddress')}
            isChecked={address?.deliveryAddress === 'Y'}
            onTap={() => undefined}
          />
        </span>
      </CellTexts>
      <EditIcon />
    </div>
  );
}

/** "Profile": name and user name, and the mobile, addresses and e-mail with their editors. */
export default function ProfilePage() {
  // Renders the page again on a new translation version, which also refreshes
  // regionFirstAddresses(), as that reads the locale directly.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(ProfileController, () => new ProfileController());
  // Null before the first load and when nobody is logged in, hence the "" fallbacks in the cells
  // below.
  const user = logic.userInfoEntity;
  // Name and user name get no onTap and stay read-only. 'RA' and 'CA' tell openEditor which of the
  // two address records to pack for the address editor, so each has to match the address shown in
  // its cell.
  return (
    <BasePage appBar={<CustomAppBar title={tr('Profile')} />} loadingPaths={profileLoadingPaths}>
      <div className={styles.page} data-page="profile">
        <Cell name="name" title={tr('name')} value={user?.name ?? ''} />
        <Cell name="userName" title={tr('userName')} value={user?.userName ?? ''} />
        <Cell
          name="mobile"
          title={tr('Tel')}
          value={user?.mobileNumber ?? ''}
          onTap={() => logic.openEditor('/profileMobilePage')}
        />
        <AddressCell
          name="residential"
          title={tr('residentialAddress')}
          address={logic.residentialAddress}
          district={logic.residentialDistrictDisplay}
          country={logic.residentialCountryName}
          onTap={() => logic.openEditor('/profileAddressPage', 'RA')}
        />
        <AddressCell
          name="correspondence"
          title={tr('correspondanceAddress')}
          address={logic.correspondenceAddress}
          district={logic.correspondenceDistrictDisplay}
          country={logic.correspondenceCountryName}
          onTap={() => logic.openEditor('/profileAddressPage', 'CA')}
        />
        <Cell
          name="email"
          title={tr('emailAddress')}
          value={user?.email ?? ''}
          onTap={() => logic.openEditor('/profileEmailPage')}
        />
      </div>
    </BasePage>
  );
}
