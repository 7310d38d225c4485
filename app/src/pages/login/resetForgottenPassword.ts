import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus, EventBusData } from '@/components/EventBus';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { requestForgetPwd } from '@/endpoints/pat/patApi';
import { reloadLoginEvent } from './LoginController';

/**
 * The last step of both account recoveries: the new password, enciphered, for `userName` with
 * the SMS code verified before. A reset drops the biometric record, whose password is old, and
 * tells the login page. False when the password cannot be enciphered or the back-end refuses.
 */
export async function resetForgottenPassword(
  userName: string,
  newPassword: string,
  verifyCode: string,
): Promise<boolean> {
  const password = PasswordCipher.forPost(newPassword);
  if (password === null) return false;
  const result = await requestForgetPwd({ userName, password, verifyCode });
  if (!result.success) return false;
  SettingsCacheUtil.clearBioLoginEntity();
  EventBus.instance.fire(new EventBusData(reloadLoginEvent));
  return true;
}
