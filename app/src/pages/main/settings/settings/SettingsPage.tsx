/*
 * Draws the settings tab from one `SettingsController`: the header with name and menu, then the
 * entries and account cards of a logged-in user. The components keep no state of their own; a tap
 * calls the controller, which changes its fields or the stored user and then asks for a redraw.
 * Events from other pages come in through the `EventBusWidget` around the page and reload the
 * user, and after that the accounts.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { EventBusWidget } from '@/components/EventBusWidget';
import { WordWrap } from '@/components/WordWrap';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import type { CareListEntity } from '@/models/setting/CareListEntity';
import { AppColors } from '@/public/AppColors';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, whenIdle } from '@/toolkit';
import { IamSmartButtonPage } from '@/pages/iam_smart/IamSmartButtonPage';
import { useRemoteConfig } from '@/pages/iam_smart/useRemoteConfig';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { SettingsController, settingsLoadingPaths, type SettingsMenuIndex } from './SettingsController';
import styles from './SettingsPage.module.css';

/**
 * The index ties an item to its route and tracking event in the controller's `menuRoutes`, so
 * renumbering here would open another page. `label` is a translation key, not the text shown.
 */
const menu: readonly { index: SettingsMenuIndex; icon: keyof typeof PATIcon; label: string }[] = [
  { index: 1, icon: 'PAT_SETTINGS_LANGUAGE', label: 'language' },
  { index: 2, icon: 'PAT_SETTINGS_PASSWORD', label: 'password' },
  { index: 3, icon: 'PAT_SETTINGS_TELEPHONE', label: 'contactUs' },
  { index: 4, icon: 'PAT_SETTINGS_ABOUT', label: 'about' },
  { index: 5, icon: 'PAT_SETTINGS_QA', label: 'qa' },
  { index: 6, icon: 'PAT_SETTINGS_TEXTSIZE', label: 'textSize' },
];

/**
 * The two buttons depend on different things: log-out shows as soon as the login is stored, the
 * profile arrow only once the user's details have loaded. In the menu, pointer-down comes before
 * the click, so the page's chunk is already on its way while the finger is still down.
 */
function Header({ logic }: { logic: SettingsController }) {
  return (
    <header className={styles.header}>
      <div className={styles.nameRow}>
        <TextWidget
          as="h1"
          className={styles.name}
          text={logic.headerName}
          maxLines={1}
          style={{ fontSize: PatientFontSize.fontSize22 }}
        />
        {logic.userInfoEntity !== null && (
          <button
            type="button"
            className={styles.iconButton}
            data-action="profile"
            onClick={() => logic.toProfile()}
          >
            {PATIcon.PAT_ARROW_RIGHT}
          </button>
        )}
        <span className={styles.spacer} />
        {logic.isLogin && (
          <button
            type="button"
            className={styles.iconButton}
            data-action="logout"
            onClick={() => void logic.toLogin()}
          >
            {PATIcon.PAT_SETTINGS_LOGOUT}
          </button>
        )}
      </div>
      <nav className={styles.menuCard} aria-label={tr('settings')}>
        {menu.map(({ index, icon, label }) => (
          <button
            key={index}
            type="button"
            className={styles.menuItem}
            aria-label={tr(label)}
            data-menu={index}
            onPointerDown={() => logic.preloadTool(index)}
            onClick={() => logic.selectTool(index)}
          >
            <span aria-hidden="true">{PATIcon[icon]}</span>
            <span aria-hidden="true" style={{ fontSize: PatientFontSize.fontSize14 }}>
              {tr(label)}
            </span>
          </button>
        ))}
      </nav>
    </header>
  );
}

/**
 * A column at its share of the screen's width; the two wider ones share what the card has left.
 * A column is never narrower than its longest word or number: when they do not fit side by side
 * (large text), the last columns go to the next line.
 */
function Column({
  label,
  value,
  width,
  grow,
}: {
  /**
   * A translation key, put through `tr` when drawn.
   */
  label: string;
  /**
   * Null leaves the value empty, but the column and its label stay.
   */
  value: string | null;
  /**
   * Used only when `grow` is 0; a growing column starts from a basis of 0 and ignores it.
   */
  width: string;
  /**
   * The share of the width left beside the fixed column. With 230px to divide between 1 and 1.3,
   * the columns get 100px and 130px, as long as their longest words fit.
   */
  grow: number;
}) {
  return (
    <div className={styles.column} style={{ flex: grow === 0 ? `0 0 ${width}` : `${grow} 1 0` }}>
      <WordWrap className={styles.label} style={{ fontSize: PatientFontSize.fontSize14 }} text={tr(label)} />
      <WordWrap
        className={styles.value}
        style={{ fontSize: PatientFontSize.fontSize15 }}
        text={value ?? ''}
      />
    </div>
  );
}

