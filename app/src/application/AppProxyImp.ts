import { Session } from '@/api/Session';
import { appNavigator, toLoginPage } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { AppChannel } from '@/appcore/application/AppChannel';
import type { AppProxyDelegate } from '@/appcore/application/AppProxyDelegate';
import { AppScene } from '@/appcore/application/AppScene';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { Package } from '@/appcore/application/Package';

/** The patient application's answers to the maker's runtime. */
export class AppProxyImp implements AppProxyDelegate {
  readonly appScene = AppScene.patient;
  readonly appChannel = AppChannel.huawei;

  get packagingName(): string {
    return Package.packagingName;
  }

  /** The current remote configuration, or null before any was fetched or stored. */
  get apollo(): ApolloEntity | null {
    return AppService.apolloEntity;
  }

  logout(): void {
    Session.logout();
  }

  openLoginPage(): void {
    toLoginPage(appNavigator);
  }
}
