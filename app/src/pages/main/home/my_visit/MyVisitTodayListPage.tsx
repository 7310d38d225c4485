/*
 * Draws today's visits as a timeline of cards that open and close, with a reminder banner above
 * them that can be dismissed. The controller holds the visits, the reminder and the load state,
 * and the cards read straight from its visit objects. A tap changes the controller or a visit, and
 * the controller's `update` then asks for a redraw. Pulling down runs `onHeaderRefresh`, and
 * events from the bus go to `onEventBus`, which can load again and bring the banner back.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { EventBusWidget } from '@/components/EventBusWidget';
import { SliverRefresh } from '@/components/refresh';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import type { MyVisitRecEntity } from '@/models/visit/MyVisitRecEntity';
import { useNavigator, useViewController } from '@/toolkit';
import { getEventItem, type EventActions } from './MyVisitEventViews';
import { MyVisitMixin, placeText, visitTime } from './MyVisitMixin';
import { MyVisitTodayListController } from './MyVisitTodayListController';
import styles from './myVisit.module.css';

/**
 * Binds the shared actions to one card's visit, so a payment started from an event inside an
 * admission gets the nested visit and not the admission. `payedUpdateStatus` is handed the event's
 * `cmData` under `detail`, which is undefined when the event has no custom data.
 */
function actionsFor(controller: MyVisitTodayListController, visit: MyVisitRecEntity): EventActions {
  const actions = controller.actions;
  return {
    toPayment: () => actions.toPayment(visit),
    payedUpdateStatus: (event) => actions.payedUpdateStatus({ detail: event.customData?.cmData }),
    addPrescriptionGetType: (wm, refill) => actions.addPrescriptionGetType(wm, refill),
    triggerRO: (wm, refill) => actions.triggerRO(wm, refill),
    update: () => controller.update(),
  };
}

/** The title of a card: an admission by its sub-type, any other visit by its service. */
export function visitTitle(visit: MyVisitRecEntity): string {
  // An admission with sub-type "IP" reads as the translated word for admission followed by "(IP)".
  // With another sub-type, say "DP", the state's description stands in front instead:
  // "Booked(DP)".
  if (visit.apptStateCode === 'ADM') {
    const name = visit.visitSubTypeDesc === 'IP' ? tr('admission') : (visit.apptStateDesc ?? '');
    return `${name}(${visit.visitSubTypeDesc ?? ''})`;
  }
  // Only a null or undefined service falls back to the admission text; an empty one stays empty.
  const service = visit.serviceName ?? tr('admission');
  return visit.bedSide === true ? `${service} - ${tr('bedSide')}` : service;
}

/**
 * Draws itself again for the visits nested in an admission, passing the same controller down.
 * `inner` only sets the `data-nested` mark on the list of children.
 */
function VisitCard({
  visit,
  controller,
  inner,
}: {
  visit: MyVisitRecEntity;
  controller: MyVisitTodayListController;
  inner: boolean;
}) {
  const header = MyVisitMixin.getSuperItem({
    stateText: visit.apptStateDesc ?? '',
    stateCode: visit.apptStateCode,
    isOpen: visit.isOpen,
    title: visitTitle(visit),
    centerShortName: visit.centerShortName ?? '',
    curState: visit.curState ?? '',
    researchProgrammeName: visit.researchProgrammeName ?? '',
    telemedicine: visit.telemedicine ?? '',
    time: visitTime(visit.appointmentTime),
    place: placeText(visit.centerName, visit.floor),
    // Flips `isOpen` on the visit object itself, so a card's state lasts until a load replaces the
    // visits; after that the first one is open and the others closed.
    onStripTap: () => controller.toggle(visit),
    onTap: () => controller.toAppointmentDetail(visit),
  });
  // Events and nested visits share one array and so one timeline. With two events and one nested
  // visit the count is 3: index 0 gets the accented dot and no line above it, index 2 no line
  // below it. A closed card leaves the array empty, and the inner list is then not drawn.
  const children: ReactNode[] = [];
  if (visit.isOpen) {
    const actions = actionsFor(controller, visit);
    for (const event of visit.eventList ?? []) children.push(getEventItem(event, visit, actions));
    // Nested visits come after the admission's own events, and `appointment` is read for the state
    // "ADM" alone.
    if (visit.apptStateCode === 'ADM')
      for (const nested of visit.appointment ?? [])
        children.push(<VisitCard visit={nested} controller={controller} inner />);
  }
  return (
    <div className={styles.visitCard} data-visit={visit.appointmentId ?? ''} data-open={visit.isOpen}>
      {header}
      {children.length > 0 && (
        <div className={styles.innerList} data-nested={inner ? '' : undefined}>
          {children.map((child, index) => (
            <div key={index}>
              {MyVisitMixin.cardCreate({ count: children.length, index, nested: true, child, topHeight: 19 })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Today's visits: the reminder and the cards on their timeline, pulled down to reload. */
export function MyVisitTodayListPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // Handing over this page's navigator makes the controller and its actions use it in place of the
  // default `appNavigator`.
  const { controller } = useViewController(
    MyVisitTodayListController,
    () => new MyVisitTodayListController(navigator),
    'MyVisitTodayListPage',
  );
  // Empty until the first answer arrives. A failed read leaves the earlier visits in place, so
  // cards can still be listed while `list.failed` is set.
  const visits = controller.visits;
  return (
    <EventBusWidget onEvent={controller.onEventBus}>
      <BasePage safeAreaTop={false} backgroundColor="#EEEEEE">
        <div className={styles.todayColumn} data-page="my-visit-today">
          {controller.reminderText !== '' && controller.reminderShown && (
            <div className={styles.reminder} role="status" data-reminder="">
              <TextWidget
                className={styles.fill}
                text={controller.reminderText}
                maxLines={20}
                style={{ color: '#B25610' }}
              />
              <button
                type="button"
                className={styles.reminderClose}
                aria-label={tr('close')}
                onClick={() => controller.closeReminder()}
              >
                ×
              </button>
            </div>
          )}
          <div className={styles.list}>
            <SliverRefresh
              sliver={{
                children: visits.map((visit, index) => (
                  <div key={`${visit.appointmentId ?? ''}-${index}`} className={styles.visitRow}>
                    {MyVisitMixin.cardCreate({
                      count: visits.length,
                      index,
                      nested: false,
                      topHeight: 14,
                      child: <VisitCard visit={visit} controller={controller} inner={false} />,
                    })}
                  </div>
                )),
              }}
              pageSize={controller.pageSize}
              onHeaderRefresh={controller.onHeaderRefresh}
              failed={controller.list.failed}
              label={tr('todaysAppt')}
            />
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
