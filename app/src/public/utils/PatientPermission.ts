import { tr } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { platform } from '@/platform';
import type { PermissionName, Permissions } from '@/platform';
import type { Navigator } from '@/toolkit';

/** The title and detail texts (translation keys) of each permission's explanation. */
export const permissionTexts = {
  notification: {
    title: 'wouldLikeToSendYourNotifications',
    detail: 'wouldLikeToSendYourNotificationsDetail',
  },
  camera: { title: 'wouldLikeToAccessTheCamera', detail: 'wouldLikeToAccessTheCameraDetail' },
  microphone: { title: 'wouldLikeToAccessTheMicrophone', detail: 'wouldLikeToAccessTheMicrophoneDetail' },
} as const satisfies Record<PermissionName, { title: string; detail: string }>;

/** Where the requests go: the platform's permissions and the app's navigator unless told otherwise. */
export type PermissionOptions = { permissions?: Permissions; navigator?: Navigator };

/**
 * Asks for one permission after explaining it. Granted: nothing is shown. Refused for good: the
 * explanation offers the system settings, where only the user can change it. Otherwise (never
 * asked, refused once, or a partial state) the explanation's "OK" leads to the platform's own
 * prompt. Answers whether the permission is granted in the end.
 */
async function requestOne(
  name: PermissionName,
  { permissions = platform.permissions, navigator }: PermissionOptions,
) {
  const status = await permissions.status(name);
  if (status === 'granted') return true;
  const texts = permissionTexts[name];
  const explain = (rightButton: string) =>
    DefaultDialogLogic.showTip(rightButton, {
      title: tr(texts.title),
      content: tr(texts.detail),
      leftButton: tr('donTAllow'),
      navigator,
    });
  if (status === 'permanentlyDenied') {
    if ((await explain(tr('settings'))) === true) await permissions.openAppSettings();
    return false;
  }
  if ((await explain(tr('oK'))) !== true) return false;
  return (await permissions.request(name)) === 'granted';
}

/** The permissions of notifications, the camera and the microphone, each asked after its explanation. */
export const PatientPermission = {
  /** Asks for notifications, the camera and the microphone, one after the other; a failure ends the round. */
  async requestPermission(options: PermissionOptions = {}): Promise<void> {
    try {
      for (const name of ['notification', 'camera', 'microphone'] as const) await requestOne(name, options);
    } catch (error) {
      devLog(`requesting the permissions failed: ${String(error)}`);
    }
  },

  /** Asks for the camera, then the microphone (also when the camera was refused); true only when both are granted. */
  async requestTeleMedicinePermission(options: PermissionOptions = {}): Promise<boolean> {
    try {
      const camera = await requestOne('camera', options);
      const microphone = await requestOne('microphone', options);
      return camera && microphone;
    } catch (error) {
      devLog(`requesting the consultation's permissions failed: ${String(error)}`);
      return false;
    }
  },
};
