import { LogUtil } from '@/public/utils/LogUtil';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import type { Navigator } from '@/toolkit';
import type { AppointmentListFamily, Tracking } from './appointmentListFamily';

/** The code that tells every appointment list to load again. */
export const reloadMyAppointment = 'RELOAD_MY_APPOINTMENT';

/** Rows per page of the paged lists. */
export const pageSize = 10;

/** Writes a family's tracking event, where it has one. */
export function track(tracking: Tracking): void {
  if (tracking) LogUtil.addTrackingLog(tracking.event, { trackingData: tracking.data ?? null });
}

/** Opens a row's detail, as every list of a family does. */
export function openDetail(
  family: AppointmentListFamily,
  navigator: Navigator,
  row: AppAppointListReqEntity,
): void {
  void navigator.push(family.detailRoute, {
    appointmentId: row.appointmentId,
    visitType: row.visitType,
    dataSource: row.dataSource,
    isSuccess: false,
  });
}
