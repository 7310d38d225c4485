/*
 * Compares the password that would be posted with a direct encryption under the expected vector,
 * then checks the failure path. The configuration is passed in each time, so the app's own one is
 * not consulted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { settings } from '@/const/settings';
import { EncryptionUtils } from '@/runtime/storage/EncryptionUtils';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { passwordCipherFailureKey, PasswordCipher } from './PasswordCipher';

afterEach(() => vi.restoreAllMocks());

describe('PasswordCipher.forPost', () => {
  test.each([
    ['the remote "aesKey"', { aesKey: 'AbCdEfGh12345678' }, 'AbCdEfGh12345678'],
    ['the default vector when the configuration has no "aesKey"', {}, settings.passwordDefaultIv],
  ])('enciphers with %s', (_case, json, iv) => {
    const shown = vi.spyOn(ZQToast, 'showAlertMsg');
    const sent = PasswordCipher.forPost('secret1', ApolloEntity.fromJson(json));
    // Equal texts prove the vector only because the same password and vector encipher to the same
    // text; a random element would break this comparison.
    const expected = EncryptionUtils.aesAppEncrypt('secret1', iv);
    expect(expected.ok && sent === expected.text).toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });

  test('a remote "aesKey" that is not 16 characters posts nothing and shows the failure', () => {
    const shown = vi.spyOn(ZQToast, 'showAlertMsg');
    expect(PasswordCipher.forPost('secret1', ApolloEntity.fromJson({ aesKey: 'tooShort' }))).toBeNull();
    // The bare key is expected, so this also relies on the translation giving the key back under
    // test.
    expect(shown).toHaveBeenCalledWith(passwordCipherFailureKey, 'Style001');
  });
});
