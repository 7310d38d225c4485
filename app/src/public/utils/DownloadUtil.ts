import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { DialogUtil } from '@/dialog/DialogUtil';
import { platform } from '@/platform';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { FileUtil, type AppSubFolder } from './FileUtil';
import { CancelToken, HttpUtil } from './HttpUtil';

/**
 * The file-server address of a back-end file reference. A reference with "/" keeps only its
 * last part, under "/file-server/" when it named that path and "/file-server-filename/"
 * (a file name) otherwise; a bare reference is a file id. The name goes in as one encoded path
 * segment, so that a back-end name holding "?", "#" or ".." cannot change what is fetched.
 */
export function fileServerAddress(reference: string): string {
  const server = ConfigStore.instance.serverAddress;
  if (!reference.includes('/')) return `${server}/file-server/${segment(reference)}`;
  const folder = reference.includes('/file-server/') ? '/file-server/' : '/file-server-filename/';
  return `${server}${folder}${segment(reference.slice(reference.lastIndexOf('/') + 1))}`;
}

/** A file name as one path segment; ".." and "." are encoded too, as no segment may step out. */
function segment(name: string): string {
  const encoded = encodeURIComponent(name);
  return encoded.replace(/^\.{1,2}$/, (dots) => dots.replaceAll('.', '%2E'));
}

/** The address `download` fetches `reference` at; a reference that cannot be rewritten stays as it is. */
function downloadAddress(reference: string): string {
  try {
    return fileServerAddress(reference);
  } catch (error) {
    devLog(`download: the reference ${reference} stays as it is: ${String(error)}`);
    return reference;
  }
}

/** Downloads the back-end's documents to the phone and hands them to the share sheet. */
export const DownloadUtil = {
  /**
   * Sends the request of a download of `reference` now, as the page that downloads it is about
   * to open (a tap on its row): the file is on its way while the page loads, and that page's
   * `download` of the same reference takes up the answer instead of asking again. Answers the
   * file's bytes once they have come, or null, for what can be made ready before the page needs it.
   */
  requestAhead(reference: string): Promise<Uint8Array | null> {
    return HttpUtil.requestAhead(downloadAddress(reference));
  },

  /**
   * Downloads `reference` into the external storage folder (or its sub-folder `subFolder`, made
   * when missing) as `fileName` (reduced to its safe base name). Shows "fileHasBeenDownloadedSuccessfully" once when it has arrived (unless
   * `isShowToast` is false) and "failedToDownloadFile" whenever it has not. Answers the saved
   * file's path, or null.
   */
  async download(
    reference: string,
    fileName: string,
    { isShowToast = true, subFolder }: { isShowToast?: boolean; subFolder?: AppSubFolder } = {},
  ): Promise<string | null> {
    const address = downloadAddress(reference);
    const failed = (text: string) => {
      devLog(`download failed: ${address} - ${text}`);
      DialogUtil.showToast(tr('failedToDownloadFile'));
      return null;
    };
    const path = await FileUtil.pathIn('external', fileName, subFolder).catch(() => null);
    if (path === null) return failed(`no usable file name in ${JSON.stringify(fileName)}`);

    devLog(`download: ${address} to ${path}`);
    let succeeded = false;
    let errorText = '';
    await HttpUtil.download(
      address,
      path,
      new CancelToken(),
      () => {
        succeeded = true;
      },
      (text) => {
        errorText = text;
      },
    );
    if (!succeeded) return failed(errorText);
    if (isShowToast) DialogUtil.showToast(tr('fileHasBeenDownloadedSuccessfully'));
    return path;
  },

  /** Opens the system share sheet with the one file at `path` (and `text`, when given); its outcome is not used. */
  async share(path: string, text?: string): Promise<void> {
    try {
      await (text === undefined ? platform.share.shareFile(path) : platform.share.shareFile(path, text));
    } catch (error) {
      devLog(`share failed: ${path} - ${String(error)}`);
    }
  },
};
