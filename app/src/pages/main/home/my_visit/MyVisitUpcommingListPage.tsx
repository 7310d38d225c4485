/*
 * Draws the upcoming tab from the state its controller holds. One card carries the first
 * admission, and its strip opens or closes the list of coming appointments nested inside it. Taps
 * go back to the controller, which changes the open flag or pushes the detail; refreshes and the
 * reload event make it query again. Without an admission the list has no children, since the
 * appointments are drawn only inside the card.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { EventBusWidget } from '@/components/EventBusWidget';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import type { Admission } from '@/models/visit/MyVisitUpcommingEntity';
import { useNavigator, useViewController } from '@/toolkit';
import { MyVisitMixin, placeText, visitTime } from './MyVisitMixin';
import { MyVisitUpcommingListController } from './MyVisitUpcommingListController';
import styles from './myVisit.module.css';

/** The strip of the coming admission: its top title or description; for "0" its description. */
export function admissionStateText(admission: Admission): string {
  // The fallback is taken only for null or undefined, so an empty top title is used as it is and
  // the description is not tried.
  if (admission.apptStateCode === 'ADM') return admission.apptStateTopTitle ?? admission.apptStateDesc ?? '';
  if (admission.apptStateCode === '0') return admission.apptStateTopTitle ?? admission.apptStateDesc ?? '';
  return '';
}

/** The upcoming tab: one card of the coming admission, with the coming appointments inside. */
export function MyVisitUpcommingListPage() {
  // Redraws the page when the version of the translations changes, since the texts from tr are
  // read during render.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const { controller } = useViewController(
    MyVisitUpcommingListController,
    () => new MyVisitUpcommingListController(navigator),
    'MyVisitUpcommingListPage',
  );
  const admission = controller.admission;
  // Comparing with true counts a missing entity or an unset flag as closed.
  const open = controller.upcoming?.isOpen === true;
  // A closed card gets no rows, so the nested list is left out altogether rather than hidden.
  const rows = open ? (controller.rows ?? []) : [];
  // The title joins the state and the sub type: "Admitted" with "IP" gives "Admitted(IP)", and an
  // empty or missing sub type leaves the brackets out. The nested rows take their strip's state
  // code from the admission, while their texts come from the row itself.
  const card = admission && (
    <div className={styles.visitCard} data-visit={admission.appointmentId ?? ''} data-open={open}>
      {MyVisitMixin.getSuperItem({
        stateText: admissionStateText(admission),
        stateCode: admission.apptStateCode,
        isOpen: open,
        title: `${admission.apptStateDesc ?? ''}${(admission.visitSubTypeDesc ?? '') !== '' ? `(${admission.visitSubTypeDesc})` : ''}`,
        centerShortName: admission.centerShortName ?? '',
        curState: admission.curState ?? '',
        researchProgrammeName: admission.researchProgrammeName ?? '',
        telemedicine: admission.telemedicine ?? '',
        time: visitTime(admission.appointmentTime),
        place: placeText(admission.centerName, admission.floor),
        // Wrapped in an arrow function because toggle is an ordinary method and would lose its
        // "this" when passed alone; onHeaderRefresh and onEventBus are arrow fields and can be
        // handed over directly.
        onStripTap: () => controller.toggle(),
        onTap: () => controller.toAppointmentDetail(admission),
      })}
      {rows.length > 0 && (
        <div className={styles.innerList}>
          {rows.map((row, index) => (
            <div key={index} data-upcoming-row="">
              {MyVisitMixin.cardCreate({
                count: rows.length,
                index,
                nested: true,
                topHeight: 12,
                child: MyVisitMixin.getSuperItem({
                  stateText: row.state ?? '',
                  stateCode: admission.apptStateCode,
                  isOpen: false,
                  title: `${row.eventName ?? ''}${row.bedSide === true ? ` - ${tr('bedSide')}` : ''}`,
                  centerShortName: row.centerShortName ?? '',
                  curState: row.curState ?? '',
                  researchProgrammeName: row.researchProgrammeName ?? '',
                  telemedicine: row.telemedicine ?? '',
                  time: visitTime(row.executeTime),
                  place: placeText(row.centerName, row.floor),
                }),
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
  return (
    <EventBusWidget onEvent={controller.onEventBus}>
      <BasePage safeAreaTop={false} backgroundColor="#EEEEEE">
        <div className={styles.todayColumn} data-page="my-visit-upcoming">
          <div className={styles.list}>
            <SliverRefresh
              sliver={{
                children: card
                  ? [
                      <div key="admission" className={styles.visitRow}>
                        {MyVisitMixin.cardCreate({
                          count: 1,
                          index: 0,
                          nested: false,
                          topHeight: 12,
                          child: card,
                        })}
                      </div>,
                    ]
                  : [],
              }}
              pageSize={controller.pageSize}
              onHeaderRefresh={controller.onHeaderRefresh}
              failed={controller.list.failed}
              label={tr('upcomingsAppt')}
            />
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
