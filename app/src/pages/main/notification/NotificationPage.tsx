/*
 * Draws the notification list from the controller's state and hands the gestures back to it. Bus
 * events reach the controller with `onlyWhenActive` false, pulling at the top reloads page 1 and
 * the footer asks for the next page. Every row receives the controller as its card actions, so a
 * tap in a card ends in the same object that holds the list. The page itself keeps no state: the
 * rows, the failure note and the dimmed button are read from the controller at each render.
 */
import { useSyncExternalStore } from 'react';
import { notificationPaths } from '@/api/NotificationApi';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { NotificationCard } from './NotificationCards';
import { NotificationController } from './NotificationController';
import styles from './NotificationPage.module.css';

/** The requests the page's loading overlay covers; marking all read is not among them. */
const loadingPaths = ['/pat/saveHomeProgram', notificationPaths.markRead, notificationPaths.list];

/** "Notification": the messages of the patient acted for, newest first, with a red dot while unread. */
export default function NotificationPage() {
  // The value is dropped on purpose: the subscription alone redraws the page when the translations
  // change, so the `tr` calls below read the new texts.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const route = useRoute();
  // The key carries the route's id, so pages opened under different routes ask for controllers
  // under different names.
  const logic = useController(
    NotificationController,
    () => new NotificationController(navigator),
    `notification-${route.id}`,
  );
  const messages = logic.listDatas;
  return (
    <EventBusWidget onlyWhenActive={false} onEvent={logic.onEventBus}>
      <BasePage
        topColor="#007A69"
        backgroundColor="#EEEEEE"
        loadingPaths={loadingPaths}
        appBar={<CustomAppBar title={tr('notification')} whiteBack />}
        bottomTabView={<BottomTabView />}
      >
        <div className={styles.page} data-page="notification">
          <div className={styles.header}>
            <span>{tr('MyNotifications')}</span>
            <button
              type="button"
              className={styles.markAll}
              style={{ opacity: logic.markAllLocked ? 0.5 : 1 }}
              aria-disabled={logic.markAllLocked || undefined}
              onClick={() => logic.handleMarkAllAsReadTap()}
            >
              {tr('markAllAsRead')}
            </button>
          </div>
          <div className={styles.list}>
            <SliverRefresh
              sliver={{
                itemCount: messages.length,
                // The builder and `itemCount` close over the same `messages`, so both describe one
                // render's list.
                itemBuilder: (index) => {
                  // An index past the end gives undefined, which the `&&` below returns, so
                  // nothing is drawn for it.
                  const message = messages[index];
                  return (
                    message && (
                      <div
                        className={styles.item}
                        data-message-id={message.messageId ?? ''}
                        data-unread={message.isRead === '0' || undefined}
                      >
                        <NotificationCard message={message} actions={logic} />
                      </div>
                    )
                  );
                },
              }}
              pageSize={logic.pageSize}
              onHeaderRefresh={logic.onHeaderRefresh}
              failed={logic.listFailed}
              onFooterRefresh={logic.onFooterRefresh}
              scrollRef={logic.scrollController}
              label={tr('MyNotifications')}
            />
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
