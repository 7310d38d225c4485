import { clock } from '@/toolkit/clock';
import type { AppFiles } from './files';
import { fileNameOf } from './files';
import { webAppFiles } from './filesWeb';
import type { FileShare, SharedFileRecord } from './share';

/** Test hooks: the files handed over, which the test build does not hand to anybody. */
export type WebFileShareControl = {
  shared(): SharedFileRecord[];
};

/** The parts of a browser window the web share needs. */
export type ShareWindow = {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
};

/**
 * The Web Share API with files where the browser offers it (Chrome on Android, Safari); elsewhere
 * the file is saved through the browser's download, which is what a desktop user expects.
 */
export class WebFileShare implements FileShare {
  private _recordOnly = false;
  private readonly _shared: SharedFileRecord[] = [];

  readonly control: WebFileShareControl = {
    shared: () => [...this._shared],
  };

  constructor(
    private readonly _files: AppFiles,
    private readonly _window: ShareWindow = window,
  ) {}

  /** The test build records what it was asked to share instead of opening anything. */
  recordOnly(): void {
    this._recordOnly = true;
  }

  async shareFile(path: string, text?: string): Promise<void> {
    const stored = await this._files.read(path);
    if (!stored) throw new Error(`No file at ${path}`);
    const name = fileNameOf(path);
    const type = stored.type || 'application/octet-stream';
    this._shared.push({ name, type, bytes: stored.bytes.length, ...(text === undefined ? {} : { text }) });
    if (this._recordOnly) return;

    const file = new File([stored.bytes.slice()], name, { type });
    const { navigator } = this._window;
    if (navigator.share && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share(text === undefined ? { files: [file] } : { files: [file], text });
        return;
      } catch (error) {
        // the user closing the sheet is no failure; a refusal falls back to the download
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    this._download(file);
  }

  private _download(file: File): void {
    const { document, URL } = this._window;
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // the browser has taken the file once the click has been handled
    clock.timeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

/** The web share of this run, over the web files. */
export const webFileShare = new WebFileShare(webAppFiles);
