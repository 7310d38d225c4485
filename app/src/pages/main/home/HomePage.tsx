/*
 * Lays out the home tab from the state of one controller: the name and bell at the top, then the
 * banners, then a grid of tiles. Presses go back to that controller, which does the navigating;
 * for the bell and the tiles, pointer-down first asks it to preload the target and the click then
 * opens it. Bus events reach it through the surrounding widget.
 */
import { useSyncExternalStore } from 'react';
import { Patient } from '@/api/Patient';
import { BannerImageView } from '@/components/banner';
import { BasePage } from '@/components/BasePage';
import { EventBusWidget } from '@/components/EventBusWidget';
import { SemanticsTextImageWidget } from '@/components/SemanticsTextImageWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { HomeController, unreadBadgeText } from './home/HomeController';
import styles from './HomePage.module.css';

/**
 * The home tab ("/home" too): the patient's name and the bell, the banners and the tiles that
 * lead into the app.
 */
export default function HomePage() {
  // Renders the page again when the translations change, since the captions and labels are looked
  // up by `tr` during render.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const logic = useController(HomeController, () => new HomeController());
  // May be null while logged in, so the name is drawn only when both the login flag and the user
  // are there; the header keeps its place either way.
  const user = logic.userInfoEntity;
  const loggedIn = logic.isLogin;
  // Null means no badge: the span is left out and the bell's label is the bare notification text.
  // With a badge of "5" the label becomes that text, a space and "5", so a screen reader hears the
  // count too.
  const badge = loggedIn ? unreadBadgeText(logic.unreadMessageCount) : null;
  const notifications = tr('notification');
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage topColor="#007a69" backgroundColor="#ffffff" loadingPaths={['/config/appQueryBannerConfig']}>
        <div className={styles.page} data-page="home">
          <header className={styles.header}>
            <div className={styles.name}>
              {loggedIn && user && (
                <TextWidget
                  as="h1"
                  text={Patient.getName(user.cnName, user.enName, user.name)}
                  style={{ color: '#ffffff', fontSize: PatientFontSize.fontSize18, fontWeight: 700 }}
                />
              )}
            </div>
            <button
              type="button"
              className={styles.bell}
              aria-label={badge === null ? notifications : `${notifications} ${badge}`}
              onPointerDown={() => logic.preloadNotificationPage()}
              onClick={() => logic.toNotificationPage()}
            >
              {PATIcon.PAT_BOTTOM_NOTIFICATION_NOR}
              {badge !== null && (
                <span
                  className={styles.badge}
                  data-unread-badge=""
                  style={{ fontSize: PatientFontSize.fontSize8 }}
                >
                  {badge}
                </span>
              )}
            </button>
          </header>
          <div className={styles.banners}>
            <BannerImageView
              banners={logic.queryAppBannerConfigEntityList}
              onTap={(index) => logic.toBannerPage(index)}
            />
          </div>
          <div className={styles.grid} data-home-tiles="">
            {logic.homeEntityList.map((tile) => {
              // `tile.name` is a translation key, not a text to show. The refill dot further down
              // compares the key itself, so it works in every language.
              const caption = tr(tile.name);
              // A div gets no button behaviour from the browser, hence the role, the tab stop and
              // the key handler. `aria-disabled` is left out unless `enabled` is exactly false,
              // and it only informs: taps and keys still call `toPage`, which receives the index
              // as a number.
              return (
                <div
                  key={tile.index}
                  role="button"
                  tabIndex={0}
                  className={styles.tile}
                  aria-label={caption}
                  aria-disabled={tile.enabled === false || undefined}
                  data-tile={tile.index}
                  onPointerDown={() => logic.preloadTile(Number(tile.index))}
                  onClick={() => void logic.toPage(Number(tile.index))}
                  onKeyDown={(event) => {
                    // Enter and Space do what a click does; this path has no pointer-down, so
                    // nothing is preloaded before it.
                    if (event.key === 'Enter' || event.key === ' ') void logic.toPage(Number(tile.index));
                  }}
                >
                  <SemanticsTextImageWidget
                    image={PATIcon[tile.icon]}
                    gap={10}
                    alignment="top"
                    enabled={tile.enabled}
                    role="none"
                    textWidget={
                      <TextWidget
                        text={caption}
                        textAlign="center"
                        style={{ color: '#333333', fontSize: PatientFontSize.fontSize12 }}
                      />
                    }
                  />
                  {tile.name === 'myMedication' && logic.refillMedicationEntityList.length > 0 && (
                    <span className={styles.dot} data-refill-dot="" aria-hidden="true" />
                  )}
                </div>
              );
            })}
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
