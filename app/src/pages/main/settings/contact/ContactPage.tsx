/*
 * Draws the contact details as three rows and a map button, all fed by one ContactController. The
 * controller loads the record and holds it in contactEntity; the page reads it on each render and
 * passes taps back to the controller's methods. Events from the surrounding EventBusWidget go to
 * onEventBus, which can ask for the record again while the page is open.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { AppColors } from '@/public/AppColors';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { ContactController } from './ContactController';
import styles from './ContactPage.module.css';

/** One row: the icon, the first text and, when there is a value, the value below it. */
function Row({
  icon,
  first,
  value,
  onTap,
  name,
}: {
  icon: ReactNode;
  /**
   * A caption for the e-mail and telephone rows, but the address itself for the address row, which
   * has no caption.
   */
  first: string;
  value: string | null;
  onTap?: () => void;
  name: string;
}) {
  // Null and '' both count as no value: the second line is left out and the first text takes the
  // style for a row with a single line.
  const shown = value !== null && value !== '';
  const body = (
    <>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.texts}>
        <span className={shown ? styles.label : styles.only}>{first}</span>
        {shown && (
          <span className={styles.value} style={{ fontSize: PatientFontSize.fontSize18 }}>
            {value}
          </span>
        )}
      </span>
    </>
  );
  // Only a row with a tap action becomes a button; the address row passes none and stays a plain
  // div, so it takes no keyboard focus.
  return onTap ? (
    <button type="button" className={styles.row} data-row={name} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.row} data-row={name}>
      {body}
    </div>
  );
}

/** "Contact Us": the hospital's e-mail (tap copies it), telephone (tap dials), address and map. */
export default function ContactPage() {
  // The returned version is not used. The subscription is there to render again when the
  // translations change, since tr() is read during render.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(ContactController, () => new ContactController());
  // Null until a query has brought a record. Until then the e-mail and telephone rows show their
  // captions alone and the address row an empty text, yet the taps remain active and the
  // controller deals with the missing values.
  const contact = logic.contactEntity;
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        appBar={<CustomAppBar title={tr('contactUs')} showBack={false} />}
        loadingPaths={['/config/getContactUsConfig']}
      >
        <div className={styles.page} data-page="contact">
          <Row
            name="email"
            icon={PATIcon.PAT_CONTACT_US_EMAIL}
            first={tr('email')}
            value={contact?.email ?? null}
            onTap={() => logic.copyEmail()}
          />
          <Row
            name="telephone"
            icon={PATIcon.PAT_CONTACT_US_TEL}
            first={tr('telephoneNo')}
            value={contact?.telephone ?? null}
            onTap={() => logic.toTel()}
          />
          <Row
            name="address"
            icon={PATIcon.PAT_CONTACT_US_LOCATION}
            first={contact?.address ?? ''}
            value={null}
          />
          <ButtonWidget
            text={tr('googleMap')}
            width="calc(100% - 30px)"
            height={46}
            radius={8}
            margin="34px 15px 0"
            backgroundColor={AppColors.primary}
            textColor={AppColors.white}
            fontSize={PatientFontSize.fontSize16}
            fontWeight={700}
            onTap={() => logic.toGoogleMap()}
          />
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
