import { queryHospitalInfo } from '@/api/queryHospitalInfo';
import type { EventBusData } from '@/components/EventBus';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { ContactEntity } from '@/models/contact/ContactEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { SystemActions } from '@/public/utils/SystemActions';
import { appNavigator } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { Controller, type Navigator } from '@/toolkit';

/** "Contact Us": the hospital's e-mail, telephone and address; copy, dial and the map. */
export class ContactController extends Controller {
  contactEntity: ContactEntity | null = null;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    this.contactEntity = null;
    void this.queryHospitalInfo();
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === 'RELOAD_QUERY_HOSPITAL_INFO') void this.queryHospitalInfo();
  };

  /** Asks the back-end every time, which also keeps the record for the hotline texts; a failure changes nothing. */
  async queryHospitalInfo(): Promise<void> {
    const record = await queryHospitalInfo({ answeredOnly: true });
    if (record === null) return;
    this.contactEntity = record;
    this.update();
  }

  /** Copies the e-mail address; "Copy success" shows only once the clipboard took it. */
  async copyEmail(): Promise<void> {
    LogUtil.addTrackingLog('clickContactCopyEmail');
    const copied = await SystemActions.copyToClipboard(this.contactEntity?.email ?? '');
    if (copied) ZQToast.show(tr('copySuccess'));
  }

  /** Opens the dialer with the number, when there is one the system can dial. */
  async toTel(): Promise<void> {
    LogUtil.addTrackingLog('clickContactToTel');
    const telephone = this.contactEntity?.telephone ?? '';
    if (telephone === '') return;
    const address = `tel:${encodeURI(telephone)}`;
    if (SystemActions.canLaunch(address)) await SystemActions.launch(address);
  }

  /** Opens the hospital's map link, in the in-app web view when no other application can. */
  async toGoogleMap(): Promise<void> {
    LogUtil.addTrackingLog('clickContactGoogleMap');
    const url = AppService.apolloEntity?.googleMap ?? '';
    if (SystemActions.canLaunch(url)) {
      await SystemActions.launch(url);
      return;
    }
    void this._navigator.push('/web_view', { url });
  }
}
