import type { ReactNode } from 'react';
import { appNavigator } from '@/routes/appNavigator';
import { openNoticeWebPage } from '@/public/utils/noticeWebPage';
import { Controller, type Navigator } from '@/toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '@/endpoints';

/** The route argument of "/rich". */
export type RichArgs = {
  readonly noticeCode?: string;
  readonly title?: string;
  readonly rich?: string;
  readonly notShowBottomBar?: string;
  readonly otherWidget?: ReactNode;
};

const argMap = (arg: unknown): Record<string, unknown> =>
  typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};

const textOf = (map: Record<string, unknown>, key: string): string =>
  typeof map[key] === 'string' ? map[key] : '';

/**
 * The controller of the rich notice page: a notice the back-end keeps under a code, or a title
 * and HTML text the opener hands over.
 */
export class RichLogic extends Controller {
  noticeCode = '';
  title = '';
  rich = '';
  notShowBottomBar = '';
  otherWidget: ReactNode | null = null;

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    this.notShowBottomBar = textOf(argMap(this._arg), 'notShowBottomBar');
  }

  protected override onReady(): void {
    const map = argMap(this._arg);
    this.noticeCode = textOf(map, 'noticeCode');
    if (Object.hasOwn(map, 'otherWidget')) this.otherWidget = (map['otherWidget'] as ReactNode) ?? null;
    if (this.noticeCode !== '') {
      void this.appQueryNoticeInfo(this.noticeCode);
    } else {
      this.title = textOf(map, 'title');
      this.rich = textOf(map, 'rich');
    }
    this.update();
  }

  /** Fetches the notice of `noticeCode`; on failure the page stays as it is (the prompt has been shown). */
  async appQueryNoticeInfo(noticeCode: string): Promise<void> {
    const answer = await requestAppQueryNoticeInfo({ noticeCode, systemName: configSystemName });
    if (!answer.successNE) return;
    this.title = answer.data?.noticeName ?? '';
    this.rich = answer.data?.noticeText ?? '';
    this.update();
  }

  /** Opens the notice of `noticeCode` in the web view (see `openNoticeWebPage`). */
  static toWebPage(noticeCode: string, plain: boolean, navigator: Navigator = appNavigator): Promise<void> {
    return openNoticeWebPage(noticeCode, plain, navigator);
  }
}
