import { devLog } from '@/runtime/log';
import { FileUtil } from '@/public/utils/FileUtil';
import { Controller } from '@/toolkit';
import sampleUrl from './assets/sample.pdf?url';

/** The name of the sample's copy in the documents folder. */
export const sampleCopyName = 'demo.pdf';

/** What the copy fails with when the asset cannot be read or written. */
export const assetCopyError = 'Error parsing asset file!';

/** The sample PDF page's controller: copies the app's sample PDF to a file and names its path. */
export class PdfController extends Controller {
  /** The copy's path; empty until it is written. */
  path = '';

  constructor(private readonly _asset: string = sampleUrl) {
    super();
  }

  protected override onReady(): void {
    this.copyAsset().catch((error: unknown) => devLog(`PdfPage: ${String(error)}`));
  }

  /** Writes the asset to "demo.pdf" in the documents folder in one go, then shows it. */
  async copyAsset(): Promise<void> {
    let bytes: Uint8Array;
    let target: string | null;
    try {
      const answer = await fetch(this._asset);
      if (!answer.ok) throw new Error(`${answer.status}`);
      bytes = new Uint8Array(await answer.arrayBuffer());
      target = await FileUtil.pathIn('documents', sampleCopyName);
      if (target === null) throw new Error('no documents folder');
      await FileUtil.write(target, bytes, 'application/pdf');
    } catch (error) {
      throw new Error(assetCopyError, { cause: error });
    }
    if (this.isClosed) return;
    this.path = target;
    this.update();
  }
}
