import { createRef, type RefObject } from 'react';
import { devLog } from '@/runtime/log';
import { ZQLoading } from '@/runtime/loading/ZQLoading';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { FileUtil } from '@/public/utils/FileUtil';
import { Controller } from '@/toolkit';
import { requestGetVisitorCode } from '@/endpoints/pat/patApi';
import { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';

/** How often the code is asked for again. */
export const visitorCodeRefreshMs = 10_000;
/** The file the shared card is written to, in the temporary folder. */
export const visitorCodeFileName = 'VisitorAccessCode.png';
/** The text handed to the share sheet with the picture. */
export const visitorCodeShareText = 'ORV';

/** Turns a PNG of the element; the page's card, captured at three times its size. */
export type RegionCapture = (element: HTMLElement) => Promise<Blob | null>;

const captureAtThree: RegionCapture = async (element) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(element, { pixelRatio: 3, backgroundColor: '#eeeeee' });
};

function recordOf(arg: unknown): QueryVisitorRecEntity | null {
  if (arg instanceof QueryVisitorRecEntity) return arg;
  // a record may also come as its JSON map
  if (typeof arg === 'object' && arg !== null && !Array.isArray(arg)) {
    return QueryVisitorRecEntity.fromJson(arg as Parameters<typeof QueryVisitorRecEntity.fromJson>[0]);
  }
  return null;
}

/**
 * The code of one visitor record, asked for at once and every 10 seconds while the page is
 * open (also while another page covers it), and the card shared as a picture.
 */
export class VisitorAccessCodeLogic extends Controller {
  visitorRec: QueryVisitorRecEntity | null;
  /** The key of the part of the page the share captures. */
  readonly captureKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();

  constructor(
    arg: unknown,
    readonly userInfo: UserInfoEntity | null,
    private readonly _capture: RegionCapture = captureAtThree,
  ) {
    super();
    this.visitorRec = recordOf(arg);
  }

  protected override onInit(): void {
    void this.getVisitorCode();
    this.bag.interval(() => void this.getVisitorCode(), visitorCodeRefreshMs);
  }

  /**
   * The record with its current code. A failure keeps the last one, and so does a success that
   * carries no record: the code stays on screen and the next tick asks again.
   */
  async getVisitorCode(): Promise<void> {
    const held = this.visitorRec;
    if (!held) return;
    const result = await requestGetVisitorCode({ visitorRecNo: held.visitorRecNo ?? '' });
    if (this.isClosed || !result.successNE || !result.data) return;
    this.visitorRec = result.data;
    this.update();
  }

  /** The card as a PNG in the temporary folder, handed to the share sheet; the overlay always comes down. */
  readonly share = async (): Promise<void> => {
    ZQLoading.show();
    try {
      const element = this.captureKey.current;
      if (!element) throw new Error('the card is not on screen');
      const picture = await this._capture(element);
      if (!picture) throw new Error('the card could not be drawn');
      const path = await FileUtil.pathIn('temporary', visitorCodeFileName);
      if (path === null) throw new Error('no temporary folder');
      await FileUtil.write(path, new Uint8Array(await picture.arrayBuffer()), 'image/png');
      await DownloadUtil.share(path, visitorCodeShareText);
    } catch (error) {
      devLog(`VisitorAccessCodeLogic.share: ${String(error)}`);
    } finally {
      ZQLoading.dismiss();
    }
  };
}
