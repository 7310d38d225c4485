/*
 * Holds the hub's two tiles and turns a tapped position into a tracking entry followed by a
 * navigation. The tiles are filled in onReady and matched to their routes purely by index.
 */
import type { ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';

export type AppointmentTile = { readonly name: string; readonly image: ReactNode };

/**
 * Must keep the order of the tiles built in onReady: index 0 is booking in both, index 1 the
 * patient's own appointments.
 */
const tileRoutes = [
  { event: 'clickAppointmentBooking', route: '/home/appointment/booking' },
  { event: 'clickMyAppointment', route: '/home/appointment/my_appointment' },
] as const;

/** The appointment hub: booking, and the patient's own appointments. */
export class AppointmentController extends Controller {
  tiles: AppointmentTile[] = [];

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    this.tiles = [
      { name: tr('appointmentBooking'), image: PATIcon.PAT_APPOINTMENT_BOOKING },
      { name: tr('myAppointment'), image: PATIcon.PAT_MY_APPOINTMENT },
    ];
    this.update();
  }

  tap(index: number): void {
    const target = tileRoutes[index];
    // An index without a route is neither tracked nor navigated.
    if (target === undefined) return;
    LogUtil.addTrackingLog(target.event);
    void this._navigator.push(target.route);
  }
}
