import { BufferedLinkSource, type AppLinks } from './appLinks';
import { loadApp } from './capacitor/plugins';

/**
 * The phone's sources, from the App plugin: the link the app was launched with, and each link
 * that opens the running app ("appUrlOpen"). The same link may come through both at start.
 */
export class CapacitorAppLinks implements AppLinks {
  readonly launch = new BufferedLinkSource();
  readonly channel = new BufferedLinkSource();

  constructor() {
    void loadApp().then(async (app) => {
      await app.addListener('appUrlOpen', ({ url }) => this.channel.emit(url));
      const launched = await app.getLaunchUrl();
      if (launched?.url) this.launch.emit(launched.url);
    });
  }
}
