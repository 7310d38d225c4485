import { tr } from '@/runtime/locale';
import { EncryptionUtils } from '@/runtime/storage/EncryptionUtils';
import { ToastStyle } from '@/runtime/ui/ToastStyle';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AppProxy } from '@/appcore/application/AppProxy';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';

/** What the user is shown when a password cannot be enciphered (translation key). */
export const passwordCipherFailureKey = 'theAccountVerificationFailsPleaseTryAgain';

/** Passwords as the registration, recovery and identity re-check pages post them. */
export const PasswordCipher = {
  /**
   * `password` enciphered with the remote configuration's "aesKey" as the vector (the build's
   * default vector when the configuration has none). When it cannot be enciphered the failure
   * is shown and the answer is null: the caller stops and posts nothing.
   */
  forPost(password: string, apollo: ApolloEntity | null = AppProxy.apollo): string | null {
    const result = EncryptionUtils.aesAppEncrypt(password, apollo?.aesKey);
    if (result.ok) return result.text;
    ZQToast.showAlertMsg(tr(passwordCipherFailureKey), ToastStyle.Style001);
    return null;
  },
};
