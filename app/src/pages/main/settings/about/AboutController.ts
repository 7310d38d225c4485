/*
 * Fills the about page in two independent steps once it is ready: the version line is written at
 * once, the topics when the config request answers. Each step calls update() itself, so the
 * version shows without waiting for the network.
 */
import { tr } from '@/runtime/locale';
import type { AppQueryBaseInfoEntity } from '@/models/about/AppQueryBaseInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { configSystemName, requestAppQueryBaseInfoList } from '@/endpoints/config/configApi';

/** The version the about page names; not the installed package's. */
export const aboutVersion = '1.0.14';

/** The about page: the version line and the hospital's topics, each opening its rich text. */
export class AboutController extends Controller {
  versionLine = '';
  list: AppQueryBaseInfoEntity[] = [];

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    this.getVersion();
    void this.appQueryBaseInfoList();
  }

  getVersion(): void {
    this.versionLine = `${tr('version')} ${aboutVersion}`;
    this.update();
  }

  async appQueryBaseInfoList(): Promise<void> {
    const result = await requestAppQueryBaseInfoList({ systemName: configSystemName });
    // A failed answer leaves the list as it stands, while a successful one without data empties
    // it.
    if (!result.successNE) return;
    this.list = result.data ?? [];
    this.update();
  }

  selectItem(index: number): void {
    LogUtil.addTrackingLog('clickAboutPageSelectItem');
    const topic = this.list[index];
    // An index outside the list, such as 3 with three topics, opens nothing.
    if (!topic) return;
    void this._navigator.push('/rich', { title: topic.baseName ?? '', rich: topic.baseText ?? '' });
  }
}