/**
 * One account with its details and, when there is a choice, the button that switches to it. The
 * data attribute prefers `rcptPatientId`, the other party's id, and falls back to `patientId` for
 * the own row, the same rule by which the patient ids are stored. Removal is offered only for a
 * row that is not in use and whose `canUnBind` is exactly true; null hides it.
 */
function AccountCard({
  logic,
  row,
  withSelect,
}: {
  logic: SettingsController;
  row: CareListEntity;
  /**
   * False also hides the remove button, since both stand in the same line.
   */
  withSelect: boolean;
}) {
  // Compared with the stored current user at each draw, not kept in the row. After a switch the
  // mark therefore moves once the controller reloads the accounts and asks for a redraw.
  const current = logic.isCurrent(row);
  return (
    <article className={styles.card} data-account={row.rcptPatientId ?? row.patientId ?? ''}>
      <h2 className={styles.cardTitle} style={{ fontSize: PatientFontSize.fontSize18 }}>
        {`${row.cnName ?? ''} ${row.enName ?? ''}`}
      </h2>
      <div className={styles.columns}>
        <Column label="sex" value={row.sex} width="20vw" grow={0} />
        <Column label="oRVNo" value={row.orvNo} width="25vw" grow={1} />
        <Column label="phoneNo" value={row.telMobileNumber} width="33vw" grow={1.3} />
      </div>
      {withSelect && (
        <div className={styles.selectLine}>
          <button
            type="button"
            role="radio"
            aria-checked={current}
            className={styles.radio}
            onClick={() => void logic.currentAccount(row)}
          >
            <span className={styles.mark} data-filled={current} aria-hidden="true" />
            <span style={{ fontSize: PatientFontSize.fontSize14 }}>
              {tr(current ? 'currentAccount' : 'select')}
            </span>
          </button>
          {!current && row.canUnBind === true && (
            <ButtonWidget
              text={tr('remove')}
              height={30}
              padding="0 14px"
              radius={15}
              border={`1px solid ${AppColors.primary}`}
              backgroundColor={AppColors.white}
              textColor={AppColors.primary}
              fontSize={PatientFontSize.fontSize14}
              onTap={() => logic.removeCare(row)}
            />
          )}
        </div>
      )}
    </article>
  );
}

/**
 * The settings tab: whom the app acts for, the menu, and for a logged-in user the identity
 * authentication, carer management and the accounts the user may act for.
 */
export function SettingsPage() {
  // Redraws the tab when the translations change, as its labels are read through `tr` while
  // drawing.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(SettingsController, () => new SettingsController());
  // What `whenIdle` returns becomes the effect's cleanup. The password page is included only if
  // the user is logged in when the idle moment comes; after a later login, the press on the item
  // loads it.
  useEffect(() => whenIdle(() => logic.preloadMenu()), [logic]);
  // Read from storage, so it can be true while `userInfoEntity` is still null during the first
  // load.
  const loggedIn = logic.isLogin;
  // False until the user has loaded. The authentication entry may then already be visible, but it
  // gets no tap handler.
  const authenticationActive = logic.userInfoEntity?.documentTypeCode === 'ID';
  // the entry is offered only while the switch says "1"; none or another value hides it
  const iamSmartShown = apolloSettings.iamSmartShown(useRemoteConfig());
  // The cards need the `loggedIn` check as well as the list: after a log-out the controller clears
  // the user but not `list`. The row's position is part of the key because ids may be empty or
  // repeat; the own row, with id '', gets the key "-0". A single account leaves nothing to choose,
  // so the select line needs at least two rows.
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage safeAreaTop={false} safeAreaBottom={false} loadingPaths={settingsLoadingPaths}>
        <div className={styles.page} data-page="settings">
          <Header logic={logic} />
          <div className={styles.below}>
            {loggedIn && iamSmartShown && (
              <div className={styles.authentication} data-active={authenticationActive}>
                <IamSmartButtonPage
                  onTap={authenticationActive ? () => logic.toAuthentication() : undefined}
                />
              </div>
            )}
            {loggedIn && (
              <ButtonWidget
                text={tr('carerManagement')}
                width="100%"
                height={46}
                radius={8}
                backgroundColor={AppColors.primary}
                textColor={AppColors.white}
                fontSize={PatientFontSize.fontSize16}
                fontWeight={700}
                onTap={() => logic.toCarerManagementPage()}
              />
            )}
            {loggedIn &&
              logic.list.map((row, i) => (
                <AccountCard
                  key={`${row.id ?? ''}-${i}`}
                  logic={logic}
                  row={row}
                  withSelect={logic.list.length >= 2}
                />
              ))}
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}

export default SettingsPage;
