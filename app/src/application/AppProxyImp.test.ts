/*
 * Registers the patient application's delegate and questions it through `AppProxy`, the way its
 * callers reach it, then logs out through the same proxy.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Session } from '@/api/Session';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { freshInstall } from '@/runtime/storage/testStorage';
import { LoginEntity } from '@/models/login/LoginEntity';
import { AppService } from '@/service/AppService';
import { container } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { AppChannel } from '@/appcore/application/AppChannel';
import { AppProxy } from '@/appcore/application/AppProxy';
import { YmrPush } from '@/appcore/push/YmrPush';
import { AppProxyImp } from './AppProxyImp';

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('AppProxyImp', () => {
  test("answers for the patient app: its scene and channel, the service's configuration, and a logout that ends the session", async () => {
    await freshInstall();
    vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
    // The logout request is stubbed, so what the test sees of the logout is one call of it and the
    // session ended on the device.
    const logout = vi.spyOn(Session, 'logoutRequest').mockResolvedValue(null as never);
    AppProxy.registerDelegate(new AppProxyImp());
    expect(AppProxy.appScene).toBe('patient');
    expect(AppChannel.toCode()).toBe('2h');

    // Has to be asked before `AppService` is put and given a configuration: until then the
    // delegate answers null.
    expect(AppProxy.apollo).toBeNull();
    container.put(AppService, new AppService(), { permanent: true });
    AppService.to.saveApolloEntity(ApolloEntity.fromJson({ iamSmartOn: '1' }));
    expect(AppProxy.apollo?.iamSmartOn).toBe('1');

    // A login record is stored first, so that the final `isLogin` of false comes from the logout
    // and not from an empty store.
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
    AppProxy.logout();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(SettingsCacheUtil.isLogin).toBe(false);
  });
});
