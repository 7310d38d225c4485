/*
 * Draws any information feed from the controller it is given, so feed pages differ only in their
 * controller and title. The cards come from the controller's list, and a click or key press
 * returns the card's position, which the controller looks up in that same list to decide what to
 * open. Picture addresses are put together here from the configured server and the card's icon.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { feedIconFileId } from './feedIcon';
import type { InformationFeedController } from './InformationFeedController';
import styles from './InformationFeedView.module.css';

/** The placeholder of an empty feed. */
export function noDataView(): ReactNode {
  return <div className={styles.empty}>{PATIcon.PAT_PLACEHOLDER}</div>;
}

/** The address of a card's picture; none for a card without one, which shows the broken-image symbol. */
function iconAddress(server: string, moduleIcon: string | null | undefined): string {
  const fileId = feedIconFileId(moduleIcon);
  // A file id of `12` gives the server address followed by `/file-server/12`. Without an id the
  // result must be empty, as the server address with a bare path would still be requested as a
  // picture.
  return fileId === '' ? '' : `${server}/file-server/${fileId}`;
}

/** A feed page: its title, a grid of two columns of cards (or the placeholder), the tab bar. */
export function InformationFeedView({
  logic,
  titleKey,
}: {
  /**
   * Typed as the abstract base, so the view relies only on what the feeds share: the list, the
   * menu code and `toPage`.
   */
  logic: InformationFeedController;
  titleKey: string;
}) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const server = ConfigStore.instance.serverAddress;
  // An empty list does not tell why it is empty: the placeholder shows before the first answer,
  // after an empty answer and after a failed first load alike.
  const cards = logic.appQueryFeedFlareEntityList;
  // Position serves as key and as argument of `toPage`, which fits a list that the controller
  // replaces whole. Reordering or filtering the cards here alone would make a tap open a different
  // card from the one shown.
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#eeeeee"
      loadingPaths={['/config/appQueryFeedFlareList']}
      appBar={<CustomAppBar height={45} backgroundColor="#007a69" title={tr(titleKey)} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page={logic.menuCode}>
        {cards.length === 0 ? (
          noDataView()
        ) : (
          <div className={styles.grid}>
            {cards.map((card, index) => (
              <div
                key={index}
                role="button"
                tabIndex={0}
                className={styles.card}
                data-feed-card={card.id ?? ''}
                onClick={() => logic.toPage(index)}
                onKeyDown={(event) => {
                  // A `div` with a button role gets no keyboard activation from the browser, so
                  // Enter and Space are handled here to match a click.
                  if (event.key === 'Enter' || event.key === ' ') logic.toPage(index);
                }}
              >
                <span aria-hidden="true" style={{ display: 'flex', width: 60, height: 60 }}>
                  {ZQNetWorkImage.load(iconAddress(server, card.moduleIcon), {
                    width: 60,
                    height: 60,
                    fit: 'fill',
                  })}
                </span>
                <TextWidget
                  className={styles.caption}
                  text={card.moduleName ?? ''}
                  maxLines={3}
                  textAlign="center"
                  style={{ color: '#333333', fontSize: PatientFontSize.fontSize16 }}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </BasePage>
  );
}
