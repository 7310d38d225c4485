import type { ComponentType } from 'react';
import { devLog } from '@/runtime/log';
import { clock, Controller, type Navigator } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppService } from './AppService';

/** The route name of the maintenance page. */
export const inMaintenanceRoute = '/InMaintenancePage';

/** Loads the maintenance page; the shell hands it over, since a service imports no page. */
export type MaintenancePageLoader = () => Promise<ComponentType>;

/** How often the remote configuration is fetched again. */
export const apolloReloadMs = 59_000;

/**
 * Keeps the remote configuration fresh: it is fetched at once and then every 59 seconds for
 * the whole run, in the background too and signed in or not. Its maintenance flag opens the
 * blocking maintenance page ("1") or closes it ("0"); repeating flags change nothing.
 */
export class ApolloService extends Controller {
  /** The maintenance page was opened (and not closed since). */
  shown = false;
  /** The maintenance page was closed (or never opened and told "0"). */
  cleared = false;

  private _started = false;
  // each opening and closing counts, so that a page still loading is not opened after a close
  private _turn = 0;

  constructor(
    private readonly _navigator: Navigator,
    private readonly _maintenancePage: MaintenancePageLoader,
    private readonly _appService: () => AppService = () => AppService.to,
  ) {
    super();
  }

  /** Starts the reload cycle: the first reload now, then one every 59 seconds. Completes with the service. */
  async init(): Promise<ApolloService> {
    if (this._started) return this;
    this._started = true;
    const first = this.reloadIsPatientInMaintenance();
    this.bag.add(clock.interval(() => void this.reloadIsPatientInMaintenance(), apolloReloadMs));
    await first;
    return this;
  }

  /** One reload, then the maintenance page opened or closed by the flag. Never throws. */
  async reloadIsPatientInMaintenance(): Promise<void> {
    try {
      await this._appService().getApollo();
    } catch (error) {
      // the configuration in force still decides
      devLog(`ApolloService: reloading failed: ${String(error)}`);
    }
    const flag = () => apolloSettings.inMaintenance(AppService.apolloEntity);
    if (flag() === true && !this.shown) {
      this.shown = true;
      this.cleared = false;
      void this._open(++this._turn);
    }
    if (flag() === false && !this.cleared) {
      this.shown = false;
      this.cleared = true;
      this._turn++;
      this._navigator.popUntil((route) => route.name !== inMaintenanceRoute);
    }
  }

  private async _open(turn: number): Promise<void> {
    // the page and its dialog frame are needed only on the rare day of maintenance: neither is
    // loaded at start
    const [InMaintenancePage, { DialogWidget }] = await Promise.all([
      this._maintenancePage(),
      import('@/runtime/ui/DialogWidget'),
    ]);
    // a "0" that came while the page loaded has the last word
    if (turn !== this._turn) return;
    void this._navigator.show(
      () => (
        <DialogWidget useSafeArea={false}>
          <InMaintenancePage />
        </DialogWidget>
      ),
      {
        kind: 'dialog',
        transition: 'none',
        barrierDismissible: false,
        refuseBack: true,
        name: inMaintenanceRoute,
      },
    );
  }
}
