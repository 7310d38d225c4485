import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { HttpUtil } from '@/public/utils/HttpUtil';
import { Controller, useController, useRoute, type Navigator } from '@/toolkit';
import { PDFScreen } from '../PDFScreen';

/** The route of the page that downloads a document and shows it, as the report pages will. */
export const downloadedPdfTestRoute = '/__test/downloadedPdf';

type DocumentArg = { reference: string; fileName: string };

function isDocumentArg(arg: unknown): arg is DocumentArg {
  const fields = arg as Partial<DocumentArg> | null;
  return typeof fields?.reference === 'string' && typeof fields.fileName === 'string';
}

class DownloadedPdfController extends Controller {
  path: string | null = null;

  constructor(private readonly _arg: DocumentArg) {
    super();
  }

  protected override onReady(): void {
    void DownloadUtil.download(this._arg.reference, this._arg.fileName).then((path) => {
      this.path = path;
      this.update();
    });
  }
}

function DownloadedPdfPage() {
  const route = useRoute();
  const arg = isDocumentArg(route.arg) ? route.arg : { reference: '', fileName: '' };
  const controller = useController(DownloadedPdfController, () => new DownloadedPdfController(arg));
  return (
    // a page with a loading path has the overlay, which the transfers raise for every such page
    <BasePage appBar={<CustomAppBar title={arg.fileName} />} loadingPaths={['/file-server/download']}>
      {controller.path && <PDFScreen path={controller.path} />}
    </BasePage>
  );
}

/** What the e2e tests of the transfers and the PDF view drive. */
export type FilesTestHooks = {
  /** Opens a page that downloads the reference as `fileName` and shows it. */
  openDocument(reference: string, fileName: string): void;
  /** Uploads the stored file at `localPath`; answers the result's fields. */
  upload(
    fileName: string,
    folder: string,
    localPath: string,
    target: string,
  ): Promise<{ message: string | null; error: string | null; status: number; success: boolean }>;
  download(reference: string, fileName: string, isShowToast: boolean): Promise<string | null>;
  share(path: string): Promise<void>;
};

declare global {
  interface Window {
    __orvoxFiles?: FilesTestHooks;
  }
}

/** Installs `window.__orvoxFiles`; the app calls it only where the test controls are installed. */
export function installFilesTestHooks(navigator: Navigator): void {
  navigator.addRoute({ name: downloadedPdfTestRoute, page: DownloadedPdfPage });
  const hooks: FilesTestHooks = {
    openDocument: (reference, fileName) =>
      void navigator.push(downloadedPdfTestRoute, { reference, fileName }),
    async upload(fileName, folder, localPath, target) {
      const { message, error, status, success } = await HttpUtil.imageUpload(
        fileName,
        folder,
        localPath,
        target,
      );
      return { message, error, status, success };
    },
    download: (reference, fileName, isShowToast) =>
      DownloadUtil.download(reference, fileName, { isShowToast }),
    share: (path) => DownloadUtil.share(path),
  };
  window.__orvoxFiles = Object.freeze(hooks);
}
