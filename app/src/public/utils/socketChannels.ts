import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ZQApplication } from '@/appcore/application/ZQApplication';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ClientUtil, socketAddresses } from './ClientUtil';
import type { SocketMessageHandler } from './ClientUtil';

/**
 * Opens the tele-consultation channel of the current user, replacing the channel's old socket.
 * Settles false without a current user or when the first try failed (tries go on).
 */
export function connectTeleConsultation(
  onMessage: SocketMessageHandler,
  client: ClientUtil = ClientUtil.instance,
): Promise<boolean> {
  const appUserId = SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '';
  if (appUserId === '') return Promise.resolve(false);
  const address = socketAddresses.teleConsultation(ConfigStore.instance.serverAddress, appUserId);
  return client.clientConnect('teleConsultation', address, onMessage);
}

/**
 * Opens the payment channel of this device, whose identifier the pages also send as "pageId".
 * Settles false when the first try failed (tries go on).
 */
export function connectPayment(
  onMessage: SocketMessageHandler,
  client: ClientUtil = ClientUtil.instance,
  onOpened?: () => void,
): Promise<boolean> {
  const address = socketAddresses.payment(ConfigStore.instance.serverAddress, ZQApplication.deviceId);
  return client.clientConnect('payment', address, onMessage, onOpened);
}

/** What a page sends on the payment channel to hear of the bills it shows. */
export function paymentWatchMessage(patientMasterIds: readonly string[]): string {
  return JSON.stringify([{ pageId: ZQApplication.deviceId, patientMasterIdList: patientMasterIds }]);
}
